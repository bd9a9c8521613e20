import { Component } from '@angular/core';

/** Stand-in until the real filter panel is built: it keeps the contract the menu overlay relies on. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the menu overlay's views use
  selector: 'new-filtering-menu',
  template: '',
})
export class NewFilteringMenuComponent {}
