import { loadedMapLibrary } from '@tesk/core';
import type { LatLngBounds, LatLngExpression } from 'leaflet';
import { ObjectModel } from './object.model';

/** A point of a cluster's area, as [latitude, longitude] or {lat, lng}. */
export type ClusterPoint = [number, number] | { lat: number; lng: number };

/** A group of objects that the server folds into one map marker (`objectType` 4). */
export class ClusterModel extends ObjectModel {
  declare count?: number;
  declare bounds?: ClusterPoint[];

  static fromJson(json: unknown): ClusterModel {
    return new ClusterModel().assign(json);
  }

  /** The box that encloses `bounds`; clusters are shown on the map, so its library is loaded. */
  get leafletBounds(): LatLngBounds {
    return loadedMapLibrary().latLngBounds((this.bounds ?? []) as LatLngExpression[]);
  }
}
