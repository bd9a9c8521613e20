import { Injectable, inject } from '@angular/core';
import { EnvironmentService } from '@tesk/core';
import { GeolocatorProxy } from './geolocator-proxy';

/** The position source of play mode, which must keep working in the background: the plugin in the phone app. */
@Injectable({ providedIn: 'root' })
export class BackgroundGeolocationService extends GeolocatorProxy {
  private readonly environment = inject(EnvironmentService);

  getAutoGeolocatorId(): 'background' | 'system' {
    return this.environment.isCordovaApp() ? 'background' : 'system';
  }
}
