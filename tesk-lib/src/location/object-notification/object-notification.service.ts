import { Injectable, Injector, inject } from '@angular/core';
import { CordovaService, GlobalVariablesAccessor, Queue, RoutingService } from '@tesk/core';
import type { ObjectModel, ObjectRef, ObjectTypeName } from '@tesk/data';
import { NotificationService, NotificationState } from '@tesk/notifications';
import { BehaviorSubject, filter, firstValueFrom, take } from 'rxjs';

/** A reference as callers hand it over: an `ObjectRef`, or a record of the same form. */
export type ObjectRefLike = ObjectRef | { type: ObjectTypeName | string; id: number | string; language?: string };

function isObjectModel(objectOrRef: ObjectModel | ObjectRefLike): objectOrRef is ObjectModel {
  return 'objectType' in objectOrRef;
}

/** The panel on display, which gives back what its embedded sheet put on the map. */
export interface ObjectNoticePanel {
  detachObjectComponent(): void;
}

interface PendingNotice {
  objectOrRef: ObjectModel | ObjectRefLike;
  /** Milliseconds on display, or -1 until the user acts. */
  ttl: number;
  done: () => void;
  failed: (error: unknown) => void;
}

/** Time for a leaving panel to slide out before the next one comes in. */
export const PANEL_RELEASE_MS = 400;

/**
 * Shows objects near the user one at a time, in the order they were asked for, in the notice panel;
 * in the background each becomes a system notification instead.
 */
@Injectable({ providedIn: 'root' })
export class ObjectNotificationService {
  private readonly routing = inject(RoutingService);
  private readonly injector = inject(Injector);
  private readonly cordova = inject(CordovaService);
  private readonly notificationService = inject(NotificationService);

  readonly object$ = new BehaviorSubject<ObjectModel | null>(null);
  /** True from the moment a notice is taken until its panel has slid out. */
  readonly lock = new BehaviorSubject<boolean>(false);
  private readonly notifications = new Queue<PendingNotice>();
  private currentNotification: PendingNotice | null = null;
  private currentComponent: ObjectNoticePanel | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(GlobalVariablesAccessor).set('tesk.objectNotificationService', this);
  }

  /** Settles when the notice is over; in the background, as soon as its system notification is shown. */
  scheduleNotification(objectOrRef: ObjectModel | ObjectRefLike, ttl = -1): Promise<void> {
    if (this.cordova.isInBackground()) return this.notifyInBackground(objectOrRef);
    return new Promise((done, failed) => {
      this.notifications.push({ objectOrRef, ttl, done, failed });
      void this.runQueue();
    });
  }

  /** Ends the notice on display; nothing is on display while its object loads. */
  closeActiveNotification(): void {
    if (this.object$.value === null || !this.currentNotification) return;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.currentNotification.done();
    this.currentNotification = null;
    this.currentComponent?.detachObjectComponent();
    this.currentComponent = null;
    this.object$.next(null);
    setTimeout(() => this.lock.next(false), PANEL_RELEASE_MS);
    void this.runQueue();
  }

  setCurrentComponent(component: ObjectNoticePanel): void {
    this.currentComponent = component;
  }

  /** Several runs may wait for the lock: the first one after its release takes the next notice. */
  private async runQueue(): Promise<void> {
    if (this.object$.value !== null || this.notifications.count() === 0) return;
    await firstValueFrom(this.lock.pipe(filter((locked) => !locked)));
    if (this.lock.value || this.notifications.count() === 0) return;
    this.lock.next(true);
    const notice = this.notifications.pop();
    this.currentNotification = notice;
    let object: ObjectModel;
    try {
      object = await this.load(notice.objectOrRef);
    } catch (error) {
      notice.failed(error);
      this.currentNotification = null;
      this.lock.next(false);
      void this.runQueue();
      return;
    }
    this.object$.next(object);
    if (notice.ttl > -1) {
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null;
        this.closeActiveNotification();
      }, notice.ttl);
    }
  }

  /**
   * Once shown, the notice is over for its caller: an alert left unopened in the tray must not hold
   * back the next ones. Opening it later still opens the object's sheet.
   */
  private async notifyInBackground(objectOrRef: ObjectModel | ObjectRefLike): Promise<void> {
    const object = await this.load(objectOrRef);
    const notification = this.notificationService.createNotification({
      title: ['geofencing.notifications.one_object.title', { type: object.objectTypeName }],
      description: ['geofencing.notifications.one_object.description', { title: object.translation?.title ?? '' }],
      sound: true,
      system: true,
    });
    notification.choiceSelected.pipe(take(1)).subscribe((choice) => {
      if (choice.id === NotificationState.Accepted) this.routing.openObject(object);
    });
  }

  private async load(objectOrRef: ObjectModel | ObjectRefLike): Promise<ObjectModel> {
    if (isObjectModel(objectOrRef)) return objectOrRef;
    const { loadObject } = await import('./object-loader');
    return loadObject(this.injector, objectOrRef);
  }
}
