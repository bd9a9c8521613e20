/*
 * Creates notifications, picks where they are shown and turns their end into promises. An
 * operation lays the caller's options over its own defaults, creates the notification and hands it
 * to the optional callback before it returns its promise. Creation shows the notification at once
 * or sets a timer, and both ways lead through the same routing step. The menu methods work on a
 * handle that has to be registered first.
 */
import { Injectable, inject } from '@angular/core';
import {
  ConfigurationService,
  EnvironmentService,
  K_NOTIFICATION_DONT_SHOW_AGAIN,
  type AlertPresenter,
} from '@tesk/core';
import { take, type Observable } from 'rxjs';
import { InternalNotificationService } from '../model/internal-notification.service';
import { Notification } from '../model/notification';
import type { NotificationChoice } from '../model/notification-choice';
import type { NotificationOptions } from '../model/notification-model';
import { NotificationState } from '../model/notification-state';
import type { NotificationText } from '../model/notification-text';
import { SystemNotificationService } from '../system/system-notification.service';
import type { AlertOptions } from './alert-options';
import type { NotificationCallback } from './notification-callback';
import type { NotificationMenuHandle } from './notification-menu-handle';

/**
 * Ids need to differ only within one notification: 1 is both OK and yes, 2 both don't-show-again
 * and no. `alert` and `confirm` recognise the answer by these ids.
 */
const OK_CHOICE: NotificationChoice = { id: 1, main: true, text: 'misc.ok-btn' };
const DONT_SHOW_AGAIN_CHOICE: NotificationChoice = { id: 2, text: 'misc.dont-show-again' };
const YES_CHOICE: NotificationChoice = { id: 1, main: true, text: 'notification.confirm.yes' };
const NO_CHOICE: NotificationChoice = { id: 2, text: 'notification.confirm.no' };

/**
 * The one way to tell the user something: it creates the notification, honours its delay and hands it
 * to the in-app list or, in the phone app, to the system tray. A notification ends only by completion;
 * each operation here completes what it asked once it has its answer.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService implements AlertPresenter {
  private readonly internal = inject(InternalNotificationService);
  private readonly system = inject(SystemNotificationService);
  private readonly configuration = inject(ConfigurationService);
  private readonly environment = inject(EnvironmentService);
  private menu: NotificationMenuHandle | null = null;

  createNotification(options: NotificationOptions): Notification {
    const notification = new Notification(options);
    // With a delay of 0 or less the notification is routed before this method returns, hence
    // before an operation's callback sees it.
    if (notification.delay > 0) {
      const timer = setTimeout(() => this.scheduleNotification(notification), notification.delay);
      // A notification that ends during its delay is never shown; once the timer has fired,
      // clearing it has no effect.
      notification.subscribe({ complete: () => clearTimeout(timer) });
    } else {
      this.scheduleNotification(notification);
    }
    return notification;
  }

  scheduleNotification(notification: Notification): void {
    // The tray needs both conditions, so in a browser even a system notification goes to the
    // in-app list.
    if (notification.system && this.environment.isCordovaApp()) this.system.scheduleNotification(notification);
    else this.internal.scheduleNotification(notification);
  }

  notify(
    description: NotificationText,
    options: NotificationOptions = {},
    callback?: NotificationCallback,
  ): Promise<void> {
    // The options come last, so a given title replaces the empty one.
    const notification = this.createNotification({ title: '', description, ...options });
    callback?.(notification);
    return whenCompleted(notification);
  }

  /** A modal notice with an OK button; with a don't-show-again key it offers that choice too. */
  alert(description: NotificationText, options: AlertOptions = {}, callback?: NotificationCallback): Promise<void> {
    const { dontShowAgain, ...rest } = options;
    // A new array for each call, so the push below does not reach other alerts.
    const choices = [OK_CHOICE];
    if (dontShowAgain !== undefined) {
      // Checked before anything is created: a suppressed alert settles at once and never calls the
      // callback.
      if (this.configuration.get(K_NOTIFICATION_DONT_SHOW_AGAIN(dontShowAgain))) return Promise.resolve();
      choices.push(DONT_SHOW_AGAIN_CHOICE);
    }
    // An empty array counts as own choices too; such an alert adds no listener and ends only when
    // something else completes it.
    const ownChoices = rest.choices !== undefined;
    return this.notify(description, { modal: true, choices, ...rest }, (notification) => {
      // Options with their own choices leave the ending to the caller.
      if (!ownChoices) {
        // In place before the caller's callback runs, so a choice made inside that callback
        // already ends the alert.
        notification.choiceSelected.pipe(take(1)).subscribe((choice) => {
          if (choice.id === DONT_SHOW_AGAIN_CHOICE.id && dontShowAgain !== undefined) {
            // Set ahead of the completion, so that code reacting to the end comes after the flag.
            this.configuration.set(K_NOTIFICATION_DONT_SHOW_AGAIN(dontShowAgain), true, true);
          }
          notification.complete();
        });
      }
      callback?.(notification);
    });
  }

  /** The id of the choice made, or `NoChoice` when the question ended without one. */
  ask(
    description: NotificationText,
    choices: NotificationChoice[],
    options: NotificationOptions = {},
    callback?: NotificationCallback,
  ): Promise<number> {
    const notification = this.createNotification({ title: '', modal: true, description, choices, ...options });
    let chosen: NotificationChoice | null = null;
    // The completion settles the answer, not the choice, so a question closed without one still
    // resolves. It is subscribed before the callback, which may end the question itself.
    const result = new Promise<number>((resolve) =>
      notification.subscribe({ complete: () => resolve(chosen?.id ?? NotificationState.NoChoice) }),
    );
    notification.choiceSelected.subscribe((choice) => {
      // Has to precede `complete`, whose listener reads it: in the opposite order, choosing id 2
      // would be answered with `NoChoice`.
      chosen = choice;
      notification.complete();
    });
    callback?.(notification);
    return result;
  }

  async confirm(
    description: NotificationText,
    options: NotificationOptions = {},
    callback?: NotificationCallback,
  ): Promise<boolean> {
    // Any other id, including that of a question closed without a choice, counts as no.
    return (await this.ask(description, [YES_CHOICE, NO_CHOICE], options, callback)) === YES_CHOICE.id;
  }

  /** Shows the source's fractions until it ends; a failing source ends the notice before the result fails. */
  progress(
    source: Observable<number>,
    description: NotificationText,
    options: NotificationOptions = {},
    callback?: NotificationCallback,
  ): Promise<void> {
    const notification = this.createNotification({ title: '', progress: 0, persistent: true, description, ...options });
    // The promise runs this function at once, so the source is subscribed to before the callback
    // is called. A source such as `of(0.5, 1)` has by then set 0.5 and 1 and completed the notice.
    const result = new Promise<void>((resolve, reject) =>
      source.subscribe({
        next: (progress) => (notification.progress = progress),
        error: (error: unknown) => {
          // Completing first means that the notice has ended by the time the caller handles the
          // error.
          notification.complete();
          reject(error);
        },
        complete: () => {
          notification.complete();
          resolve();
        },
      }),
    );
    callback?.(notification);
    return result;
  }

  setNotificationMenu(menu: NotificationMenuHandle): void {
    // A menu registered later takes the place of the earlier one.
    this.menu = menu;
  }

  isNotificationMenuActive$(): Observable<boolean> {
    return this.registeredMenu().active$;
  }

  isNotificationMenuVisible$(): Observable<boolean> {
    return this.registeredMenu().visible$;
  }

  showNotificationMenu(): void {
    this.registeredMenu().visible = true;
  }

  private registeredMenu(): NotificationMenuHandle {
    if (!this.menu) throw new Error('the notification menu is not registered yet');
    return this.menu;
  }
}

/** Not `await notification` in an async function: a notification is itself awaitable. */
function whenCompleted(notification: Notification): Promise<void> {
  // Resolves on completion of any kind and carries no value, so the caller learns that the notice
  // ended but not how.
  return new Promise((resolve) => notification.subscribe({ complete: () => resolve() }));
}
