/*
 * Calls land in plain arrays that a test can compare, and handlers land in a map from which `fire`
 * runs them synchronously, in order of registration.
 */
import type { LocalNotificationHandler, LocalNotificationRecord, LocalNotificationsPlugin } from '@tesk/core';

/** The local notifications plugin for unit tests: records the calls, fires its events by hand. */
export class FakeLocalNotifications implements LocalNotificationsPlugin {
  /**
   * Keeps the very objects passed in, not copies, so a test can alter one and see whether the
   * sender still shares it.
   */
  readonly scheduled: LocalNotificationRecord[] = [];
  readonly updates: Partial<LocalNotificationRecord>[] = [];
  readonly cancelled: number[] = [];
  readonly listeners = new Map<string, LocalNotificationHandler[]>();
  permissionRequests = 0;

  schedule(records: LocalNotificationRecord[]): void {
    this.scheduled.push(...records);
  }

  update(records: Partial<LocalNotificationRecord>[]): void {
    this.updates.push(...records);
  }

  cancel(id: number): void {
    this.cancelled.push(id);
  }

  on(event: string, handler: LocalNotificationHandler): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler]);
  }

  requestPermission(callback: (granted: boolean) => void): void {
    this.permissionRequests++;
    callback(true);
  }

  /**
   * The record carries the id alone, and an event without handlers does nothing.
   */
  fire(event: string, id: number): void {
    for (const handler of this.listeners.get(event) ?? []) handler({ id }, { event });
  }
}
