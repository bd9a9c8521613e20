import { BehaviorSubject } from 'rxjs';
import type { Notification } from './notification';

/** The in-app notifications, in the order they were added; each leaves the list when it completes. */
export class NotificationList extends BehaviorSubject<Notification[]> {
  constructor() {
    super([]);
  }

  push(notification: Notification): void {
    this.next([...this.value, notification]);
    notification.subscribe({ complete: () => this.remove(notification) });
  }

  remove(notification: Notification): void {
    const index = this.value.indexOf(notification);
    if (index < 0) return;
    this.next([...this.value.slice(0, index), ...this.value.slice(index + 1)]);
  }
}
