import { Component } from '@angular/core';

/** Stand-in until the real screen is built: it shows its name and keeps the contract others rely on. */
@Component({
  selector: 'tesk-modify-password',
  template: '<p class="stand-in">Modifier le mot de passe</p>',
})
export class ModifyPasswordComponent {}
