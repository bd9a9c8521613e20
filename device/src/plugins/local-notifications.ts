import type { Bridge } from '../runtime/bridge';

/** A notification as the app hands it over: its id and whatever fields it sets. */
export interface LocalNotificationRecord {
  id: number;
  title?: string;
  text?: string;
  actions?: { id: string; title: string }[];
  [field: string]: unknown;
}

export interface LocalNotificationEventOptions {
  event: string;
  foreground: boolean;
  queued: boolean;
  notification: number;
}

type Handler = (record: LocalNotificationRecord, options: LocalNotificationEventOptions) => void;
type Callback = (() => void) | undefined;

export interface LocalNotificationsState {
  permissionRequested: boolean;
  /** What the tray shows, oldest first. */
  tray: LocalNotificationRecord[];
}

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function listOf<T>(value: T | T[]): T[] {
  return Array.isArray(value) ? value : [value];
}

/**
 * The phone's local notifications and their tray. A person's taps come from the control surface: a tap
 * on a notification ("click", which also takes it off the tray), a swipe that clears it ("clear") and a
 * tap on one of its buttons (the button's id as the event).
 */
export class LocalNotifications {
  private readonly tray = new Map<number, LocalNotificationRecord>();
  private readonly handlers = new Map<string, Handler[]>();
  private permissionRequested = false;

  // Arrow functions: the app may hand these on without their object.
  readonly schedule = (records: LocalNotificationRecord | LocalNotificationRecord[], callback?: Callback): void => {
    for (const record of listOf(records)) {
      // A new notification with an id already shown takes its place.
      this.tray.delete(record.id);
      this.tray.set(record.id, copyOf(record));
    }
    callback?.();
  };

  /** Changes the given fields of notifications still on the tray; the others are gone already. */
  readonly update = (
    records: Partial<LocalNotificationRecord> | Partial<LocalNotificationRecord>[],
    callback?: Callback,
  ): void => {
    for (const record of listOf(records)) {
      const shown = record.id === undefined ? undefined : this.tray.get(record.id);
      if (shown) Object.assign(shown, copyOf(record));
    }
    callback?.();
  };

  readonly cancel = (ids: number | number[], callback?: Callback): void => {
    for (const id of listOf(ids)) this.tray.delete(id);
    callback?.();
  };

  readonly on = (event: string, handler: Handler): void => {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  };

  readonly un = (event: string, handler: Handler): void => {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((registered) => registered !== handler),
    );
  };

  readonly requestPermission = (callback?: (granted: boolean) => void): void => {
    this.permissionRequested = true;
    setTimeout(() => callback?.(true));
  };

  readonly hasPermission = (callback?: (granted: boolean) => void): void => {
    setTimeout(() => callback?.(true));
  };

  readonly isPresent = (id: number, callback?: (present: boolean) => void): void => {
    const present = this.tray.has(id);
    setTimeout(() => callback?.(present));
  };

  /** A tap on the notification: the app opens, and the notification leaves the tray. */
  tap(id: number): boolean {
    const record = this.tray.get(id);
    if (!record) return false;
    this.tray.delete(id);
    this.fire('click', record);
    return true;
  }

  /** A swipe that clears the notification from the tray. */
  clear(id: number): boolean {
    const record = this.tray.get(id);
    if (!record) return false;
    this.tray.delete(id);
    this.fire('clear', record);
    return true;
  }

  /** A tap on one of the notification's buttons, which stays on the tray. */
  tapAction(id: number, actionId: string): boolean {
    const record = this.tray.get(id);
    if (!record?.actions?.some((action) => action.id === actionId)) return false;
    this.fire(actionId, record);
    return true;
  }

  state(): LocalNotificationsState {
    return { permissionRequested: this.permissionRequested, tray: copyOf([...this.tray.values()]) };
  }

  private fire(event: string, record: LocalNotificationRecord): void {
    const options = { event, foreground: true, queued: false, notification: record.id };
    for (const handler of this.handlers.get(event) ?? []) handler(copyOf(record), options);
  }
}

export function installLocalNotifications({ cordova }: Bridge): LocalNotifications {
  const localNotifications = new LocalNotifications();
  cordova.plugins['notification'] = { local: localNotifications };
  return localNotifications;
}
