import { BehaviorSubject, type Observable } from 'rxjs';
import type { PreferenceStore } from '../preferences/preference-store';
import { DEFAULT_NOTIFICATION_PREFERENCES, type NotificationPreferences } from '../proximity/notification-preferences';

/** A preference store holding only the notification preferences, the defaults at first; tests change them by hand. */
export class FakeNotificationPreferences implements PreferenceStore {
  readonly preferences$ = new BehaviorSubject<NotificationPreferences>(
    structuredClone(DEFAULT_NOTIFICATION_PREFERENCES),
  );
  /** The pages that the panel was opened on. */
  readonly opened: string[] = [];

  get<T = unknown>(): T {
    return this.preferences$.value as T;
  }

  getAsObservable<T = unknown>(): Observable<T> {
    return this.preferences$ as Observable<unknown> as Observable<T>;
  }

  addConfig(): void {
    // Only the notification preferences are held.
  }

  open(path: string): void {
    this.opened.push(path);
  }

  /** A change of the preferences, as the panel makes it. */
  change(edit: (preferences: NotificationPreferences) => void): void {
    const next = structuredClone(this.preferences$.value);
    edit(next);
    this.preferences$.next(next);
  }
}
