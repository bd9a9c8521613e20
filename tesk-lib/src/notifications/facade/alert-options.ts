import type { NotificationOptions } from '../model/notification-model';

export interface AlertOptions extends NotificationOptions {
  /** Key of a don't-show-again flag: the alert offers the choice, and once chosen shows no more. */
  dontShowAgain?: string;
}
