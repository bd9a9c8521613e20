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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the plugin delivered a message of the shape the app reads; anything else is refused. */
export function isPushPayload(value: unknown): value is PushPayload {
  if (!isRecord(value)) return false;
  const { title, message, additionalData } = value;
  if (title !== undefined && typeof title !== 'string') return false;
  if (message !== undefined && typeof message !== 'string') return false;
  if (additionalData === undefined) return true;
  return isRecord(additionalData) && ['undefined', 'boolean'].includes(typeof additionalData['foreground']);
}
