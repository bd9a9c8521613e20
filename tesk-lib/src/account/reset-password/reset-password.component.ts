import { Component } from '@angular/core';
import { FormcontainerComponent } from '../formcontainer/formcontainer.component';

/** The screen that asks for a password reset; the login widget draws its form. */
@Component({
  selector: 'tesk-reset-password',
  imports: [FormcontainerComponent],
  template: '<tesk-formcontainer title="login.title.resetPassword" script="resetPassword"></tesk-formcontainer>',
})
export class ResetPasswordComponent {}
