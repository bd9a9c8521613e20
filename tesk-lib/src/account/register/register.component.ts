import { Component } from '@angular/core';
import { FormcontainerComponent } from '../formcontainer/formcontainer.component';

/** The registration screen; the login widget draws its form. */
@Component({
  selector: 'tesk-register',
  imports: [FormcontainerComponent],
  template: '<tesk-formcontainer title="login.title.register" script="register"></tesk-formcontainer>',
})
export class RegisterComponent {}
