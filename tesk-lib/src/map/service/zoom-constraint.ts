import type { Map as LeafletMap } from 'leaflet';

/** Something that keeps the map's zoom on some levels while it is registered on the map. */
export interface ZoomConstraint {
  register(map: LeafletMap): void;
  unregister(): void;
  /** The allowed zoom nearest to `zoom`. */
  getBestZoom?(zoom: number): number;
}
