import type { NotificationChoice } from './notification-choice';
import type { NotificationText } from './notification-text';

/** An icon name, a function that makes the element, or an element shown as a deep copy. */
export type NotificationIcon = string | (() => HTMLElement) | HTMLElement;

/** The fields that a creator may give; the others keep their defaults. */
export interface NotificationOptions {
  id?: number | null;
  title?: NotificationText;
  description?: NotificationText;
  icon?: NotificationIcon;
  sound?: boolean;
  progress?: number;
  previewOnly?: boolean;
  progressOnly?: boolean;
  choices?: NotificationChoice[];
  verticalChoices?: boolean;
  persistent?: boolean;
  forcePreview?: boolean;
  timeout?: number;
  previewTimeout?: number;
  delay?: number;
  modal?: boolean;
  system?: boolean | (() => boolean);
}

/** The options and state of one notification: the defaults, with the creator's fields over them. */
export class NotificationModel {
  id!: number;
  title: NotificationText = '';
  description: NotificationText = '';
  icon?: NotificationIcon;
  sound = false;
  /** -1 for none; otherwise the completed fraction, from 0 to 1. */
  progress = -1;
  previewOnly = false;
  progressOnly = false;
  choices: NotificationChoice[] = [];
  verticalChoices = false;
  persistent = false;
  forcePreview = false;
  timeout = 0;
  /** 0 means the default preview time. */
  previewTimeout = 0;
  delay = 0;
  modal = false;
  system: boolean | (() => boolean) = false;

  /** A shallow copy: nested values such as the choice list are shared with the record. */
  constructor(record: NotificationOptions = {}) {
    for (const [name, value] of Object.entries(record)) {
      if (value !== undefined) (this as unknown as Record<string, unknown>)[name] = value;
    }
  }

  hasChoices(): boolean {
    return this.choices.length > 0;
  }

  clone(overrides: NotificationOptions = {}): NotificationModel {
    return new NotificationModel({ ...this, ...withoutUndefined(overrides) });
  }
}

function withoutUndefined(record: NotificationOptions): NotificationOptions {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}
