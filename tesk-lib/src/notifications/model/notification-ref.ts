import type { Notification } from './notification';

/** One notification shared by several users; the last one to let go completes it. */
export class NotificationRef {
  refCount = 1;

  constructor(readonly ref: Notification) {}

  incrementRefCount(): void {
    this.refCount++;
  }

  decrementRefCount(): void {
    this.refCount--;
    if (this.refCount === 0) this.ref.complete();
  }
}
