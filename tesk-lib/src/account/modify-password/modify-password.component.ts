import { Component } from '@angular/core';
import { FormcontainerComponent } from '../formcontainer/formcontainer.component';

/** The screen that sets a new password from a reset link; the login widget draws its form. */
@Component({
  selector: 'tesk-modify-password',
  imports: [FormcontainerComponent],
  template: '<tesk-formcontainer title="login.title.modifyPassword" script="modifyPassword"></tesk-formcontainer>',
})
export class ModifyPasswordComponent {}
