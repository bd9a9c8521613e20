import { AsyncPipe, NgComponentOutlet } from '@angular/common';
import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The main screen with its named outlets over the map; its overlays come with the full screen. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the route table's views use
  selector: 'main-activity',
  imports: [AsyncPipe, NgComponentOutlet, RouterOutlet],
  template: `
    <ng-container *ngComponentOutlet="(map | async) ?? null"></ng-container>
    <router-outlet name="content"></router-outlet>
    <router-outlet name="slideshow"></router-outlet>
    <router-outlet name="popin"></router-outlet>
    <router-outlet name="altimetry"></router-outlet>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
  `,
})
export class MainActivityComponent {
  /** The map and the map library's extensions load with the first main screen, not with the start of the app. */
  readonly map = import('@tesk/map').then((chunk) => chunk.LeafletMapComponent);
}
