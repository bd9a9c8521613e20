import { Injectable, inject } from '@angular/core';
import { ConfigurationService, CustomErrorHandlerService, LockManager } from '@tesk/core';
import { CircuitModel, PoiModel, WayPointModel, type ObjectModel } from '@tesk/data';
import { BehaviorSubject, combineLatest, filter, firstValueFrom, map, of, type Observable } from 'rxjs';
import { BackgroundGeolocationService } from '../geolocation/background-geolocation.service';
import { ObjectNotificationService } from '../object-notification/object-notification.service';
import { PREFERENCES_SERVICE } from '../preferences/preference-store';
import { NearObjectsDetector } from './near-objects-detector';
import {
  notificationPreferences$,
  readNotificationPreferences,
  type NotificationPreferences,
} from './notification-preferences';
import { PlayModeType } from './play-mode-type';

export const NEAR_OBJECTS_LOCKS = 'near-objects-notification';
export const SERVICE_LOCK = 'global';
/** Object locks last until play mode stops, or until the next start of the app. */
export const VOLATILE_PREFIX = 'volatile@';
/** Pause before each notice of a series. */
export const NOTICE_DELAY_MS = 200;
/** The geofence radius when the circuit distance is missing or zero. */
export const FALLBACK_DISTANCE_METRES = 0.1;

export function objectLockKey(object: ObjectModel): string {
  return `${VOLATILE_PREFIX}object#${object.uniqueId}`;
}

/** Whether the kinds of objects switched on in the preferences take in this one. */
export function matchesPreferences(object: ObjectModel, kinds: Record<string, boolean> = {}): boolean {
  return Object.entries(kinds).some(([kind, on]) => {
    if (on !== true) return false;
    if (kind === 'circuit') return object instanceof CircuitModel;
    if (kind === 'waypoint') return object instanceof WayPointModel;
    const category = /^category-(\d+)$/.exec(kind);
    return !!category && object instanceof PoiModel && object.hasCategory(category[1]);
  });
}

/**
 * While play mode plays, notices each of the circuit's objects that the user comes near, once from a
 * start of play mode to its stop, nearest first and one after the other. Object locks keep a notified
 * object out of the detector; the service lock keeps one series of notices running at a time.
 */
@Injectable({ providedIn: 'root' })
export class NearObjectsNotificationService {
  private readonly objectNotifications = inject(ObjectNotificationService);
  private readonly positions = inject(BackgroundGeolocationService);
  private readonly errorHandler = inject(CustomErrorHandlerService);
  private readonly preferences = inject(PREFERENCES_SERVICE, { optional: true });

  readonly objects = new Map<string, ObjectModel>();
  readonly locked$ = new BehaviorSubject<boolean>(false);
  readonly lockManager = new LockManager(NEAR_OBJECTS_LOCKS, inject(ConfigurationService));
  mode: PlayModeType = PlayModeType.Consultation;
  nearObjectsDetector?: NearObjectsDetector;
  private playModeEnabled$: Observable<boolean> = of(false);
  /** Each series of notices has its id; a stop starts a new one, so an ended series releases nothing. */
  private series = 0;
  /** The current wait of each object for its lock; a newer wait, or undetecting, drops it. */
  private readonly pendingDetections = new Map<string, object>();

  constructor() {
    // Left from a run that ended during a series.
    this.lockManager.clear(/^volatile@/);
    if (this.lockManager.isPermanentlyLocked(SERVICE_LOCK)) this.lockManager.releaseLock(SERVICE_LOCK);
  }

  initialize(playModeEnabled$: Observable<boolean>): void {
    this.playModeEnabled$ = playModeEnabled$;
    const preferences$ = this.preferences$();
    const detector = new NearObjectsDetector(this.positions, { limit: Infinity, distance: FALLBACK_DISTANCE_METRES });
    this.nearObjectsDetector = detector;
    detector.nearObjectsChanged.subscribe((objects) => {
      this.onNearObjects(objects).catch((error: unknown) => this.errorHandler.handleError(error));
    });
    combineLatest([this.locked$, preferences$.pipe(map((preferences) => preferences.enabled !== false))]).subscribe(
      ([locked, enabled]) => detector.setPaused(locked || !enabled),
    );
    preferences$.subscribe((preferences) => {
      detector.setDistance(preferences.distance?.value || FALLBACK_DISTANCE_METRES);
      this.applyFilters();
    });
  }

  setObjectsAsBatch(objects: ObjectModel[], mode: PlayModeType): void {
    this.mode = mode;
    const detector = this.nearObjectsDetector;
    detector?.pause();
    this.setObjects(objects);
    // A batch handed over during a series waits for its end, as do alerts switched off.
    detector?.setPaused(this.shouldPause());
  }

  setObjects(objects: ObjectModel[]): void {
    const kinds = this.currentPreferences().filter;
    const given = new Set<string>();
    for (const object of objects) {
      given.add(object.uniqueId);
      this.objects.set(object.uniqueId, object);
      if (matchesPreferences(object, kinds)) void this.detect(object);
      else this.undetect(object);
    }
    for (const [id, object] of this.objects) {
      if (given.has(id)) continue;
      this.undetect(object);
      this.objects.delete(id);
    }
  }

  /** Play mode stopped: every object may be notified again, and a series under way ends. */
  clearLocks(): void {
    this.lockManager.clear();
    this.series++;
    this.locked$.next(false);
  }

  applyFilters(): void {
    this.setObjects([...this.objects.values()]);
  }

  private async onNearObjects(objects: ObjectModel[]): Promise<void> {
    for (const object of objects) {
      this.nearObjectsDetector?.removeObject(object);
      this.lockManager.acquireLock(objectLockKey(object));
      void this.detect(object);
    }
    if (objects.length === 0) return;
    const series = this.takeServiceLock();
    try {
      for (const object of objects) {
        await delay(NOTICE_DELAY_MS);
        await firstValueFrom(this.playModeEnabled$.pipe(filter((enabled) => enabled)));
        if (series !== this.series) return;
        // A notice that fails is reported; the others of the series are still shown.
        await this.objectNotifications
          .scheduleNotification(object)
          .catch((error: unknown) => this.errorHandler.handleError(error));
      }
    } finally {
      this.releaseServiceLock(series);
    }
  }

  private takeServiceLock(): number {
    this.nearObjectsDetector?.pause();
    this.lockManager.acquireLock(SERVICE_LOCK);
    this.locked$.next(true);
    return ++this.series;
  }

  private releaseServiceLock(series: number): void {
    if (series !== this.series) return;
    this.lockManager.releaseLock(SERVICE_LOCK);
    this.locked$.next(false);
  }

  private async detect(object: ObjectModel): Promise<void> {
    const wait = {};
    this.pendingDetections.set(object.uniqueId, wait);
    await this.lockManager.waitLock(objectLockKey(object));
    if (this.pendingDetections.get(object.uniqueId) !== wait) return;
    this.pendingDetections.delete(object.uniqueId);
    this.nearObjectsDetector?.addObject(object);
  }

  private undetect(object: ObjectModel): void {
    this.pendingDetections.delete(object.uniqueId);
    this.nearObjectsDetector?.removeObject(object);
  }

  private shouldPause(): boolean {
    return this.locked$.value || this.currentPreferences().enabled === false;
  }

  private currentPreferences(): NotificationPreferences {
    return readNotificationPreferences(this.preferences);
  }

  private preferences$(): Observable<NotificationPreferences> {
    return notificationPreferences$(this.preferences);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
