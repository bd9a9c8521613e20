import { Injectable, inject } from '@angular/core';
import { K_PREFERRED_GEOLOCATOR } from '@tesk/core';
import type { PositionSource } from '@tesk/ui';
import { AppReloadService } from './app-reload.service';
import type { GeolocatorId } from './geolocator-id';
import { GeolocatorProxy } from './geolocator-proxy';

/** The position source of the screens: the web view's position unless the test menu chose another. */
@Injectable({ providedIn: 'root' })
export class GeolocationService extends GeolocatorProxy implements PositionSource {
  private readonly reloader = inject(AppReloadService);

  getAutoGeolocatorId(): 'system' {
    return 'system';
  }

  /** Stores the choice and reloads the app when it changes. */
  setPreferredGeolocator(id: GeolocatorId): void {
    if (this.configuration.get(K_PREFERRED_GEOLOCATOR) === id) return;
    this.configuration.set(K_PREFERRED_GEOLOCATOR, id, true);
    this.reloader.reload();
  }

  resetPreferredGeolocator(): void {
    if (!this.configuration.has(K_PREFERRED_GEOLOCATOR)) return;
    this.configuration.reset(K_PREFERRED_GEOLOCATOR, true);
    this.reloader.reload();
  }
}
