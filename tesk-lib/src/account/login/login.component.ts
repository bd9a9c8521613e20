import { Component } from '@angular/core';

/** Stand-in until the real screen is built: it shows its name and keeps the contract others rely on. */
@Component({
  selector: 'tesk-login',
  template: '<p class="stand-in">Connexion</p>',
})
export class LoginComponent {}
