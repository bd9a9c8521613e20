import { Injectable, NgZone, inject } from '@angular/core';
import {
  ConfigurationService,
  CordovaService,
  CustomErrorHandlerService,
  DeviceBridge,
  EnvironmentService,
  I18nService,
  K_NOTIFICATION_INTERVAL,
  RoutingService,
} from '@tesk/core';
import { FilteringService, ObjectRef, type FilterExpression } from '@tesk/data';
import { NotificationService, PushNotificationService, type PushPayload } from '@tesk/notifications';
import { skip, type Subscription } from 'rxjs';
import { CordovaBackgroundGeolocationService } from '../background/cordova-background-geolocation.service';
import { ObjectNotificationService } from '../object-notification/object-notification.service';
import { PREFERENCES_SERVICE } from '../preferences/preference-store';
import { notificationPreferences$, readNotificationPreferences } from '../proximity/notification-preferences';
import { trackingFilters } from './tracking-filters';

/** Seconds between two alerts of the device when the configuration does not say. */
export const DEFAULT_NOTIFICATION_INTERVAL = 900;
/** Seconds before the same object may be alerted again. */
export const OBJECT_INTERVAL = 28800;
/** How long a pushed object stays in the notice panel. */
export const PUSHED_NOTICE_MS = 30000;
export const TOO_MANY_NOTIFICATIONS = 'TOO_MANY_CONSECUTIVE_NOTIFICATIONS';
export const OPEN_PREFERENCES_CHOICE = 1;
const NOTIFICATIONS_PAGE = 'notifications';

/** The server's proximity record of a push message. */
interface GeofencingRecord {
  warning?: unknown;
  refs?: unknown;
}

/**
 * The server's proximity tracking: while it runs, the background position plugin posts the phone's
 * positions to the tracking address, which carries the push registration and the notification
 * preferences; the server answers by push messages, handled here whether tracking runs or not.
 */
@Injectable({ providedIn: 'root' })
export class RemoteGeofencingService {
  private readonly zone = inject(NgZone);
  private readonly environment = inject(EnvironmentService);
  private readonly i18n = inject(I18nService);
  private readonly preferences = inject(PREFERENCES_SERVICE, { optional: true });
  private readonly configuration = inject(ConfigurationService);
  private readonly routing = inject(RoutingService);
  private readonly cordova = inject(CordovaService);
  private readonly push = inject(PushNotificationService);
  private readonly filtering = inject(FilteringService);
  private readonly notifications = inject(NotificationService);
  private readonly objectNotifications = inject(ObjectNotificationService);
  private readonly backgroundPlugin = inject(CordovaBackgroundGeolocationService);
  private readonly bridge = inject(DeviceBridge);
  private readonly errorHandler = inject(CustomErrorHandlerService);

  /** Held from `start` to `stop`: notifications switched off and on again stop and restart the tracking. */
  private subscriptions: Subscription | null = null;
  private pushRunId: number | null = null;
  private registrationId: string | null = null;
  private exclusions: string[] | null = null;

  constructor() {
    this.push.notification$.subscribe((payload) => this.zone.run(() => this.onPush(payload)));
  }

  /** Outside the phone app this throws the `NotifiableError` of the push registration, and nothing runs. */
  start(): void {
    if (this.subscriptions) return;
    this.startTracking();
    this.subscriptions = notificationPreferences$(this.preferences)
      .pipe(skip(1))
      .subscribe(() => this.reconfigure());
  }

  stop(): void {
    if (!this.subscriptions) return;
    this.subscriptions.unsubscribe();
    this.subscriptions = null;
    this.stopTracking();
  }

  isStarted(): boolean {
    return this.pushRunId !== null;
  }

  /** Remote keys of objects that the server must not propose; they go with every later tracking address. */
  setExclusions(exclusions: string[]): void {
    this.exclusions = [...exclusions];
    this.reconfigure();
  }

  /**
   * The tracking address. It carries the device's identifiers, so it is refused unless https (or the
   * local content server of a development build). Absent values are left out.
   */
  getBgGeolocationUrl(): string {
    const url = new URL('/geofencing', this.environment.teskApiOrigin);
    if (url.protocol !== 'https:' && !this.environment.isDevelopmentLoopback(url)) {
      throw new Error(`the tracking origin ${url.origin} is not https: no position is sent there`);
    }
    const preferences = readNotificationPreferences(this.preferences);
    const params: [string, unknown][] = [
      ['registrationId', this.registrationId],
      ['uuid', this.cordova.getUuid()],
      ['appId', this.environment.appId],
      ['moduleId', this.filtering.currentState.moduleId],
      ['platform', this.environment.getPlatformName()],
      ['language', this.i18n.getLanguage()],
      ['distance', preferences['distance-free']?.value],
      ['limit', 1],
      ['filters', JSON.stringify(this.getFilters())],
      ['exclusions', this.exclusions && JSON.stringify(this.exclusions)],
      ['interval', this.configuration.get(K_NOTIFICATION_INTERVAL) ?? DEFAULT_NOTIFICATION_INTERVAL],
      ['objectInterval', OBJECT_INTERVAL],
    ];
    for (const [name, value] of params) {
      if (value !== null && value !== undefined) url.searchParams.append(name, String(value));
    }
    return url.href;
  }

  getFilters(): FilterExpression {
    return trackingFilters(readNotificationPreferences(this.preferences).filter);
  }

  private startTracking(): void {
    this.pushRunId = this.push.start((registrationId) => this.onRegistration(registrationId));
  }

  private stopTracking(): void {
    if (this.pushRunId === null) return;
    this.push.stop(this.pushRunId);
    this.pushRunId = null;
    this.registrationId = null;
    this.backgroundPlugin.stop().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** Each registration id (re)starts the plugin, which keeps posting after the app is closed. */
  private onRegistration(registrationId: string): void {
    this.registrationId = registrationId;
    const url = this.trackingUrl();
    if (url === null) return;
    this.backgroundPlugin
      .start({ url, httpHeaders: { 'User-Agent': this.bridge.userAgent }, stopOnTerminate: false })
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** After a change of the preferences or of the exclusions, while tracking is on in the phone app. */
  private reconfigure(): void {
    if (!this.subscriptions || !this.environment.isCordovaApp()) return;
    if (readNotificationPreferences(this.preferences).enabled === false) {
      this.stopTracking();
      return;
    }
    if (!this.isStarted()) {
      this.errorHandler.try(() => this.startTracking());
      return;
    }
    // Before the registration id, the plugin has not started: its address comes with the id.
    if (this.registrationId === null) return;
    const url = this.trackingUrl();
    if (url !== null) this.backgroundPlugin.configure({ url });
  }

  private trackingUrl(): string | null {
    try {
      return this.getBgGeolocationUrl();
    } catch (error) {
      this.errorHandler.handleError(error);
      return null;
    }
  }

  private onPush(payload: PushPayload): void {
    const value = payload.additionalData?.geofencing;
    if (value === undefined || value === null) return;
    const record = readGeofencingRecord(value);
    if (record === null) {
      this.errorHandler.handleError(new TypeError('a proximity push of an unexpected shape was ignored'));
      return;
    }
    const foreground = payload.additionalData?.foreground === true;
    if (record.warning === TOO_MANY_NOTIFICATIONS) this.onTooManyNotifications(foreground);
    if (record.refs === undefined) return;
    const ref = this.firstRef(record.refs);
    if (ref === null) {
      this.errorHandler.handleError(new TypeError('a proximity push without a valid object reference was ignored'));
      return;
    }
    if (foreground) {
      this.objectNotifications
        .scheduleNotification(ref, PUSHED_NOTICE_MS)
        .catch((error: unknown) => this.errorHandler.handleError(error));
    } else {
      this.routing.openObject(ref);
    }
  }

  private onTooManyNotifications(foreground: boolean): void {
    if (!foreground) {
      this.preferences?.open(NOTIFICATIONS_PAGE);
      return;
    }
    const prefix = 'geofencing.notifications.too_many_consecutive_notifications';
    void this.notifications
      .ask(
        `${prefix}.description`,
        [
          { id: OPEN_PREFERENCES_CHOICE, main: true, text: 'playMode.free.openPreferences' },
          { id: 2, text: 'misc.cancel-btn' },
        ],
        { title: `${prefix}.title` },
      )
      .then((choice) => {
        if (choice === OPEN_PREFERENCES_CHOICE) this.preferences?.open(NOTIFICATIONS_PAGE);
      });
  }

  /** The first reference, when it names an object of a known type by an id of digits, in a language of the app. */
  private firstRef(refs: unknown): ObjectRef | null {
    const [first] = Array.isArray(refs) ? (refs as unknown[]) : [];
    if (typeof first !== 'object' || first === null) return null;
    const { type, id, language } = first as Record<string, unknown>;
    if (language !== undefined && !this.i18n.isSupportedLanguage(language)) return null;
    return ObjectRef.tryCreate(type, id, language);
  }
}

/** The record given as an object or as its JSON text; null when it is neither. */
function readGeofencingRecord(value: unknown): GeofencingRecord | null {
  let record = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as GeofencingRecord) : null;
}
