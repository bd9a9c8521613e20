import { Component } from '@angular/core';

/** Stand-in until the map component is built: it keeps the place the main screen gives the map. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the main screen's views use
  selector: 'leaflet-map',
  template: '<p class="stand-in">Carte</p>',
})
export class MapStandInComponent {}
