import { animate, style, transition, trigger, type AnimationEvent } from '@angular/animations';
import { AsyncPipe } from '@angular/common';
import { ChangeDetectorRef, Component, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { DeviceBridge, EnvironmentService, EventFlowInterrupt, GlobalEventManager, defer } from '@tesk/core';
import { BehaviorSubject, filter, take, type Subscription } from 'rxjs';
import { NotificationMenuComponent } from '../menu/notification-menu.component';
import { InternalNotificationService } from '../model/internal-notification.service';
import type { Notification } from '../model/notification';
import { NotificationComponent } from './notification.component';

export const DEFAULT_PREVIEW_TIMEOUT_MS = 3000;
const BEEP_COUNT = 1;
const VIBRATION_MS = 500;

/**
 * The in-app face of the notifications: it previews new ones at the bottom of the screen, one at a
 * time, keeps modal ones over a veil until they end, and hands the ones that stay to the menu.
 */
@Component({
  selector: 'tesk-notification-center',
  imports: [AsyncPipe, NotificationComponent, NotificationMenuComponent],
  templateUrl: './notification-center.component.html',
  styleUrl: './notification-center.component.scss',
  host: { '[class.modal]': 'modal' },
  animations: [
    trigger('notificationPreview', [
      transition(':enter', [
        style({ transform: 'translate3d(0, 100%, 0)' }),
        animate('0.1s', style({ transform: 'translate3d(0, 0, 0)' })),
      ]),
      transition(':leave', [animate('0.1s', style({ transform: 'translate3d(0, 100%, 0)' }))]),
    ]),
  ],
})
export class NotificationCenterComponent implements OnInit, OnDestroy {
  private readonly internalNotificationService = inject(InternalNotificationService);
  // Brings up the app events and, through them, the routing service, before the initial navigation.
  private readonly globalEventManager = inject(GlobalEventManager);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly environment = inject(EnvironmentService);
  private readonly zone = inject(NgZone);
  private readonly bridge = inject(DeviceBridge);

  notifications: Notification[] = [];
  /** The highest id seen so far: a notification above it is new. */
  latestNotificationId = 0;
  readonly previewNotification$ = new BehaviorSubject<Notification | null>(null);
  modal = false;
  previewSubscription: Subscription | null = null;
  previewTimeoutId = -1;
  /** False from the moment a preview starts entering until a preview has finished leaving. */
  readonly nextPreviewReady$ = new BehaviorSubject<boolean>(true);
  @ViewChild(NotificationMenuComponent, { static: true }) menu!: NotificationMenuComponent;

  /** The preview chosen while another one is still on screen, and the wait for the screen. */
  private nextPreview: Notification | null = null;
  private nextPreviewWait: Subscription | null = null;
  private listSubscription?: Subscription;
  private updating = false;
  private queuedList: Notification[] | null = null;

  readonly onBackButton = (): EventFlowInterrupt => {
    const preview = this.previewNotification$.value;
    if (!preview?.modal) return EventFlowInterrupt.None;
    preview.complete();
    return EventFlowInterrupt.PreventDefault | EventFlowInterrupt.StopPropagation;
  };

  ngOnInit(): void {
    this.listSubscription = this.internalNotificationService.notifications.subscribe((list) =>
      this.onNotificationsUpdate(list),
    );
    this.globalEventManager.addListener('back-button', this.onBackButton);
  }

  ngOnDestroy(): void {
    this.listSubscription?.unsubscribe();
    this.globalEventManager.removeListener('back-button', this.onBackButton);
    this.nextPreviewWait?.unsubscribe();
    this.previewSubscription?.unsubscribe();
    clearTimeout(this.previewTimeoutId);
  }

  /**
   * Ending a preview may complete a notification, which changes the list while it is being read: such a
   * change is taken up once the current one is done.
   */
  onNotificationsUpdate(list: Notification[]): void {
    if (this.updating) {
      this.queuedList = list;
      return;
    }
    this.updating = true;
    try {
      for (let next: Notification[] | null = list; next; next = this.queuedList) {
        this.queuedList = null;
        this.choosePreview(next);
      }
    } finally {
      this.updating = false;
    }
  }

  setPreviewNotification(notification: Notification | null): void {
    this.changeDetector.markForCheck();
    const previous = this.previewNotification$.value;
    if (!notification && previous) this.onPreviewEnd(previous);
    this.zone.run(() => {
      this.previewNotification$.next(notification);
      this.modal = !!notification?.modal;
      this.menu.animate = !!notification || this.notifications.length > 0;
    });
    this.previewSubscription?.unsubscribe();
    this.previewSubscription = null;
    clearTimeout(this.previewTimeoutId);
    this.previewTimeoutId = -1;
    if (!notification) return;
    if (notification.sound && this.environment.isCordovaApp()) {
      this.bridge.beep(BEEP_COUNT);
      this.bridge.vibrate(VIBRATION_MS);
    }
    // By the next turn the list has dropped it and the centre has seen that change.
    this.previewSubscription = notification.subscribe({
      complete: () =>
        defer(() => {
          if (this.previewNotification$.value !== notification) return;
          this.previewSubscription = null;
          this.setPreviewNotification(null);
        }),
    });
    if (!notification.modal) {
      this.previewTimeoutId = window.setTimeout(() => {
        this.previewTimeoutId = -1;
        this.setPreviewNotification(null);
      }, notification.previewTimeout || DEFAULT_PREVIEW_TIMEOUT_MS);
    }
  }

  onPreviewEnd(notification: Notification): void {
    if (notification.persistent) return;
    if (notification.previewOnly) notification.complete();
    else if (notification.timeout > 0) setTimeout(() => notification.complete(), notification.timeout);
  }

  /** Runs the action once no preview is on screen any more; the wait, when it must wait. */
  whenNextPreviewReady(action: () => void): Subscription | null {
    if (this.nextPreviewReady$.value) {
      action();
      return null;
    }
    return this.nextPreviewReady$.pipe(filter(Boolean), take(1)).subscribe(() => action());
  }

  onPreviewAnimationStart(event: AnimationEvent): void {
    if (event.fromState === 'void') this.nextPreviewReady$.next(false);
  }

  onPreviewAnimationEnd(event: AnimationEvent): void {
    if (event.toState === 'void') this.nextPreviewReady$.next(true);
  }

  private choosePreview(list: Notification[]): void {
    this.notifications = list;
    let highestId = this.latestNotificationId;
    const modals = new Set<Notification>();
    const arrivals: Notification[] = [];
    let chosen: Notification | null = null;
    for (const notification of list) {
      const isNew = notification.id > this.latestNotificationId;
      highestId = Math.max(highestId, notification.id);
      if (notification.progressOnly) continue;
      if (notification.modal) modals.add(notification);
      else if (isNew) {
        if (!notification.persistent) arrivals.push(notification);
        const candidate = !notification.persistent || notification.forcePreview;
        if (candidate && (!chosen || notification.id > chosen.id)) chosen = notification;
      }
    }
    // Modals first, oldest first.
    for (const modal of modals) if (!chosen?.modal || modal.id < chosen.id) chosen = modal;
    for (const arrival of arrivals) if (arrival !== chosen) this.onPreviewEnd(arrival);
    const current = this.previewNotification$.value;
    if (chosen && chosen !== current) {
      // A modal stays until it ends; then the chosen one enters once it has left.
      if (current && !current.modal) this.setPreviewNotification(null);
      this.showWhenReady(chosen);
    }
    this.latestNotificationId = highestId;
    this.menu.notifications = list.filter(
      (notification) => !modals.has(notification) && !(notification.previewOnly && !notification.persistent),
    );
    this.changeDetector.markForCheck();
  }

  /**
   * Only the latest choice waits for the screen. One that it replaces was never previewed: its preview
   * ends now, like that of any other notification that arrived in its place, so that none is left behind.
   */
  private showWhenReady(chosen: Notification): void {
    if (this.nextPreview === chosen) return;
    const replaced = this.nextPreview;
    this.nextPreviewWait?.unsubscribe();
    this.nextPreview = chosen;
    if (replaced && !replaced.modal) this.onPreviewEnd(replaced);
    const wait = this.whenNextPreviewReady(() => {
      this.nextPreview = null;
      this.nextPreviewWait = null;
      if (!chosen.isCompleted) this.setPreviewNotification(chosen);
    });
    // The action may already have run.
    if (this.nextPreview === chosen) this.nextPreviewWait = wait;
  }
}
