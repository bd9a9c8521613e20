/*
 * Hands the watchers a heading whenever it has turned far enough. The first watch waits for the
 * device to be ready, then creates and starts a provider, which calls back with headings and
 * errors. Each heading is compared with the last one handed out before it becomes the new data.
 * Stopping drops the provider, so a later watch builds a fresh one.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import {
  ConfigurationService,
  CordovaService,
  CustomErrorHandlerService,
  DeviceBridge,
  K_ALLOW_RELATIVE_HEADING,
  WatchTarget,
  WatchTargetState,
} from '@tesk/core';
import { BrowserDeviceOrientationProvider } from './browser-device-orientation-provider';
import { CordovaDeviceOrientationProvider } from './cordova-device-orientation-provider';
import type { DeviceOrientationOptions } from './device-orientation-options';
import type { DeviceOrientationProvider } from './device-orientation-provider';

const UPDATE_FREQUENCY_MS = 200;
/** Smaller changes, from the last heading handed out, are not worth turning the map for. */
const HEADING_THRESHOLD_DEGREES = 1;

/**
 * The direction in which the top of the screen points, in degrees from north (not normalised): from the
 * compass plugin when the phone has it, else from the web view's orientation events.
 */
@Injectable({ providedIn: 'root' })
export class CompassService extends WatchTarget<number> {
  private readonly errorHandler = inject(CustomErrorHandlerService);
  private readonly configuration = inject(ConfigurationService);
  private readonly cordova = inject(CordovaService);
  private readonly zone = inject(NgZone);
  private readonly bridge = inject(DeviceBridge);

  deviceOrientationProvider: DeviceOrientationProvider | null = null;
  private lastHeading: number | null = null;

  /** The shorter way round between two headings; infinite when one is missing. */
  getHeadingDelta(a: number | null | undefined, b: number | null | undefined): number {
    if (a === null || a === undefined || b === null || b === undefined) return Infinity;
    // The remainder makes headings beyond a full turn comparable. From 10 to 350 is 340, so the
    // shorter way is 20.
    const d = Math.abs(b - a) % 360;
    return d > 180 ? 360 - d : d;
  }

  onAlphaChange(heading: number): void {
    // The last heading is replaced only when one is handed out, so a slow turn in small steps
    // still adds up and gets through. With none yet, the difference is infinite and the heading
    // passes.
    if (this.getHeadingDelta(this.lastHeading, heading) <= HEADING_THRESHOLD_DEGREES) return;
    this.lastHeading = heading;
    this.setData(heading);
  }

  onProviderError(error: unknown): void {
    this.errorHandler.handleError(error);
  }

  protected override doStartWatch(): void {
    // Forgotten at each start, so that a new watch gets its first heading however small the
    // change.
    this.lastHeading = null;
    void this.cordova.ready.then(() => {
      // Keeps a single provider, even if two starts were waiting for the device together.
      if (!this.deviceOrientationProvider) {
        this.deviceOrientationProvider = this.createProvider();
        this.deviceOrientationProvider.start();
      }
      this.setState(WatchTargetState.STARTED);
    });
  }

  protected override doStopWatch(): void {
    this.deviceOrientationProvider?.stop();
    this.deviceOrientationProvider = null;
    this.setState(WatchTargetState.STOPPED);
  }

  private createProvider(): DeviceOrientationProvider {
    // The setting is read when a provider is created, so a change to it takes effect at the next
    // start.
    const options: DeviceOrientationOptions = {
      updateFrequency: UPDATE_FREQUENCY_MS,
      allowRelativeHeading: !!this.configuration.get(K_ALLOW_RELATIVE_HEADING),
    };
    const success = (heading: number) => this.onAlphaChange(heading);
    const failure = (error: unknown) => this.onProviderError(error);
    // A function, not a value: the screen may turn while the provider runs.
    const screenAngle = () => this.bridge.screenOrientationAngle;
    const compass = this.bridge.compass;
    return compass
      ? new CordovaDeviceOrientationProvider(this.zone, success, failure, options, compass, screenAngle)
      : new BrowserDeviceOrientationProvider(this.zone, success, failure, options, screenAngle);
  }
}
