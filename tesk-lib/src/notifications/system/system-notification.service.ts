import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  CordovaService,
  DeviceBridge,
  defer,
  type LocalNotificationRecord,
  type LocalNotificationsPlugin,
} from '@tesk/core';
import { InternalNotificationService } from '../model/internal-notification.service';
import type { Notification } from '../model/notification';
import { NotificationState } from '../model/notification-state';
import type { NotificationText } from '../model/notification-text';

const SMALL_ICON = 'res://ic_launcher';
/** Action events are "e" followed by the choice id. */
const ACTION_PREFIX = 'e';

/**
 * Shows notifications in the phone's tray, keeps each shown record in step with its notification,
 * cancels it when the notification completes, and turns the user's taps back into choices.
 */
@Injectable({ providedIn: 'root' })
export class SystemNotificationService {
  private readonly translateService = inject(TranslateService);
  private readonly internal = inject(InternalNotificationService);
  private readonly cordova = inject(CordovaService);
  private readonly bridge = inject(DeviceBridge);

  /** The notifications the tray shows now, by id. */
  readonly notifications = new Map<number, Notification>();
  /** Action events that have a listener; listeners are never removed. */
  readonly events: string[] = [];

  constructor() {
    this.withPlugin((plugin) => {
      plugin.on('click', (record) => this.onClick(record));
      plugin.on('clear', (record) => this.onClear(record));
      plugin.requestPermission(() => undefined);
    });
  }

  scheduleNotification(notification: Notification): void {
    this.notifications.set(notification.id, notification);
    let lastSent = this.createLocalNotificationData(notification);
    const scheduled = structuredClone(lastSent);
    this.withPlugin((plugin) => plugin.schedule([scheduled]));
    notification.subscribe({
      next: () => {
        const next = this.createLocalNotificationData(notification);
        const partial = this.getLocalNotificationPartialData(lastSent, next);
        if (!partial) return;
        lastSent = next;
        const update = structuredClone(partial);
        this.withPlugin((plugin) => plugin.update([update]));
      },
      complete: () => {
        this.notifications.delete(notification.id);
        this.withPlugin((plugin) => plugin.cancel(notification.id));
      },
    });
  }

  translate(text: NotificationText): string {
    if (Array.isArray(text)) return this.translateService.instant(text[0], text[1]) as string;
    return text ? (this.translateService.instant(text) as string) : '';
  }

  createLocalNotificationData(notification: Notification): LocalNotificationRecord {
    const record: LocalNotificationRecord = {
      id: notification.id,
      foreground: true,
      smallIcon: SMALL_ICON,
      title: this.translate(notification.title),
    };
    const text = this.translate(notification.description);
    if (text) record.text = text;
    if (notification.progress > -1) record.progressBar = { value: notification.progress };
    if (notification.hasChoices()) {
      record.actions = notification.choices.map((choice) => ({
        id: ACTION_PREFIX + choice.id,
        title: choice.text === undefined ? '' : this.translate(choice.text),
      }));
      for (const action of record.actions) this.listenToAction(action.id);
    }
    return record;
  }

  /** The fields that were added or changed, whole, with the id; none when nothing differs. */
  getLocalNotificationPartialData(
    previous: LocalNotificationRecord,
    next: LocalNotificationRecord,
  ): Partial<LocalNotificationRecord> | null {
    const changed = (Object.keys(next) as (keyof LocalNotificationRecord)[]).filter(
      (field) => !deepEqual(previous[field], next[field]),
    );
    if (changed.length === 0) return null;
    const partial: Record<string, unknown> = { id: next.id };
    for (const field of changed) partial[field] = next[field];
    if (!('sound' in next)) partial['sound'] = false;
    return partial as Partial<LocalNotificationRecord>;
  }

  private listenToAction(event: string): void {
    if (this.events.includes(event)) return;
    this.events.push(event);
    this.withPlugin((plugin) => plugin.on(event, (record) => this.onAction(event, record)));
  }

  /** A question is answered in the app; any other notification is accepted by opening it. */
  private onClick(record: LocalNotificationRecord): void {
    const notification = this.notifications.get(record.id);
    if (!notification) return;
    if (notification.hasChoices()) this.internal.scheduleNotification(notification);
    else notification.completeWithChoice({ id: NotificationState.Accepted });
  }

  private onClear(record: LocalNotificationRecord): void {
    const notification = this.notifications.get(record.id);
    if (notification) defer(() => notification.completeWithChoice({ id: NotificationState.NoChoice }));
  }

  /** Only emits the choice: the operation that asked completes the notification. */
  private onAction(event: string, record: LocalNotificationRecord): void {
    const notification = this.notifications.get(record.id);
    if (!notification) return;
    const id = parseInt(event.slice(1), 10);
    const choice = notification.choices.find((candidate) => candidate.id === id);
    if (choice) notification.choiceSelected.next(choice);
  }

  /** Plugin calls wait for the bridge and keep their order; outside the phone app they never run. */
  private withPlugin(action: (plugin: LocalNotificationsPlugin) => void): void {
    void this.cordova.run(() => {
      const plugin = this.bridge.localNotifications;
      if (plugin) action(plugin);
    });
  }
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && deepEqual(left[key], right[key]));
}
