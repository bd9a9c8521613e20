import { Injectable, inject } from '@angular/core';
import { CordovaService, CustomErrorHandlerService, WatchTargetState } from '@tesk/core';
import { CordovaBackgroundGeolocationService } from '../background/cordova-background-geolocation.service';
import { Geolocator } from './geolocator';

/**
 * Positions of the background position plugin, which keeps tracking while the app is in the background.
 * Its first position is the system source's fix that the plugin's bridge takes at start.
 */
@Injectable({ providedIn: 'root' })
export class SystemBasedBackgroundGeolocator extends Geolocator {
  private readonly cordova = inject(CordovaService);
  private readonly backgroundGeolocation = inject(CordovaBackgroundGeolocationService);
  private readonly errorHandler = inject(CustomErrorHandlerService);
  private generation = 0;

  protected override doStartWatch(): void {
    const generation = ++this.generation;
    void this.cordova.ready.then(() => {
      if (generation !== this.generation) return;
      this.backgroundGeolocation
        .start({ onLocation: (position) => this.setData(position) })
        .catch((error: unknown) => this.errorHandler.handleError(error));
      this.setState(WatchTargetState.STARTED);
    });
  }

  protected override doStopWatch(): void {
    this.generation++;
    this.backgroundGeolocation
      .stop()
      .catch((error: unknown) => this.errorHandler.handleError(error))
      .finally(() => this.setState(WatchTargetState.STOPPED));
  }
}
