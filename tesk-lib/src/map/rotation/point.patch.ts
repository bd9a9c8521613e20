import { Point, point, type PointExpression } from 'leaflet';
import { pointsFuzzyEqual, rotatePoint } from '../geometry/pixel-geometry';
import type { Angle } from './angle';

/**
 * Point: adds `fuzyEquals`, the pixel comparison by which reduced precision ignores small moves, and
 * `_rotate`, which turns a point in place (pointer positions and keyboard pans on a turned map).
 */
export function patchPoint(): void {
  Point.prototype.fuzyEquals = function (this: Point, other: PointExpression, precision = 0) {
    return pointsFuzzyEqual(this, point(other), precision);
  };
  Point.prototype._rotate = function (this: Point, angle: Angle, origin: PointExpression = [0, 0]) {
    const turned = rotatePoint(this, angle.toRad().value, point(origin));
    this.x = turned.x;
    this.y = turned.y;
    return this;
  };
}
