/** What the push plugin is started with. */
export interface PushInitOptions {
  android: Record<string, unknown>;
  ios: { fcmSandbox: boolean };
}

/** One registration with the push service; events "registration", "notification" and "error". */
export interface PushRegistrationHandle {
  on(event: 'registration', handler: (data: { registrationId: string }) => void): void;
  on(event: 'notification', handler: (payload: unknown) => void): void;
  on(event: 'error', handler: (error: unknown) => void): void;
  unregister(success: () => void, failure: (error: unknown) => void): void;
}

/** The phone's push notifications plugin. */
export interface PushNotificationPlugin {
  init(options: PushInitOptions): PushRegistrationHandle;
}
