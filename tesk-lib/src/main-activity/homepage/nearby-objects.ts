import { movedAtLeast, type GeoPoint } from '@tesk/core';
import type { FilterExpression } from '@tesk/data/filter-expressions/filter-expression';
import type { ObjectModel } from '@tesk/data/model/object.model';
import { switchMap, type Observable } from 'rxjs';

/** The nearby query asks again only once the user has moved this far from where it last asked. */
export const NEARBY_REQUERY_DISTANCE_M = 1000;
export const NEARBY_RADIUS_M = 30000;
export const NEARBY_LIMIT = 3;

/** The parameters of the query of the three closest objects within 30 km that the filter selects. */
export function nearbyQueryParams(position: GeoPoint, filter: FilterExpression, language: string) {
  return {
    language,
    distance: NEARBY_RADIUS_M,
    filters: [filter],
    sort: 'closest',
    limit: NEARBY_LIMIT,
    target: 'list',
    center: [position.lat, position.lng],
  };
}

/**
 * One answer per position that lies far enough from the previous query's; a newer one drops a query
 * under way. A failed query gives no answer, so the previous one stays.
 */
export function nearbyObjects(
  positions: Observable<GeoPoint>,
  query: (position: GeoPoint) => Observable<ObjectModel[]>,
): Observable<ObjectModel[]> {
  return positions.pipe(movedAtLeast(NEARBY_REQUERY_DISTANCE_M), switchMap(query));
}
