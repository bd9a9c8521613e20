import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { UiService } from '@tesk/core';
import { NewFilteringMenuComponent } from '@tesk/filtering';
import { MainMenuComponent } from '../main-menu/main-menu.component';

/** The layer of the two swipe-in panels opened from the map's controls: the main menu and the filter panel. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the main screen's views use
  selector: 'menu-overlay',
  imports: [AsyncPipe, MainMenuComponent, NewFilteringMenuComponent],
  template: `
    <main-menu
      [visible]="!!(ui.mainMenuVisible$ | async)"
      (visibilityChanged)="ui.mainMenuVisible$.next($event)"
    ></main-menu>
    <new-filtering-menu></new-filtering-menu>
  `,
  styleUrl: './menu-overlay.component.scss',
})
export class MenuOverlayComponent {
  readonly ui = inject(UiService);
}
