/*
 * Turns the phone bridge's document events and plugin objects into a readiness promise, two state
 * subjects and plain getters, and gives neutral answers in a browser. In the phone app `ready`
 * resolves on "deviceready"; only then are pause, resume, online and offline followed, and work
 * passed to `run` waits for the same promise. The subjects for connectivity and background state
 * feed the synchronous queries, while `online$` is derived from the raw connectivity.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, debounceTime, defer, distinctUntilChanged } from 'rxjs';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_UUID } from '../configuration/settings';
import { debounceTimeExceptFirst } from '../utils/debounce-time-except-first';
import { DeviceBridge, type BackgroundModeNotification } from './device-bridge';
import { EnvironmentService } from './environment.service';

const CONNECTIVITY_DEBOUNCE_MS = 2000;
/**
 * Requests that follow each other within this time collapse into the last one.
 */
const BACKGROUND_MODE_DEBOUNCE_MS = 20;

/**
 * The first shape comes from the device plugin, the second stands in when there is no phone app or
 * no device object; the presence of `userAgent` tells them apart.
 */
export type DeviceInfo =
  | { manufacturer: string; model: string; platform: string; version: string; cordova: string; language: string }
  | { userAgent: string; language: string };

/** The one gateway to the phone bridge: readiness, connectivity, foreground state and device plugins. */
@Injectable({ providedIn: 'root' })
export class CordovaService {
  private readonly configuration = inject(ConfigurationService);
  private readonly environment = inject(EnvironmentService);
  private readonly bridge = inject(DeviceBridge);

  /** Undelayed connectivity; the test menu pushes false into it to simulate being offline. */
  readonly rawOnline$ = new BehaviorSubject<boolean>(true);
  /** Connectivity with flickers shorter than two seconds smoothed away; the current value comes at once. */
  readonly online$: Observable<boolean> = defer(() =>
    this.rawOnline$.pipe(debounceTimeExceptFirst(CONNECTIVITY_DEBOUNCE_MS), distinctUntilChanged()),
  );
  readonly background$ = new BehaviorSubject<boolean>(false);
  /**
   * Resolved at once in a browser; in the phone app it stays pending until "deviceready" and has
   * no path that rejects.
   */
  readonly ready: Promise<void>;

  private readonly backgroundModeRequests = new Subject<boolean>();

  constructor() {
    // In a browser no bridge listener is attached, so `rawOnline$` stays true unless something
    // pushes a value into it.
    if (!this.environment.isCordovaApp()) {
      this.ready = Promise.resolve();
      return;
    }
    this.ready = new Promise((resolve) => this.bridge.onDocumentEvent('deviceready', () => resolve(), true));
    // `rawOnline$` starts as true, so a start without network has to be read here; the events that
    // follow later report only changes.
    this.readStartConnectivity();
    // With true and then false 5 ms later, the plugin gets a single `setEnabled(false)`, 20 ms
    // after the second request. The plugin is looked up at that moment, and nothing happens where
    // it is missing.
    this.backgroundModeRequests
      .pipe(debounceTime(BACKGROUND_MODE_DEBOUNCE_MS))
      .subscribe((enabled) => this.bridge.backgroundMode?.setEnabled(enabled));
    void this.ready.then(() => this.listenToBridge());
  }

  /**
   * In a browser the action is skipped and the result is undefined. In the phone app it runs
   * asynchronously even when `ready` has long resolved, and an action that throws rejects the
   * returned promise.
   */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (!this.environment.isCordovaApp()) return Promise.resolve(undefined);
    return this.ready.then(action);
  }

  /**
   * Reads the undelayed value, so a short loss of network shows here while `online$` still holds
   * the old state.
   */
  isOnline(): boolean {
    return this.rawOnline$.value;
  }

  isOffline(): boolean {
    return !this.isOnline();
  }

  isInBackground(): boolean {
    return this.background$.value;
  }

  getConnectionType(): string {
    const type = this.environment.isCordovaApp() ? this.bridge.connection?.type : undefined;
    return type ?? 'unknown';
  }

  isConnectivityUnknown(): boolean {
    // The phone app check matters: a browser also gets the type 'unknown' but must answer false
    // here.
    return this.environment.isCordovaApp() && this.getConnectionType() === 'unknown';
  }

  /**
   * Null means either a browser or a device object that is not there yet.
   */
  getCordovaVersion(): string | null {
    return this.environment.isCordovaApp() ? (this.bridge.device?.cordova ?? null) : null;
  }

  getDeviceInfo(): DeviceInfo {
    const language = this.bridge.language;
    const device = this.bridge.device;
    if (!this.environment.isCordovaApp() || !device) return { userAgent: this.bridge.userAgent, language };
    const { manufacturer, model, platform, version, cordova } = device;
    return { manufacturer, model, platform, version, cordova, language };
  }

  getEnvironment(): string {
    const device = this.bridge.device;
    if (!this.environment.isCordovaApp() || !device) return this.bridge.userAgent;
    return `${device.manufacturer} ${device.model}, ${device.platform} ${device.version}, Cordova ${device.cordova}`;
  }

  getUuid(): string {
    let uuid = this.configuration.get(K_UUID);
    // An empty stored value counts as missing too. The new id is stored before it is returned, so
    // later calls give the same one.
    if (!uuid) {
      uuid = crypto.randomUUID();
      this.configuration.set(K_UUID, uuid, true);
    }
    return uuid;
  }

  /**
   * A request waits first for `ready` and then for the debounce; in a browser `run` drops it.
   */
  enableBackgroundMode(enabled: boolean): void {
    void this.run(() => this.backgroundModeRequests.next(enabled));
  }

  configureBackgroundModeNotification(options: BackgroundModeNotification): void {
    void this.run(() => this.bridge.backgroundMode?.setDefaults(options));
  }

  goBackOrExitApp(): void {
    this.bridge.goBackOrExitApp();
  }

  /** Whether a step back in the web view's history moves anywhere: false on the first page of a run. */
  hasEarlierPage(): boolean {
    return this.bridge.hasEarlierPage;
  }

  exitApp(): void {
    this.bridge.exitApp();
  }

  /** The web view's own network information has an `effectiveType` and cannot tell "no network" reliably. */
  private readStartConnectivity(): void {
    const connection = this.bridge.connection;
    // Only the exact type 'none' counts as offline; a missing connection object or another type
    // leaves the start value true.
    if (connection?.type !== 'none') return;
    if (typeof connection.effectiveType === 'string') {
      console.warn('The default connection API seems unreliable');
      return;
    }
    this.rawOnline$.next(false);
  }

  /**
   * Must run after `ready`.
   */
  private listenToBridge(): void {
    if (this.environment.isAndroid()) this.bridge.stopFollowingTextZoom();
    this.bridge.onDocumentEvent('pause', () => this.update(this.background$, true));
    this.bridge.onDocumentEvent('resume', () => this.update(this.background$, false));
    this.bridge.onDocumentEvent('online', () => this.update(this.rawOnline$, true));
    this.bridge.onDocumentEvent('offline', () => this.update(this.rawOnline$, false));
  }

  /**
   * A BehaviorSubject emits equal values again, so two "offline" events in a row would otherwise
   * reach subscribers as two changes.
   */
  private update(subject: BehaviorSubject<boolean>, value: boolean): void {
    if (subject.value !== value) subject.next(value);
  }
}

/**
 * Resolves to the class's own root instance, so injecting the token or the class shares one state.
 */
export const CORDOVA_SERVICE = new InjectionToken<CordovaService>('cordovaService', {
  providedIn: 'root',
  factory: () => inject(CordovaService),
});
