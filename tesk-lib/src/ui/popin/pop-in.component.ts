import { Component } from '@angular/core';

/** Stand-in until the real screen is built: it shows its name and keeps the contract others rely on. */
@Component({
  selector: 'tesk-pop-in',
  standalone: false,
  template: '<p class="stand-in">Menu de consultation</p>',
})
export class PopInComponent {}
