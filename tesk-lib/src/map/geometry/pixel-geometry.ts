/** A pixel position: the map library's points and any record with x and y. */
export interface PixelPoint {
  x: number;
  y: number;
}

/** Pixel bounds; the library's bounds declare their corners optional, being empty until extended. */
export interface PixelBounds {
  min?: PixelPoint;
  max?: PixelPoint;
}

/** Bounds with both corners. */
export interface PixelRange {
  min: PixelPoint;
  max: PixelPoint;
}

const ORIGIN: PixelPoint = { x: 0, y: 0 };

/**
 * Each coordinate differs by less than 10^(-precision) pixels. The precision may be negative or
 * fractional: at -1.3 differences below 10^1.3 (about 19.95 pixels) count as none.
 */
export function pointsFuzzyEqual(a: PixelPoint, b: PixelPoint, precision = 0): boolean {
  const factor = 10 ** precision;
  return Math.trunc(Math.abs(a.x - b.x) * factor) === 0 && Math.trunc(Math.abs(a.y - b.y) * factor) === 0;
}

/** Bottom-left and top-right corners fuzzily equal, which is the same as both extreme corners. */
export function pixelBoundsFuzzyEqual(first: PixelBounds, second: PixelBounds, precision = 0): boolean {
  const a = corners(first);
  const b = corners(second);
  return (
    pointsFuzzyEqual({ x: a.min.x, y: a.max.y }, { x: b.min.x, y: b.max.y }, precision) &&
    pointsFuzzyEqual({ x: a.max.x, y: a.min.y }, { x: b.max.x, y: b.min.y }, precision)
  );
}

/**
 * The point turned by `radians` about `origin`. Screen y points down, so a positive angle turns the
 * way the hands of a clock turn.
 */
export function rotatePoint(point: PixelPoint, radians: number, origin: PixelPoint = { x: 0, y: 0 }): PixelPoint {
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const dx = point.x - origin.x;
  const dy = point.y - origin.y;
  return { x: cos * dx - sin * dy + origin.x, y: sin * dx + cos * dy + origin.y };
}

/**
 * The corners of a screen rectangle, turned by `radians` about `origin`: on a map turned by an angle,
 * turning by its opposite gives the unturned pixels that the rectangle shows.
 */
export function turnedViewCorners(rectangle: PixelRange, radians: number, origin: PixelPoint): PixelPoint[] {
  const { min, max } = rectangle;
  return [min, { x: max.x, y: min.y }, max, { x: min.x, y: max.y }].map((corner) =>
    rotatePoint(corner, radians, origin),
  );
}

/**
 * The tile range, in tile columns and rows, that covers the circle around the visible rectangle: what
 * a turned map may show whatever its angle.
 */
export function enlargeTileRange(range: PixelRange): PixelRange {
  const halfWidth = (range.max.x - range.min.x) / 2;
  const halfHeight = (range.max.y - range.min.y) / 2;
  const radius = Math.sqrt(halfWidth ** 2 + halfHeight ** 2);
  return {
    min: { x: Math.floor(range.min.x - radius + halfWidth), y: Math.floor(range.min.y - radius + halfHeight) },
    max: { x: Math.ceil(range.max.x + radius - halfWidth), y: Math.ceil(range.max.y + radius - halfHeight) },
  };
}

/**
 * The new centre, in container pixels, of a zoom by `scale` that keeps `point` where it is on screen,
 * `center` being the pixel centre of the visible area.
 */
export function zoomAroundCenter(center: PixelPoint, point: PixelPoint, scale: number): PixelPoint {
  const keep = 1 - 1 / scale;
  return { x: center.x + (point.x - center.x) * keep, y: center.y + (point.y - center.y) * keep };
}

function corners(bounds: PixelBounds): PixelRange {
  return { min: bounds.min ?? ORIGIN, max: bounds.max ?? ORIGIN };
}
