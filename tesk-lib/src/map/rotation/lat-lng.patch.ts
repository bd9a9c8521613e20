import { LatLng, latLng, type LatLngExpression } from 'leaflet';
import { coordinatesFuzzyEqual } from '@tesk/data';
import { coordinatesText, roundTo } from '../geometry/coordinates';

/**
 * LatLng: adds `round` and `fuzyEquals`, and makes the text form "lat,lng" (the library writes
 * "LatLng(lat, lng)"), the form in which positions are written to the route.
 */
export function patchLatLng(): void {
  LatLng.prototype.round = function (this: LatLng, digits: number) {
    return new LatLng(roundTo(this.lat, digits), roundTo(this.lng, digits));
  };
  LatLng.prototype.fuzyEquals = function (this: LatLng, other: LatLngExpression, precision = 0) {
    return coordinatesFuzzyEqual(this, latLng(other), precision);
  };
  LatLng.prototype.toString = function (this: LatLng) {
    return coordinatesText(this);
  };
}
