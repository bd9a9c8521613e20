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

/**
 * One position set by hand from the test menu. Choosing this source reloads the app, so the position is
 * stored too and handed out again when the app starts with this source chosen.
 */
@Injectable({ providedIn: 'root' })
export class FakeGeolocator extends Geolocator {
  private readonly configuration = inject(ConfigurationService);

  constructor() {
    super();
    // Only then: the reading and the map library it needs stay out of every other start.
    if (this.configuration.get(K_PREFERRED_GEOLOCATOR) === 'fake') void this.restore();
  }

  setFakePosition(position: LatLng): void {
    this.configuration.set(K_FAKE_POSITION, { lat: position.lat, lng: position.lng }, true);
    this.setData(position);
  }

  /** Forgets the stored position; the one handed out stays until the app reloads. */
  clearStoredPosition(): void {
    this.configuration.reset(K_FAKE_POSITION, true);
  }

  /** A watch that waited for the first position has it now, so the source counts as started. */
  protected override setData(position: LatLng): void {
    super.setData(position);
    if (this.isStarting()) this.setState(WatchTargetState.STARTED);
  }

  private async restore(): Promise<void> {
    const { readFakePosition } = await import('./fake-position');
    const stored = readFakePosition(this.configuration.get(K_FAKE_POSITION));
    if (!stored) return;
    withMapLibrary((leaflet) => {
      if (!this.hasData()) this.setData(leaflet.latLng(stored.lat, stored.lng));
    });
  }
}
