/** A record handed to the phone's local notifications plugin; the id is the app's notification id. */
export interface LocalNotificationRecord {
  id: number;
  foreground?: boolean;
  smallIcon?: string;
  title?: string;
  text?: string;
  progressBar?: { value: number };
  actions?: { id: string; title: string }[];
  sound?: boolean;
}

/** Details of an event: its name and, for an action, whether the app was in the foreground. */
export interface LocalNotificationEventOptions {
  event: string;
  foreground?: boolean;
  notification?: number;
}

export type LocalNotificationHandler = (
  record: LocalNotificationRecord,
  options?: LocalNotificationEventOptions,
) => void;

/** The phone's local notifications plugin, as far as the app uses it. */
export interface LocalNotificationsPlugin {
  schedule(records: LocalNotificationRecord[]): void;
  update(records: Partial<LocalNotificationRecord>[]): void;
  cancel(id: number): void;
  on(event: string, handler: LocalNotificationHandler): void;
  requestPermission(callback: (granted: boolean) => void): void;
}
