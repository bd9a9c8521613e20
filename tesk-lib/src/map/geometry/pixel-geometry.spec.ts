/*
 * Checks the pixel arithmetic behind a turned map: tolerant comparison, rotation, tile coverage
 * and zooming about a point. The functions are pure, so the cases are tables of plain numbers,
 * with tolerance or rounding only where sines and cosines leave tiny remainders.
 */
import {
  enlargeTileRange,
  pixelBoundsFuzzyEqual,
  pointsFuzzyEqual,
  rotatePoint,
  turnedViewCorners,
  zoomAroundCenter,
} from './pixel-geometry';

const bounds = (minX: number, minY: number, maxX: number, maxY: number) => ({
  min: { x: minX, y: minY },
  max: { x: maxX, y: maxY },
});

describe('pixel geometry', () => {
  // The difference is multiplied by 10^precision and cut to a whole number, and only 0 counts as
  // equal. At -1.3 the factor is about 0.0501, so 19 gives 0.95 and passes while 20 gives 1.002
  // and fails.
  it.each([
    { a: [10, 10], b: [10.9, 10], precision: 0, equal: true },
    { a: [10, 10], b: [11, 10], precision: 0, equal: false },
    { a: [10, 10], b: [10, 10.09], precision: 1, equal: true },
    { a: [10, 10], b: [10, 10.15], precision: 1, equal: false },
    { a: [0, 0], b: [19, -19], precision: -1.3, equal: true },
    { a: [0, 0], b: [20, 0], precision: -1.3, equal: false },
    { a: [0, 0], b: [0, 99], precision: -2, equal: true },
  ])('points $a and $b at precision $precision: equal $equal', ({ a, b, precision, equal }) => {
    expect(pointsFuzzyEqual({ x: a[0], y: a[1] }, { x: b[0], y: b[1] }, precision)).toBe(equal);
  });

  // Both corners shift together, as in a pan, so the limit of about 19.95 pixels applies to the
  // shift itself.
  it.each([
    { shift: [19, 0], equal: true },
    { shift: [20, 0], equal: false },
    { shift: [0, -19.9], equal: true },
    { shift: [0, 20], equal: false },
  ])('pixel bounds moved by $shift at precision -1.3: equal $equal', ({ shift: [dx, dy], equal }) => {
    const moved = bounds(100 + dx, 50 + dy, 500 + dx, 350 + dy);
    expect(pixelBoundsFuzzyEqual(bounds(100, 50, 500, 350), moved, -1.3)).toBe(equal);
  });

  // Here a single side moves by 30 pixels, a change of size, and that alone must make the bounds
  // differ.
  it('compares both corners of pixel bounds', () => {
    expect(pixelBoundsFuzzyEqual(bounds(0, 0, 100, 100), bounds(0, 0, 130, 100), -1.3)).toBe(false);
    expect(pixelBoundsFuzzyEqual(bounds(0, 0, 100, 100), bounds(0, 30, 100, 100), -1.3)).toBe(false);
  });

  // With y pointing down, 90 degrees takes (10, 0) to (0, 10), which is clockwise on screen.
  it.each([
    { point: [10, 0], degrees: 90, origin: [0, 0], turned: [0, 10] },
    { point: [10, 0], degrees: -90, origin: [0, 0], turned: [0, -10] },
    { point: [10, 0], degrees: 180, origin: [0, 0], turned: [-10, 0] },
    { point: [0, -10], degrees: 90, origin: [0, 0], turned: [10, 0] },
    { point: [15, 5], degrees: 90, origin: [5, 5], turned: [5, 15] },
    { point: [3, 4], degrees: 360, origin: [1, 1], turned: [3, 4] },
  ])('turns $point by $degrees degrees about $origin to $turned', ({ point, degrees, origin, turned }) => {
    const result = rotatePoint({ x: point[0], y: point[1] }, (degrees * Math.PI) / 180, { x: origin[0], y: origin[1] });
    expect(result.x).toBeCloseTo(turned[0], 10);
    expect(result.y).toBeCloseTo(turned[1], 10);
  });

  // For the range 0,0 to 6,2 the half sides are 3 and 1 and the radius is √10, about 3.16. Rows
  // therefore grow from 0..2 to -2.16..4.16, rounded outwards to -3..5. A single tile has radius 0
  // and stays as it is.
  it.each([
    { range: bounds(10, 20, 12, 23), enlarged: bounds(9, 19, 13, 24) },
    { range: bounds(0, 0, 0, 0), enlarged: bounds(0, 0, 0, 0) },
    { range: bounds(4, 4, 8, 8), enlarged: bounds(3, 3, 9, 9) },
    { range: bounds(0, 0, 6, 2), enlarged: bounds(-1, -3, 7, 5) },
  ])('enlarges the tile range $range.min-$range.max to cover the circle around it', ({ range, enlarged }) => {
    expect(enlargeTileRange(range)).toEqual(enlarged);
  });

  // The centre moves by 1 - 1/scale of its distance to the point: half of it at scale 2, and the
  // full distance the opposite way at scale 0.5.
  it.each([
    { point: [300, 100], scale: 2, center: [200, 100], newCenter: [250, 100] },
    { point: [200, 100], scale: 2, center: [200, 100], newCenter: [200, 100] },
    { point: [100, 300], scale: 0.5, center: [200, 100], newCenter: [300, -100] },
  ])('zooms by $scale around $point keeping it in place', ({ point, scale, center, newCenter }) => {
    const result = zoomAroundCenter({ x: center[0], y: center[1] }, { x: point[0], y: point[1] }, scale);
    expect(result).toEqual({ x: newCenter[0], y: newCenter[1] });
  });

  // Corners keep their order, starting from the unturned top left, so at 180 degrees the list
  // begins with (400, 300).
  it.each([
    {
      degrees: 0,
      corners: [
        [0, 0],
        [400, 0],
        [400, 300],
        [0, 300],
      ],
    },
    {
      degrees: 90,
      corners: [
        [350, -50],
        [350, 350],
        [50, 350],
        [50, -50],
      ],
    },
    {
      degrees: 180,
      corners: [
        [400, 300],
        [0, 300],
        [0, 0],
        [400, 0],
      ],
    },
  ])('turns the corners of a 400 x 300 view by $degrees degrees about its middle', ({ degrees, corners }) => {
    const turned = turnedViewCorners({ min: { x: 0, y: 0 }, max: { x: 400, y: 300 } }, (degrees * Math.PI) / 180, {
      x: 200,
      y: 150,
    });
    // Rounding a tiny negative remainder gives -0, which `toEqual` tells apart from 0; adding 0
    // turns it into plain 0.
    expect(turned.map(({ x, y }) => [Math.round(x) + 0, Math.round(y) + 0])).toEqual(corners);
  });
});
