import type { Catalogue, CatalogueObject } from '../data/catalogue';
import { distanceMetres, type LatLng } from '../data/geo';
import type { FilterPredicate } from '../filters/filter-compiler';

export const OBJECTS_PER_PAGE = 12;

export interface ListQuery {
  readonly predicate: FilterPredicate;
  readonly center: LatLng;
  readonly offset: number;
  readonly limit: number;
  /** Only objects within this many metres of the centre (the nearby query). */
  readonly maxDistance?: number;
}

/** One page of the matching objects, nearest to the centre first (ties by key, so pages never overlap). */
export function listPage(catalogue: Catalogue, query: ListQuery): CatalogueObject[] {
  const { listed, latitudes, longitudes } = catalogue;
  const { lat, lng } = query.center;
  const maxDistance = query.maxDistance ?? Infinity;
  const indexes: number[] = [];
  const distances = new Float64Array(listed.length);
  for (let index = 0; index < listed.length; index++) {
    const distance = distanceMetres(lat, lng, latitudes[index] as number, longitudes[index] as number);
    if (distance > maxDistance || !query.predicate((listed[index] as CatalogueObject).fields)) continue;
    distances[index] = distance;
    indexes.push(index);
  }
  indexes.sort(
    (a, b) =>
      (distances[a] as number) - (distances[b] as number) ||
      compareKeys(listed[a] as CatalogueObject, listed[b] as CatalogueObject),
  );
  return indexes.slice(query.offset, query.offset + query.limit).map((index) => listed[index] as CatalogueObject);
}

const compareKeys = (a: CatalogueObject, b: CatalogueObject): number => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
