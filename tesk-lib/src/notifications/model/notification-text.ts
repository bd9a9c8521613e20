/** A translation key, or a key with the parameters of its message. */
export type NotificationText = string | [string, Record<string, unknown>];
