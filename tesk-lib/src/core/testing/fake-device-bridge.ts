/*
 * Replaces the phone bridge with in-memory state, so code that talks to the device can run with no
 * phone. What the code reads comes from writable fields, and what it orders is appended to arrays
 * for the test to inspect. Events go through a private listener map, filled by onDocumentEvent and
 * run synchronously by fire. The initial values describe a desktop browser with its optional
 * plugin fields unset; asAndroidApp and withAnalytics change that and return the bridge for
 * chaining.
 */
import { Injectable } from '@angular/core';
import type { BackgroundGeolocationPlugin } from '../environment/background-geolocation-plugin';
import type { CompassPlugin } from '../environment/compass-plugin';
import type {
  AnalyticsPlugin,
  BackgroundModeNotification,
  ConnectionInfo,
  DevicePluginInfo,
} from '../environment/device-bridge';
import type { FilePlugin } from '../environment/file-plugin';
import type { LocalNotificationsPlugin } from '../environment/local-notifications-plugin';
import type { LocationDiagnosticsPlugin } from '../environment/location-diagnostics-plugin';
import type { PushNotificationPlugin } from '../environment/push-notification-plugin';

/** A phone bridge for unit tests: plain fields to set up, records of the calls, events fired by hand. */
@Injectable()
export class FakeDeviceBridge {
  cordovaFlag: unknown = false;
  hasMsStream = false;
  userAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0';
  language = 'fr-FR';
  connection: ConnectionInfo | undefined = undefined;
  /** Whether a back step of the web view moves anywhere. */
  hasEarlierPage = true;
  device: DevicePluginInfo | undefined = undefined;
  /**
   * Names of the parameterless commands in call order, so a test can check their sequence as well
   * as their presence.
   */
  readonly calls: string[] = [];
  /** The count of each beep, and the length of each vibration in ms. */
  readonly beeps: number[] = [];
  readonly vibrations: number[] = [];
  readonly backgroundModeCalls: boolean[] = [];
  backgroundModeDefaults: BackgroundModeNotification | null = null;
  analytics: AnalyticsPlugin | undefined = undefined;
  /** Screen names told to the plugin that `withAnalytics` installs. */
  readonly analyticsScreens: string[] = [];
  nativeProgressEvent: typeof ProgressEvent | undefined = ProgressEvent;
  localNotifications: LocalNotificationsPlugin | undefined = undefined;
  pushNotification: PushNotificationPlugin | undefined = undefined;
  filePlugin: FilePlugin | undefined = undefined;
  locationDiagnostics: LocationDiagnosticsPlugin | undefined = undefined;
  compass: CompassPlugin | undefined = undefined;
  backgroundGeolocation: BackgroundGeolocationPlugin | undefined = undefined;
  geolocation: Geolocation | undefined = undefined;
  screenOrientationAngle: number | null = 0;
  /**
   * Listeners by event name, in registration order. The arrays are replaced, never changed in
   * place, so a running `fire` keeps iterating over the list it started with.
   */
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  /**
   * Arrow functions keep `this` on the bridge, even when a caller takes a function out of this
   * object.
   */
  readonly backgroundMode = {
    setEnabled: (enabled: boolean) => this.backgroundModeCalls.push(enabled),
    setDefaults: (options: BackgroundModeNotification) => (this.backgroundModeDefaults = options),
  };

  /** Makes the bridge look like the Android phone app. */
  asAndroidApp(): this {
    // Only the identifying fields change; plugin fields keep their values, so a test installs
    // separately those it needs.
    this.cordovaFlag = true;
    this.userAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/156.0 Mobile';
    this.device = { manufacturer: 'Google', model: 'Pixel 8', platform: 'Android', version: '14', cordova: '12.0.0' };
    return this;
  }

  /** Installs an analytics plugin that records the screen names. */
  withAnalytics(): this {
    this.analytics = { setCurrentScreen: (name: string) => this.analyticsScreens.push(name) };
    return this;
  }

  stopFollowingTextZoom(): boolean {
    this.calls.push('stopFollowingTextZoom');
    return true;
  }

  goBackOrExitApp(): void {
    this.calls.push('goBackOrExitApp');
  }

  showSplashscreen(): void {
    this.calls.push('showSplashscreen');
  }

  hideSplashscreen(): void {
    this.calls.push('hideSplashscreen');
  }

  exitApp(): void {
    this.calls.push('exitApp');
  }

  beep(times: number): void {
    this.beeps.push(times);
  }

  vibrate(milliseconds: number): void {
    this.vibrations.push(milliseconds);
  }

  /**
   * Registering the same listener twice makes it run twice, unlike addEventListener on a real
   * document.
   */
  onDocumentEvent(name: string, listener: (event: Event) => void, once = false): void {
    const wrapped = once
      ? (event: Event) => {
          this.listeners.set(
            name,
            (this.listeners.get(name) ?? []).filter((l) => l !== wrapped),
          );
          // Called after the removal, so a once-listener that fires the same event again is not
          // run a second time.
          listener(event);
        }
      : listener;
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), wrapped]);
  }

  fire(name: string): void {
    // Does nothing for a name without listeners. A listener added during the loop waits for the
    // next `fire`, and one that throws stops those after it.
    for (const listener of this.listeners.get(name) ?? []) listener(new Event(name));
  }
}
