import { LatLngBounds, latLngBounds, type LatLngBoundsExpression } from 'leaflet';
import { boundsFuzzyEqual } from '@tesk/data';
import { boundsText } from '../geometry/coordinates';

/**
 * LatLngBounds: adds `round` and `fuzyEquals`, and the text form "south,west,north,east" that the
 * map writes to the query parameter "bounds" and reads back by splitting at commas.
 */
export function patchLatLngBounds(): void {
  LatLngBounds.prototype.round = function (this: LatLngBounds, digits: number) {
    return new LatLngBounds(this.getSouthWest().round(digits), this.getNorthEast().round(digits));
  };
  LatLngBounds.prototype.fuzyEquals = function (this: LatLngBounds, other: LatLngBoundsExpression, precision = 0) {
    return boundsFuzzyEqual(this, other instanceof LatLngBounds ? other : latLngBounds(other), precision);
  };
  LatLngBounds.prototype.toString = function (this: LatLngBounds) {
    return boundsText(this);
  };
}
