import { Bounds } from 'leaflet';
import { pixelBoundsFuzzyEqual } from '../geometry/pixel-geometry';

/** Bounds: adds `fuzyEquals`, so that two views of the map compare to within some pixels. */
export function patchBounds(): void {
  Bounds.prototype.fuzyEquals = function (this: Bounds, other: Bounds, precision = 0) {
    return pixelBoundsFuzzyEqual(this, other, precision);
  };
}
