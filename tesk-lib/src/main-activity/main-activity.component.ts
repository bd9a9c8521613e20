import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { LeafletMapComponent } from '@tesk/map';

/** The main screen with its named outlets over the map; its overlays come with the full screen. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the route table's views use
  selector: 'main-activity',
  imports: [LeafletMapComponent, RouterOutlet],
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
  `,
})
export class MainActivityComponent {}
