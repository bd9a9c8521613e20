import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Stand-in until the real menu is built: it keeps the contract the menu overlay relies on. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the menu overlay's views use
  selector: 'main-menu',
  template: `
    @if (visible) {
      <p class="stand-in">Menu</p>
    }
  `,
})
export class MainMenuComponent {
  @Input() visible = false;
  @Output() readonly visibilityChanged = new EventEmitter<boolean>();
}
