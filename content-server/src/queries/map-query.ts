/*
 * Selects catalogue objects for the map by area and filter, then returns them singly or grouped.
 * Filtering comes before clustering, so counts and bounds cover only the objects that match.
 */
import type { Catalogue, CatalogueObject } from '../data/catalogue';
import { type Box, boxContains } from '../data/geo';
import type { FilterPredicate } from '../filters/filter-compiler';
import { cluster, type MapItem } from './clusterer';

export interface MapQuery {
  readonly predicate: FilterPredicate;
  readonly bounds: Box;
  readonly zoom: number;
  readonly clusters: boolean;
}

/**
 * Without a box the whole listing is searched. The box is tested first, so the predicate runs only
 * for objects inside it.
 */
export function matchingObjects(catalogue: Catalogue, predicate: FilterPredicate, within?: Box): CatalogueObject[] {
  return catalogue.listed.filter(
    (object) => (!within || boxContains(within, object.location.lat, object.location.lng)) && predicate(object.fields),
  );
}

/** The matching objects inside the map's area, folded into clusters unless the caller opened one. */
export function mapItems(catalogue: Catalogue, query: MapQuery): MapItem[] {
  const objects = matchingObjects(catalogue, query.predicate, query.bounds);
  return query.clusters ? cluster(objects, query.zoom) : objects.map((object) => ({ kind: 'object', object }));
}
