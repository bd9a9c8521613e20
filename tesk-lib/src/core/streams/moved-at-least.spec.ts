/*
 * Sends positions lying a chosen number of metres north of one start point through movedAtLeast,
 * and then checks the distance function that both the operator and these figures depend on.
 */
import { Subject } from 'rxjs';
import { distanceInMetres } from '../utils/distance';
import { movedAtLeast } from './moved-at-least';

/** One metre northwards is this many degrees of latitude on the map's sphere. */
const DEGREES_PER_METRE = 180 / (Math.PI * 6371000);
/**
 * Along one meridian the distance grows in proportion to latitude, so a single factor converts
 * metres to degrees.
 */
const north = (metres: number) => ({ lat: 45 + metres * DEGREES_PER_METRE, lng: 6 });

describe('movedAtLeast', () => {
  it.each([
    ['a small move is dropped', [0, 999], [0]],
    ['a move of the full distance passes', [0, 1000], [0, 1000]],
    [
      'moves add up from the last position passed on, not from the last seen',
      [0, 600, 999, 1200, 1999, 2200],
      [0, 1200, 2200],
    ],
    ['going back to the start is a move too', [0, 1500, 0], [0, 1500, 0]],
  ])('%s', (_case, metresNorth, expectedMetres) => {
    const positions = new Subject<{ lat: number; lng: number }>();
    const passed: { lat: number; lng: number }[] = [];
    positions.pipe(movedAtLeast(1000)).subscribe((position) => passed.push(position));
    // In the third case 1999 is dropped, being 799 from 1200, while 2200 passes at exactly 1000.
    for (const metres of metresNorth) positions.next(north(metres));
    expect(passed).toEqual(expectedMetres.map(north));
  });

  it('measures as the map does: one degree of latitude is about 111.2 km', () => {
    // 6371000 × π / 180 is about 111194.9, inside the half metre that precision 0 allows.
    expect(distanceInMetres({ lat: 45, lng: 6 }, { lat: 46, lng: 6 })).toBeCloseTo(111195, 0);
    expect(distanceInMetres({ lat: 45, lng: 6 }, { lat: 45, lng: 6 })).toBe(0);
  });
});
