import { Component } from '@angular/core';

/** Stand-in until the real panel is built: it keeps the contract the main screen relies on. */
@Component({
  selector: 'tesk-preferences',
  template: '',
})
export class PreferencesComponent {}
