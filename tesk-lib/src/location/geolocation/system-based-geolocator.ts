/*
 * Turns the web view's position callbacks into the positions handed to watchers. A start waits for
 * the device, checks the location switch, then the permission, and only then opens the watch,
 * whose positions go through `setData`. Failures of these steps meet in `onError`, which tells the
 * user or the error handler and, where nothing can go on, leaves the state START_CANCELLED. From
 * that state a new watcher or a return to the foreground starts again. The chain is asynchronous,
 * so `generation` marks which start is the current one, and each step with an effect compares it
 * first.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import {
  CordovaService,
  CustomErrorHandlerService,
  DeviceBridge,
  EnvironmentService,
  Platform,
  WatchTargetState,
  withMapLibrary,
  type LocationDiagnosticsPlugin,
  type WatchOptions,
} from '@tesk/core';
import { type NotificationChoice } from '@tesk/notifications/model/notification-choice';
import { NotificationState } from '@tesk/notifications/model/notification-state';
import { Observable, filter, skip, type Subscriber, type Subscription } from 'rxjs';
import { GeolocationError } from './geolocation-error';
import { GeolocationErrorCode } from './geolocation-error-code';
import { Geolocator } from './geolocator';

/** The quick first fix: any recent position, fast. */
const QUICK_FIX_OPTIONS: PositionOptions = { enableHighAccuracy: false, maximumAge: 3600000, timeout: 10000 };
/**
 * Ages and time-outs are in milliseconds: a position up to an hour old is accepted, and the web
 * view has 50 seconds to deliver one before it reports a time-out.
 */
const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 3600000, timeout: 50000 };
const NOTICE_PREVIEW_MS = 5000;
/**
 * `askOrDisable` recognises this choice by its id, so another choice added to these notices needs
 * a different one.
 */
const OPEN_SETTINGS_CHOICE: NotificationChoice = { id: 1, text: 'geolocation.openParameter', main: true };

/**
 * The web view's position, after the location switch and the permission were checked with the
 * diagnostics plugin (in the phone app). Each failure is told once per request of a screen: its notice
 * disables the group until the next watcher enables it again.
 */
@Injectable({ providedIn: 'root' })
export class SystemBasedGeolocator extends Geolocator {
  private readonly zone = inject(NgZone);
  private readonly cordova = inject(CordovaService);
  private readonly environment = inject(EnvironmentService);
  private readonly errorHandler = inject(CustomErrorHandlerService);
  private readonly bridge = inject(DeviceBridge);

  /** Pending permission dialogs: each sends the app to the background and back once. */
  askingPermission = 0;
  /**
   * Held so that a stop or a cancelled start can release the web view's watch.
   */
  private watchPositionSubscription: Subscription | null = null;
  /** Grows with every start and stop, so that a start chain that was overtaken does nothing more. */
  private generation = 0;

  constructor() {
    super();
    // The first value is skipped so that it cannot count as a return to the foreground; after it,
    // each false does.
    this.cordova.background$
      .pipe(
        skip(1),
        filter((background) => !background),
      )
      .subscribe(() => this.onForeground());
  }

  /**
   * With a kept position the base class sets STARTED and serves the watchers before the checks
   * run; without one it marks the geolocation as underway. The checks follow in both cases.
   */
  protected override doStartWatch(options: WatchOptions): void {
    const generation = ++this.generation;
    // The single exit for failures that end a start. `options.onerror` is called last, so a
    // watcher that reacts to it finds the state already cancelled.
    const route = (error: unknown) => {
      const failure = error instanceof GeolocationError ? error : GeolocationError.newUnknown(error);
      this.onError(failure);
      // Such a failure leaves nothing running: a later watcher or return to the foreground must retry.
      if (failure.code === GeolocationErrorCode.Unknown && this.isCurrent(generation)) this.cancelStart();
      options.onerror?.(failure);
    };
    // A start with empty options leaves the group as it is, so a retry does not bring back notices
    // that were silenced.
    if (Object.keys(options).length > 0) this.notificationGroup.enable();
    super.doStartWatch(options);
    this.cordova.ready
      .then(() => this.ensureEnabled())
      .then(() => this.ensureAuthorized())
      .then(() => {
        // The last watcher may have left during the checks, for instance while the permission
        // dialog was open; a watch opened now would have no owner to stop it.
        if (!this.isCurrent(generation)) return;
        this.watchPositionSubscription = this.doWatchPosition().subscribe({
          // Positions are the map library's values; the first ones may wait for it to load.
          next: (position) =>
            withMapLibrary((leaflet) => {
              // Checked again because the map library may load after the stop: unsubscribing ends
              // the stream but does not take back a callback that is already waiting.
              if (this.isCurrent(generation)) {
                this.setData(leaflet.latLng(position.coords.latitude, position.coords.longitude));
              }
            }),
          error: route,
        });
        // Not when the watch already failed; with a kept position the state is STARTED already.
        if (this.isStarting()) this.setState(WatchTargetState.STARTED);
      })
      .catch((error: unknown) => {
        // A check that fails after a stop is dropped, so it neither shows a notice nor overwrites
        // STOPPED.
        if (this.isCurrent(generation)) route(error);
      });
  }

  /**
   * The generation grows first, which turns a chain still in its checks into an outdated one.
   * Underway is reset only when it is set, since that call also discards the current notice, which
   * should otherwise stay readable.
   */
  protected override doStopWatch(): void {
    this.generation++;
    this.cancelWatchSubscription();
    // Nobody waits for a position any more.
    if (this.geolocationUnderway$.value) this.setGeolocationUnderway(false);
    this.setState(WatchTargetState.STOPPED);
  }

  /**
   * The web view's positions: in the phone app and online, a quick fix first, then the continuous watch.
   * Positions are brought back into the framework's zone so that views refresh.
   */
  doWatchPosition(): Observable<GeolocationPosition> {
    // Nothing is requested until someone subscribes, and each subscription has its own watch and
    // its own teardown.
    return new Observable<GeolocationPosition>((subscriber) => {
      const geolocation = this.bridge.geolocation;
      if (!geolocation) {
        // This error arrives while `subscribe` is still running, so the start is already cancelled
        // when the caller asks `isStarting()`.
        subscriber.error(GeolocationError.newUnknown('the web view has no position interface'));
        return undefined;
      }
      let released = false;
      let watchId: number | null = null;
      const emit = (position: GeolocationPosition) => this.zone.run(() => subscriber.next(position));
      // Registered outside the zone so that the web view's callbacks do not refresh views by
      // themselves; `emit` and the failure paths enter it again. The return value of
      // `onPositionError` is not needed here, as a web view watch continues after an error until
      // it is cleared.
      const watch = () =>
        this.zone.runOutsideAngular(() => {
          watchId = geolocation.watchPosition(emit, (error) => this.onPositionError(error, subscriber), WATCH_OPTIONS);
        });
      if (this.environment.isCordovaApp() && this.cordova.isOnline()) {
        this.zone.runOutsideAngular(() =>
          geolocation.getCurrentPosition(
            (position) => {
              // A one-time request cannot be withdrawn, so an answer that comes after the teardown
              // is ignored.
              if (released) return;
              emit(position);
              watch();
            },
            (error) => {
              if (released) return;
              // Offline, a failed quick fix says little about the watch, so the watch gets its own
              // try without a notice. A denial is excluded because the watch would be refused as
              // well.
              if (error.code !== error.PERMISSION_DENIED && this.cordova.isOffline()) watch();
              else if (this.onPositionError(error, subscriber)) watch();
            },
            QUICK_FIX_OPTIONS,
          ),
        );
      } else {
        watch();
      }
      // The watch id is compared with null, so an id of 0 would be cleared too; it is still null
      // while only the quick fix is pending.
      return () => {
        released = true;
        if (watchId !== null) geolocation.clearWatch(watchId);
      };
    });
  }

  /** Handles a failure of the quick fix or the watch: true when watching should go on. */
  private onPositionError(error: GeolocationPositionError, subscriber: Subscriber<GeolocationPosition>): boolean {
    // Ending the stream leads to the error route of the start, which cancels it and informs the
    // watcher.
    const fail = (failure: GeolocationError) => this.zone.run(() => subscriber.error(failure));
    switch (error.code) {
      case error.PERMISSION_DENIED:
        fail(GeolocationError.newPermissionDenied());
        return false;
      case error.POSITION_UNAVAILABLE:
        if (!this.hasData()) {
          fail(GeolocationError.newPositionUnavailable());
          return false;
        }
        // Goes to `onError` directly and not through the stream, so the notice is shown while the
        // subscription lives on.
        this.zone.run(() => this.onError(GeolocationError.newPositionUnavailable()));
        return true;
      case error.TIMEOUT:
        if (!this.hasData()) {
          fail(GeolocationError.newTimeout());
          return false;
        }
        // A kept position from an earlier watch counts as well, so a restarted watch can also time
        // out silently.
        return true;
      default:
        fail(GeolocationError.newUnknown(error.message));
        return false;
    }
  }

  onError(error: GeolocationError): void {
    // Must come before the notices: it discards the group's previous notice and would otherwise
    // remove the one just sent.
    this.setGeolocationUnderway(false);
    switch (error.code) {
      case GeolocationErrorCode.GeolocationDisabled:
        void this.sendNotificationGeolocationDisabled();
        this.cancelStart();
        return;
      case GeolocationErrorCode.PermissionDenied:
        void this.sendNotificationPermissionDenied();
        this.cancelStart();
        return;
      case GeolocationErrorCode.PositionUnavailable:
        void this.sendNotificationPositionUnavailable();
        // With a position the running watch may still recover, so only a start without one is
        // cancelled.
        if (!this.hasData()) this.cancelStart();
        return;
      case GeolocationErrorCode.Timeout:
        void this.sendNotificationTimeout();
        this.cancelStart();
        return;
      default:
        this.errorHandler.handleError(error);
    }
  }

  /**
   * Unsubscribing runs the teardown in `doWatchPosition`, which clears the web view's watch.
   * Without a subscription it does nothing.
   */
  cancelWatchSubscription(): void {
    this.watchPositionSubscription?.unsubscribe();
    this.watchPositionSubscription = null;
  }

  isEnabled(): Promise<boolean> {
    // Outside the phone app the web view makes its own checks, so the switch counts as on and a
    // refusal shows up later as a position error.
    if (!this.environment.isCordovaApp()) return Promise.resolve(true);
    return this.askDiagnostics<boolean>((plugin, success, failure) => plugin.isLocationEnabled(success, failure));
  }

  async ensureEnabled(): Promise<void> {
    if (!(await this.isEnabled())) throw GeolocationError.newDisabled();
  }

  getPermissionStatus(): Promise<string> {
    return this.askDiagnostics<string>((plugin, success, failure) =>
      plugin.getLocationAuthorizationStatus(success, failure),
    );
  }

  /** True when authorised; undefined for a status that says neither yes nor no. */
  async isAuthorized(): Promise<boolean | undefined> {
    if (!this.environment.isCordovaApp()) return true;
    return this.handlePermissionStatus(await this.getPermissionStatus());
  }

  async ensureAuthorized(): Promise<void> {
    // Compares with true because an undefined status must not pass: `restricted`, for example,
    // ends as a denied permission.
    if ((await this.isAuthorized()) !== true) throw GeolocationError.newPermissionDenied();
  }

  /**
   * `afterRequest` limits the asking to one round: an open status leads to `requestPermission`,
   * which comes back here with true and then gets a final answer. Without the plugin there are no
   * statuses to match, so the result is undefined.
   */
  handlePermissionStatus(status: string, afterRequest = false): Promise<boolean | undefined> {
    const statuses = this.bridge.locationDiagnostics?.permissionStatus;
    switch (status) {
      case statuses?.GRANTED:
      case statuses?.GRANTED_WHEN_IN_USE:
        return Promise.resolve(true);
      case statuses?.NOT_REQUESTED:
        return afterRequest
          ? Promise.reject(GeolocationError.newUnknown('permission not requested allegedly'))
          : this.requestPermission();
      case statuses?.DENIED:
        return afterRequest ? Promise.reject(GeolocationError.newPermissionDenied()) : this.requestPermission();
      case statuses?.DENIED_ALWAYS:
        return Promise.reject(GeolocationError.newPermissionDenied());
      default:
        return Promise.resolve(undefined);
    }
  }

  /** The successful path leaves `askingPermission` raised: the dialog's return to the foreground consumes it. */
  requestPermission(): Promise<boolean | undefined> {
    // Raised before the plugin is called, so that the count is in place when the dialog sends the
    // app to the background. A plugin failure takes it back, for example from 0 to 1 and to 0
    // again.
    this.askingPermission++;
    return this.askDiagnostics<string>(
      (plugin, success, failure) => plugin.requestLocationAuthorization(success, failure),
      () => this.askingPermission--,
    ).then((status) =>
      this.handlePermissionStatus(status, true).catch((error: unknown) => {
        throw error instanceof GeolocationError ? error : GeolocationError.newUnknown(error);
      }),
    );
  }

  sendNotificationPermissionDenied(): Promise<void> {
    const platform = this.environment.getPlatformName();
    // A browser gets no button because the settings are opened by the diagnostics plugin of the
    // phone app.
    const choices = platform === Platform.Browser ? [] : [OPEN_SETTINGS_CHOICE];
    return this.askOrDisable(['geolocation.geolocDeniedDesc', { platform }], 'geolocation.geolocDenied', choices, () =>
      this.openSettings((plugin, success, failure) => plugin.switchToSettings(success, failure)),
    );
  }

  sendNotificationGeolocationDisabled(): Promise<void> {
    return this.askOrDisable(
      'geolocation.geolocDisabledDesc',
      'geolocation.geolocDisabled',
      [OPEN_SETTINGS_CHOICE],
      () =>
        this.openSettings((plugin, success, failure) =>
          this.environment.isAndroid()
            ? plugin.switchToLocationSettings(success, failure)
            : plugin.switchToSettings(success, failure),
        ),
    );
  }

  sendNotificationPositionUnavailable(): Promise<void> {
    return this.notifyAndDisable('geolocation.geolocPosUnavailableDesc', 'geolocation.geolocPosUnavailable');
  }

  sendNotificationTimeout(): Promise<void> {
    return this.notifyAndDisable('geolocation.geolocTimeoutDesc', 'geolocation.geolocTimeout');
  }

  private onForeground(): void {
    // This return was caused by the permission dialog, whose result the start chain handles
    // itself; restarting here could ask again at once.
    if (this.askingPermission > 0) {
      this.askingPermission--;
      return;
    }
    // Only a cancelled start that somebody still waits for is repeated; a running or stopped one
    // is left alone.
    if (!this.hasWatchers() || !this.isStartCancelled()) return;
    try {
      this.startWatch();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * The generation stays the same, unlike in a stop: the start remains the current one, but its
   * stream is closed.
   */
  private cancelStart(): void {
    this.cancelWatchSubscription();
    this.setState(WatchTargetState.START_CANCELLED);
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /**
   * Does not block the app while the notice waits for its answer. Closing it without a choice
   * silences the group; any answer other than the settings choice changes nothing.
   */
  private async askOrDisable(
    description: [string, Record<string, unknown>] | string,
    title: string,
    choices: NotificationChoice[],
    openSettings: () => void,
  ): Promise<void> {
    const answer = await this.notificationGroup.ask(description, choices, {
      title,
      modal: false,
      previewTimeout: NOTICE_PREVIEW_MS,
    });
    if (answer === NotificationState.NoChoice) this.notificationGroup.disable();
    else if (answer === OPEN_SETTINGS_CHOICE.id) openSettings();
  }

  private notifyAndDisable(description: string, title: string): Promise<void> {
    // The notice is sent before the group is disabled, as a disabled group shows none. The promise
    // is returned without waiting, so the group is already silent when the caller goes on.
    const shown = this.notificationGroup.notify(description, { title });
    this.notificationGroup.disable();
    return shown;
  }

  /**
   * A settings page that cannot be opened goes to the error handler only; the user gets no second
   * notice.
   */
  private openSettings(
    open: (plugin: LocationDiagnosticsPlugin, success: () => void, failure: (error: unknown) => void) => void,
  ): void {
    this.askDiagnostics<void>(open).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** One call of the diagnostics plugin as a promise; its failures become `Unknown` errors. */
  private askDiagnostics<T>(
    call: (plugin: LocationDiagnosticsPlugin, success: (value: T) => void, failure: (error: unknown) => void) => void,
    onFailure?: () => void,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The missing plugin, an exception thrown by the call and the plugin's own failure callback
      // all end here, so `onFailure` can undo the caller's bookkeeping in each case.
      const fail = (error: unknown) => {
        onFailure?.();
        reject(GeolocationError.newUnknown(error));
      };
      const plugin = this.bridge.locationDiagnostics;
      if (!plugin) {
        fail('the location diagnostics plugin is missing');
        return;
      }
      try {
        call(plugin, resolve, fail);
      } catch (error) {
        fail(error);
      }
    });
  }
}
