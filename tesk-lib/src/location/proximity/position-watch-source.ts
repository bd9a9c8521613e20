import type { LatLng } from 'leaflet';

/** The part of a position source that the geofences use: watch it, and stop. */
export interface PositionWatchSource {
  watch(callback: (position: LatLng) => void): number;
  clearWatch(id: number): void;
}
