import type { NotificationText } from './notification-text';

/** One button of a notification. Callers use positive ids; the negative ones are the endings of `NotificationState`. */
export interface NotificationChoice {
  id: number;
  text?: NotificationText;
  /** Drawn as a filled button. */
  main?: boolean;
  icon?: string;
}
