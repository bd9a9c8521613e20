import type { LatLng, LatLngLiteral } from 'leaflet';

export interface GeofenceOptions<T> {
  /** What the geofence stands for. */
  data: T;
}

/** A circle on the ground: a position lies inside when it is strictly closer to the centre than the radius. */
export class CircularGeofence<T = unknown> {
  constructor(
    readonly center: LatLngLiteral,
    /** Metres. */
    readonly radius: number,
    readonly options: GeofenceOptions<T>,
  ) {}

  distanceTo(position: LatLng): number {
    return position.distanceTo(this.center);
  }

  contains(position: LatLng): boolean {
    return this.distanceTo(position) < this.radius;
  }
}
