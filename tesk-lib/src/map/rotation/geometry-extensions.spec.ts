/*
 * Checks the geometry methods added to the map library's point, bounds and coordinate classes. The
 * patches change shared prototypes, so they are installed before the first test and objects from
 * the library's ordinary factories then have the new methods. No map is needed.
 */
import { bounds, latLng, latLngBounds, point } from 'leaflet';
import { Angle } from './angle';
import { installMapExtensions } from './install-map-extensions';

describe('geometry extensions of the map library', () => {
  // Installing is guarded by a flag, so a repeated call would not wrap the prototypes twice.
  beforeAll(() => installMapExtensions());

  it('writes bounds rounded to 6 places that read back as the same bounds', () => {
    const area = latLngBounds([46.91234567, 4.80000049], [47.3, 5.123456789]);
    const text = area.round(6).toString();
    // Order is south, west, north, east. Trailing zeros are dropped: 4.80000049 rounds to 4.8.
    expect(text).toBe('46.912346,4.8,47.3,5.123457');
    const [south, west, north, east] = text.split(',').map(Number);
    expect(latLngBounds([south, west], [north, east]).equals(area.round(6))).toBe(true);
    expect(latLng(47.25, -5.5).toString()).toBe('47.25,-5.5');
  });

  it('compares points, pixel bounds, coordinates and geographic bounds to a precision', () => {
    // A precision counts decimal places, so a negative one allows whole pixels: 10 to the power
    // 1.3 is about 19.95, which lets 19 pixels pass and 20 fail. With precision 3 below, the limit
    // is 0.001 degrees.
    expect(point(0, 0).fuzyEquals([19, 0], -1.3)).toBe(true);
    expect(point(0, 0).fuzyEquals([20, 0], -1.3)).toBe(false);
    expect(bounds([0, 0], [400, 300]).fuzyEquals(bounds([19, 0], [419, 300]), -1.3)).toBe(true);
    expect(bounds([0, 0], [400, 300]).fuzyEquals(bounds([20, 0], [420, 300]), -1.3)).toBe(false);
    expect(latLng(47, 5).fuzyEquals([47.0009, 5.0009], 3)).toBe(true);
    expect(latLng(47, 5).fuzyEquals([47.0011, 5], 3)).toBe(false);
    const area = latLngBounds([47, 5], [47.5, 5.5]);
    expect(
      area.fuzyEquals(
        [
          [47.0004, 5],
          [47.5, 5.5004],
        ],
        3,
      ),
    ).toBe(true);
    expect(area.fuzyEquals(latLngBounds([47, 5], [47.502, 5.5]), 3)).toBe(false);
  });

  it('turns a point in place about an origin', () => {
    const turned = point(15, 5);
    expect(turned._rotate(new Angle(90), [5, 5])).toBe(turned);
    // The offset from the origin is (10, 0); a quarter turn makes it (0, 10), and adding the
    // origin back gives (5, 15). Rounding removes the tiny remainder of the cosine of 90 degrees.
    expect([turned.x, turned.y].map(Math.round)).toEqual([5, 15]);
  });
});
