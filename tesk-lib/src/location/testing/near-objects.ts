/*
 * Builds small map objects for tests through the models' own `fromJson`, so they are parsed as
 * real data would be. Each has an id, a position and a French title, and `idsOf` reduces a list to
 * ids for short comparisons.
 */
import { CircuitModel, PoiModel, WayPointModel, type ObjectModel } from '@tesk/data';
import type { LatLng } from 'leaflet';

/** A point of interest at `at`, in the given top-level categories. */
export function poiAt(id: number, at: LatLng, categories: number[] = [3]): PoiModel {
  // Each category is a child of the given one: 3 becomes category 300 with parent 3.
  return PoiModel.fromJson({
    objectId: id,
    objectType: 2,
    location: { coordinates: { lat: at.lat, lng: at.lng } },
    translations: { fr_FR: { title: `Point ${id}` } },
    categories: categories.map((parentId) => ({ categoryId: parentId * 100, parentId })),
  });
}

export function waypointAt(id: number, at: LatLng, categories: number[] = []): WayPointModel {
  const waypoint = WayPointModel.fromJson({
    objectId: id,
    objectType: 2,
    location: { coordinates: { lat: at.lat, lng: at.lng } },
    translations: { fr_FR: { title: `Étape ${id}` } },
    categories: categories.map((parentId) => ({ categoryId: parentId * 100, parentId })),
  });
  // Set on the model after parsing, as the JSON above holds no number.
  waypoint.number = 1;
  return waypoint;
}

export function circuitAt(id: number, at: LatLng): CircuitModel {
  return CircuitModel.fromJson({
    objectId: id,
    objectType: 1,
    location: { coordinates: { lat: at.lat, lng: at.lng } },
    translations: { fr_FR: { title: `Circuit ${id}` } },
  });
}

export function idsOf(objects: ObjectModel[]): string[] {
  return objects.map((object) => object.uniqueId);
}
