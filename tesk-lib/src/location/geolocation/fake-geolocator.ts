import { Injectable, inject } from '@angular/core';
import {
  ConfigurationService,
  K_FAKE_POSITION,
  K_PREFERRED_GEOLOCATOR,
  WatchTargetState,
  withMapLibrary,
} from '@tesk/core';
import type { LatLng } from 'leaflet';
import { Geolocator } from './geolocator';

/** A position as plain numbers, without the map library. */
export interface Coordinates {
  lat: number;
  lng: number;
}

/** The largest absolute value of each coordinate. */
export const COORDINATE_LIMITS: Readonly<Coordinates> = { lat: 90, lng: 180 };

export function isCoordinateInRange(axis: keyof Coordinates, value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= COORDINATE_LIMITS[axis];
}

/** A stored position that is not two coordinates in range counts as none. */
function readCoordinates(stored: unknown): Coordinates | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { lat, lng } = stored as Partial<Record<keyof Coordinates, unknown>>;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return isCoordinateInRange('lat', lat) && isCoordinateInRange('lng', lng) ? { lat, lng } : null;
}

/**
 * One position set by hand from the test menu. Choosing this source reloads the app, so the position is
 * stored too and handed out again when the app starts with this source chosen.
 */
@Injectable({ providedIn: 'root' })
export class FakeGeolocator extends Geolocator {
  private readonly configuration = inject(ConfigurationService);

  constructor() {
    super();
    const stored = this.getStoredPosition();
    // Only then: the map library it needs is not loaded before the map otherwise.
    if (stored && this.configuration.get(K_PREFERRED_GEOLOCATOR) === 'fake') {
      withMapLibrary((leaflet) => {
        if (!this.hasData()) this.setData(leaflet.latLng(stored.lat, stored.lng));
      });
    }
  }

  setFakePosition(position: LatLng): void {
    this.configuration.set(K_FAKE_POSITION, { lat: position.lat, lng: position.lng }, true);
    this.setData(position);
  }

  /** Forgets the stored position; the one handed out stays until the app reloads. */
  clearStoredPosition(): void {
    this.configuration.reset(K_FAKE_POSITION, true);
  }

  getStoredPosition(): Coordinates | null {
    return readCoordinates(this.configuration.get(K_FAKE_POSITION));
  }

  /** A watch that waited for the first position has it now, so the source counts as started. */
  protected override setData(position: LatLng): void {
    super.setData(position);
    if (this.isStarting()) this.setState(WatchTargetState.STARTED);
  }
}
