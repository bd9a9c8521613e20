/** A push message, handed on exactly as the plugin delivers it. */
export interface PushPayload {
  title?: string;
  message?: string;
  additionalData?: {
    /** True when the message arrived while the app was in the foreground. */
    foreground?: boolean;
    /** Proximity data: an object, or its JSON text. */
    geofencing?: unknown;
    [name: string]: unknown;
  };
  [name: string]: unknown;
}
