/*
 * Checks the pixel geometry of a fan-out, with no map: the three position functions get a count
 * and a layer point, and their points are compared by distance from the centre. Circle and spiral
 * are tested on their own first, then the choice between them at 9 objects.
 */
import { point } from 'leaflet';
import { circlePositions, fanOutPositions, spiralPositions } from './fan-out-positions';

const centre = point(100, 100);
const distance = (p: { x: number; y: number }, from = centre) => Math.hypot(p.x - from.x, p.y - from.y);

describe('fan-out positions', () => {
  it.each([
    [3, 19.9],
    [8, 39.8],
  ])('lays %i objects on a circle of radius %f px, the first at 30 degrees', (count, radius) => {
    // For 3 objects the radius is 25 * (2 + 3) / 2π, about 19.9.
    const positions = circlePositions(count, centre);
    expect(positions).toHaveLength(count);
    // Whole pixels: each position lies within a pixel of the circle.
    for (const position of positions) expect(Math.abs(distance(position) - radius)).toBeLessThan(1);
    // With 3 objects, index 0 lands on (117, 110) after rounding.
    const first = positions[0];
    expect([first.x, first.y]).toEqual([
      Math.round(100 + radius * Math.cos(Math.PI / 6)),
      Math.round(100 + radius * Math.sin(Math.PI / 6)),
    ]);
    expect(positions.every((position) => Number.isInteger(position.x) && Number.isInteger(position.y))).toBe(true);
  });

  it('winds a spiral outwards from the last index, for 9 objects from 11 to about 63 px', () => {
    const positions = spiralPositions(9, centre);
    const legs = positions.map((position) => distance(position));
    expect(legs[8]).toBeCloseTo(11, 0);
    expect(legs[0]).toBeGreaterThan(60);
    expect(legs[0]).toBeLessThan(66);
    for (let index = 0; index < 8; index += 1) expect(legs[index]).toBeGreaterThan(legs[index + 1]);
  });

  it('uses the circle below the cluster up to 8 objects and the spiral around it from 9', () => {
    // The circle's centre drops 10 px, from y 100 to 110.
    const below = point(100, 110);
    expect(fanOutPositions(8, centre)).toEqual(circlePositions(8, below));
    expect(fanOutPositions(9, centre)).toEqual(spiralPositions(9, centre));
  });

  it('places the objects of a shorter answer at the first positions of the counted spiral', () => {
    // A cluster counting 12 whose query answers 10: indexes 0 to 9 of a spiral of 12.
    expect(fanOutPositions(12, centre).slice(0, 10)).toEqual(spiralPositions(12, centre).slice(0, 10));
    // Winding starts at the last index, so index 9 is the third step of 12 but the first of 10.
    expect(spiralPositions(12, centre).slice(0, 10)).not.toEqual(spiralPositions(10, centre));
  });
});
