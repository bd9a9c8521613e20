/*
 * Turns readings of the compass plugin into headings for `successCallback`, adding the screen's
 * angle when one is known. `start` opens the watch and keeps its id, which `stop` needs to end it.
 * The plugin is called outside Angular's zone, so that frequent readings need not trigger change
 * detection. Errors of the watch either reach `errorCallback` or end the watch.
 */
import type { NgZone } from '@angular/core';
import { CompassErrorCode, type CompassPlugin } from '@tesk/core';
import type { DeviceOrientationOptions } from './device-orientation-options';
import { DeviceOrientationProvider } from './device-orientation-provider';

/** Some phones report a missing compass with this code instead of the plugin's own. */
const OTHER_NOT_SUPPORTED_CODE = 3;

/** Headings from the phone's compass plugin. */
export class CordovaDeviceOrientationProvider extends DeviceOrientationProvider {
  watchId: string | null = null;

  constructor(
    zone: NgZone,
    successCallback: (heading: number) => void,
    errorCallback: (error: unknown) => void,
    options: DeviceOrientationOptions,
    private readonly compass: CompassPlugin,
    private readonly screenAngle: () => number | null,
  ) {
    super(zone, successCallback, errorCallback, options);
  }

  override start(): void {
    this.zone.runOutsideAngular(() => {
      this.watchId = this.compass.watchHeading(
        (reading) => {
          // A negative true heading counts as unavailable: true -1 with magnetic 80 gives 80.
          const heading = reading.trueHeading < 0 ? reading.magneticHeading : reading.trueHeading;
          // Read anew for each reading, so a turned screen counts from the next heading on: 80
          // with an angle of 90 gives 170.
          const angle = this.screenAngle();
          this.successCallback(angle === null ? heading : heading + angle);
        },
        (error) => this.onCompassError(error.code),
        { frequency: this.options.updateFrequency },
      );
    });
  }

  override stop(): void {
    const watchId = this.watchId;
    // Makes a second stop, or one before any start, harmless.
    if (watchId === null) return;
    this.zone.runOutsideAngular(() => this.compass.clearWatch(watchId));
    this.watchId = null;
  }

  /** Without a compass the provider stops quietly: there will be no headings. */
  private onCompassError(code: number): void {
    const notSupported = code === CompassErrorCode.NotSupported || code === OTHER_NOT_SUPPORTED_CODE;
    const message = 'compass failed with error: ' + compassErrorName(code);
    if (notSupported) {
      console.error(message);
      this.stop();
    } else {
      // The watch stays open here, so later readings still arrive.
      this.errorCallback(new Error(message));
    }
  }
}

function compassErrorName(code: number): string {
  switch (code) {
    case CompassErrorCode.InternalError:
      return 'CompassError.COMPASS_INTERNAL_ERR';
    case CompassErrorCode.NotSupported:
    case OTHER_NOT_SUPPORTED_CODE:
      return 'CompassError.COMPASS_NOT_SUPPORTED';
    default:
      return 'CompassError.UNKNOWN_ERROR (' + code + ')';
  }
}
