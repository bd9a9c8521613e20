import { Component } from '@angular/core';

/** The main screen with its named outlets over the map; its overlays come with the full screen. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the route table's views use
  selector: 'main-activity',
  standalone: false,
  template: `
    <leaflet-map></leaflet-map>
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

    leaflet-map {
      position: absolute;
      inset: 0;
    }
  `,
})
export class MainActivityComponent {}
