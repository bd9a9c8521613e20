import { Component } from '@angular/core';

/** Stand-in until the real screen is built: it shows its name and keeps the contract others rely on. */
@Component({
  selector: 'tesk-reset-password',
  template: '<p class="stand-in">Mot de passe oublié</p>',
})
export class ResetPasswordComponent {}
