import { Injectable } from '@angular/core';
import type { Notification } from './notification';
import { NotificationList } from './notification-list';

/** Owner of the app's one in-app list, which the notification centre shows. */
@Injectable({ providedIn: 'root' })
export class InternalNotificationService {
  readonly notifications = new NotificationList();

  scheduleNotification(notification: Notification): void {
    this.notifications.push(notification);
  }
}
