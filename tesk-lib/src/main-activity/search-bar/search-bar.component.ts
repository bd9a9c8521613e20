import { Component, EventEmitter, Output } from '@angular/core';

/** Stand-in until the real search bar is built: it keeps the contract the main screen relies on. */
@Component({
  selector: 'tesk-searchbar',
  template: '<p class="stand-in">Recherche</p>',
})
export class SearchBarComponent {
  @Output() readonly clickedClose = new EventEmitter<void>();

  keyEvent(_event: KeyboardEvent): void {
    // The real bar reads the keys typed in the window.
  }
}
