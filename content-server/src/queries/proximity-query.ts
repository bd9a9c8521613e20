import type { Catalogue, CatalogueObject } from '../data/catalogue';
import type { LatLng } from '../data/geo';
import type { FilterPredicate } from '../filters/filter-compiler';
import { listPage } from './list-query';

/** Keys by which the remote services name objects: "12_0" for circuit 12, "0_12" for point 12. */
export const remoteKeyOf = (object: CatalogueObject): string =>
  object.type === 'circuit' ? `${object.id}_0` : `0_${object.id}`;

export interface ProximityQuery {
  readonly predicate: FilterPredicate;
  readonly position: LatLng;
  /** Metres around the position. */
  readonly distance: number;
  readonly limit: number;
  /** Objects not to propose again: excluded by the app or notified too recently. */
  readonly skip: (object: CatalogueObject) => boolean;
}

export function objectsNear(catalogue: Catalogue, query: ProximityQuery): CatalogueObject[] {
  return listPage(catalogue, {
    predicate: query.predicate,
    center: query.position,
    offset: 0,
    limit: Infinity,
    maxDistance: query.distance,
  })
    .filter((object) => !query.skip(object))
    .slice(0, query.limit);
}
