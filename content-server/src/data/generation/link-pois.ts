/*
 * Finds the points of interest close to a trace without comparing every point with every other.
 * The grid is filled once in its constructor, and poisAlongTrace then asks it for candidates
 * around sampled trace points. The grid answers roughly, by whole cells, and the exact distance
 * test happens in poisAlongTrace.
 */
import type { TracePoint } from '../catalogue';
import { boxAround, distanceMetres, type LatLng } from '../geo';
import type { PoiJson } from '../object-json';

/**
 * In latitude a cell spans about 1.1 km; in longitude it is narrower away from the equator.
 */
const CELL_DEGREES = 0.01;
const SAMPLING_STEP = 4;

/**
 * Rounds down rather than towards zero, so negative degrees get cells of equal width too: 47.318
 * falls in 4731, -0.005 in -1.
 */
const cellIndex = (degrees: number): number => Math.floor(degrees / CELL_DEGREES);

/** Points of interest bucketed by position, so that finding those near a trace stays cheap at large scales. */
export class PoiGrid {
  private readonly cells = new Map<string, PoiJson[]>();

  constructor(pois: readonly PoiJson[]) {
    for (const poi of pois) {
      const { lat, lng } = poi.location.coordinates;
      const key = `${cellIndex(lat)}:${cellIndex(lng)}`;
      const cell = this.cells.get(key);
      if (cell) cell.push(poi);
      else this.cells.set(key, [poi]);
    }
  }

  /**
   * Yields the full content of each cell the box touches, so results can lie beyond the radius and
   * callers must measure the distance themselves.
   */
  *candidatesNear(point: LatLng, radiusMetres: number): Iterable<PoiJson> {
    const box = boxAround(point, radiusMetres);
    for (let row = cellIndex(box.south); row <= cellIndex(box.north); row++) {
      for (let column = cellIndex(box.west); column <= cellIndex(box.east); column++)
        yield* this.cells.get(`${row}:${column}`) ?? [];
    }
  }
}

/** The points of interest within `maxDistance` metres of the trace, nearest first, at most `limit`. */
export function poisAlongTrace(
  points: readonly TracePoint[],
  grid: PoiGrid,
  maxDistance: number,
  limit: number,
): PoiJson[] {
  // Keyed by object, so a point of interest met from several trace points is kept once, with its
  // smallest distance.
  const nearest = new Map<PoiJson, number>();
  points.forEach((point, index) => {
    // Distances are taken to every fourth trace point, not to the line between them, so a point of
    // interest near the limit can be missed when trace points lie far apart.
    if (index % SAMPLING_STEP !== 0) return;
    for (const poi of grid.candidatesNear(point, maxDistance)) {
      const distance = distanceMetres(point.lat, point.lng, poi.location.coordinates.lat, poi.location.coordinates.lng);
      if (distance <= maxDistance && distance < (nearest.get(poi) ?? Infinity)) nearest.set(poi, distance);
    }
  });
  // Equal distances are ordered by objectId, which keeps the cut at `limit` the same whatever
  // order the grid was filled in.
  return [...nearest]
    .sort(([a, da], [b, db]) => da - db || a.objectId - b.objectId)
    .slice(0, limit)
    .map(([poi]) => poi);
}
