import type { Observable } from 'rxjs';
import type { Notification } from '../model/notification';
import type { NotificationChoice } from '../model/notification-choice';
import type { NotificationOptions } from '../model/notification-model';
import type { NotificationText } from '../model/notification-text';
import type { AlertOptions } from './alert-options';
import type { NotificationCallback } from './notification-callback';
import type { NotificationService } from './notification.service';

/**
 * The notifications of one subject: at most one at a time, each new one replacing the previous. A
 * notification that the user must see or answer (modal, persistent, with choices) is never replaced
 * silently: the new operation fails instead, unless the owner forces the replacement first.
 */
export class NotificationGroup {
  disabled = false;
  current: Notification | null = null;

  constructor(
    readonly notificationService: NotificationService,
    readonly defaultOptions: NotificationOptions = {},
  ) {}

  getDefaultOptions(): NotificationOptions {
    return this.defaultOptions;
  }

  enable(): void {
    this.disabled = false;
  }

  disable(): void {
    this.disabled = true;
  }

  notify(description: NotificationText, options: NotificationOptions = {}): Promise<void> {
    return this.run(options, (merged, track) => this.notificationService.notify(description, merged, track));
  }

  alert(description: NotificationText, options: AlertOptions = {}): Promise<void> {
    return this.run(options, (merged, track) => this.notificationService.alert(description, merged, track));
  }

  ask(
    description: NotificationText,
    choices: NotificationChoice[],
    options: NotificationOptions = {},
  ): Promise<number> {
    return this.run(options, (merged, track) => this.notificationService.ask(description, choices, merged, track));
  }

  confirm(description: NotificationText, options: NotificationOptions = {}): Promise<boolean> {
    return this.run(options, (merged, track) => this.notificationService.confirm(description, merged, track));
  }

  progress(
    source: Observable<number>,
    description: NotificationText,
    options: NotificationOptions = {},
  ): Promise<void> {
    return this.run(options, (merged, track) => this.notificationService.progress(source, description, merged, track));
  }

  /** Ends the current notification as discarded; throws when it may not be replaced without `force`. */
  discardPreviousNotification(force = false): boolean {
    const current = this.current;
    if (!current) return true;
    if (!force && (current.modal || current.persistent || current.hasChoices())) {
      throw new Error(`unable to discard notification: ${textOf(current.title)} ${textOf(current.description)}`);
    }
    this.current = null;
    current.discard();
    return true;
  }

  private run<R, O extends NotificationOptions>(
    options: O,
    operation: (merged: O, track: NotificationCallback) => Promise<R>,
  ): Promise<R> {
    // A disabled group answers nothing, ever.
    if (this.disabled) return new Promise<R>(() => undefined);
    this.discardPreviousNotification();
    const merged = { ...this.defaultOptions, ...options };
    return operation(merged, (notification) => {
      this.current = notification;
      // Runs at the completion itself, before the continuations of the caller's result.
      notification.subscribe({
        complete: () => {
          if (this.current === notification) this.current = null;
        },
      });
    });
  }
}

function textOf(text: NotificationText): string {
  return Array.isArray(text) ? text[0] : text;
}
