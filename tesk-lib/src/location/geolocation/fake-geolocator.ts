import { Injectable } from '@angular/core';
import type { LatLng } from 'leaflet';
import { Geolocator } from './geolocator';

/** One position set by hand from the test menu, held in memory only. */
@Injectable({ providedIn: 'root' })
export class FakeGeolocator extends Geolocator {
  setFakePosition(position: LatLng): void {
    this.setData(position);
  }
}
