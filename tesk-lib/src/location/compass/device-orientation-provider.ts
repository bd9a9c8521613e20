import type { NgZone } from '@angular/core';
import type { DeviceOrientationOptions } from './device-orientation-options';

/** Base of the heading providers: headings in degrees go to `successCallback`, failures to `errorCallback`. */
export class DeviceOrientationProvider {
  constructor(
    protected readonly zone: NgZone,
    protected readonly successCallback: (heading: number) => void,
    protected readonly errorCallback: (error: unknown) => void,
    protected readonly options: DeviceOrientationOptions,
  ) {}

  start(): void {
    // Nothing to start in the base.
  }

  stop(): void {
    // Nothing to stop in the base.
  }
}
