import type { Notification } from '../model/notification';

/** Receives the new notification synchronously, before the operation returns. */
export type NotificationCallback = (notification: Notification) => void;
