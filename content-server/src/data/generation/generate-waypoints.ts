/*
 * Builds a circuit's numbered stops from one seeded stream of draws. The number of stops is drawn
 * first, then that many distinct titles, and then each stop takes a position, a hint and media
 * from the same stream. Adding or reordering a draw therefore changes everything generated after
 * it for the same seed.
 */
import type { TracePoint } from '../catalogue';
import { generateMedia } from './generate-media';
import { LOCALE, type PoiJson } from '../object-json';
import type { Random } from '../prng';
import { WAYPOINT_FEATURES, WAYPOINT_HINTS } from '../vocabulary/french-words';

/**
 * Circuit 12, rank 3 gives 300000 + 120 + 3 = 300123. Ten ids are set aside per circuit, so
 * MAX_WAYPOINTS must not exceed 10 or neighbouring circuits would share ids.
 */
export const WAYPOINT_ID_BASE = 300000;
const MAX_WAYPOINTS = 8;

/** Numbered stops spread along the trace (never on the start), each a point of interest of its own id. */
export function generateWaypoints(random: Random, circuitIndex: number, points: readonly TracePoint[]): PoiJson[] {
  const count = random.integer(3, MAX_WAYPOINTS);
  const features = random.sample(WAYPOINT_FEATURES, count);
  return features.map((feature, rank) => {
    const id = WAYPOINT_ID_BASE + circuitIndex * 10 + rank;
    // Each stop has its own slot of the trace and uses at most 80% of it, which keeps stops in
    // travel order. With 102 points and 5 stops, spread is 20: rank 0 lands on index 1 to 17, rank
    // 1 on 21 to 37. The trace needs at least two points.
    const spread = (points.length - 2) / count;
    const point = points[Math.round(1 + spread * rank + random.between(0, spread * 0.8))] as TracePoint;
    return {
      objectId: id,
      objectType: 2,
      number: rank + 1,
      location: { coordinates: { lat: point.lat, lng: point.lng }, elevation: Math.round(point.altitude) },
      translations: {
        [LOCALE]: {
          title: feature,
          description: `<p>${random.pick(WAYPOINT_HINTS)}</p>`,
          multimedias: generateMedia(random, id, { pictures: 0.4, maxPictures: 1, audio: 0.1, video: 0 }),
        },
      },
      prices: [],
      dates: [],
      tags: [],
      categories: [],
    };
  });
}
