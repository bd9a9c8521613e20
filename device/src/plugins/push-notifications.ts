import type { Bridge } from '../runtime/bridge';

/** A push message as the push service delivers it to the app. */
export interface PushMessage {
  title?: string;
  message?: string;
  additionalData?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PushInitOptions {
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
}

export interface PushState {
  /** Whether a registration is in place (initialised and not unregistered). */
  registered: boolean;
  registrationId: string;
  /** The options of the latest initialisation, or null before the first one. */
  options: PushInitOptions | null;
  initCount: number;
  unregisterCount: number;
  /** Messages handed to the app, oldest first. */
  delivered: unknown[];
}

type Handler = (value: never) => void;

/** One registration: the events "registration", "notification" and "error" for the app. */
class PushRegistration {
  private readonly handlers = new Map<string, Handler[]>();

  constructor(private readonly push: PushNotifications) {}

  readonly on = (event: string, handler: Handler): void => {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  };

  readonly off = (event: string, handler: Handler): void => {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((registered) => registered !== handler),
    );
  };

  readonly unregister = (success?: () => void, failure?: (error: unknown) => void): void => {
    this.push.unregister(this, success, failure);
  };

  emit(event: string, value: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(value as never);
  }
}

/**
 * The phone's push service. The device keeps one registration id for its life; messages reach the app
 * only while it is registered, and only when a test hands them over: directly, or collected from the
 * content server's push queue for this device.
 */
export class PushNotifications {
  readonly registrationId = 'simulated-' + randomHex(16);
  private current: PushRegistration | null = null;
  private options: PushInitOptions | null = null;
  private initCount = 0;
  private unregisterCount = 0;
  private failNextUnregister = false;
  private foreground = true;
  private readonly delivered: unknown[] = [];

  /** The plugin's global, `window.PushNotification`. */
  readonly plugin = {
    init: (options: PushInitOptions): PushRegistration => this.init(options),
    hasPermission: (callback?: (data: { isEnabled: boolean }) => void) =>
      setTimeout(() => callback?.({ isEnabled: true })),
  };

  setForeground(foreground: boolean): void {
    this.foreground = foreground;
  }

  /**
   * Hands a message to the registered app, with whether it arrived in the foreground; false when
   * nothing is registered. A message of another shape is handed over as it is, never spread.
   */
  deliver(message: PushMessage): boolean {
    const registration = this.current;
    if (!registration) return false;
    const payload = this.withForeground(message);
    this.delivered.push(structuredClone(payload));
    registration.emit('notification', payload);
    return true;
  }

  /** Fetches the messages due for this device from the content server and delivers them: their number. */
  async collectFrom(origin: string): Promise<number> {
    const response = await fetch(`${origin}/__push/${encodeURIComponent(this.registrationId)}`);
    const { data } = (await response.json()) as { data: PushMessage[] };
    return data.filter((message) => this.deliver(message)).length;
  }

  private withForeground(message: unknown): unknown {
    if (!isRecord(message)) return message;
    const additionalData = message['additionalData'] ?? {};
    if (!isRecord(additionalData)) return message;
    return { ...message, additionalData: { foreground: this.foreground, ...additionalData } };
  }

  fail(message: string): void {
    this.current?.emit('error', new Error(message));
  }

  /** The next unregistration reports a failure, as a phone without its push service does. */
  failNextUnregistration(): void {
    this.failNextUnregister = true;
  }

  unregister(registration: PushRegistration, success?: () => void, failure?: (error: unknown) => void): void {
    const fails = this.failNextUnregister;
    this.failNextUnregister = false;
    setTimeout(() => {
      if (fails) {
        failure?.(new Error('unregister failed'));
        return;
      }
      if (this.current === registration) this.current = null;
      this.unregisterCount++;
      success?.();
    });
  }

  state(): PushState {
    return {
      registered: this.current !== null,
      registrationId: this.registrationId,
      options: this.options && (JSON.parse(JSON.stringify(this.options)) as PushInitOptions),
      initCount: this.initCount,
      unregisterCount: this.unregisterCount,
      delivered: structuredClone(this.delivered),
    };
  }

  private init(options: PushInitOptions): PushRegistration {
    const registration = new PushRegistration(this);
    this.current = registration;
    this.options = options;
    this.initCount++;
    // The id comes back from the push service later, as on a phone.
    setTimeout(() => {
      if (this.current === registration) {
        registration.emit('registration', { registrationId: this.registrationId, registrationType: 'FCM' });
      }
    });
    return registration;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

declare global {
  interface Window {
    PushNotification: PushNotifications['plugin'];
  }
}

export function installPushNotifications({ window }: Bridge): PushNotifications {
  const push = new PushNotifications();
  window.PushNotification = push.plugin;
  return push;
}
