import { map, of, type Observable } from 'rxjs';
import type { PreferenceStore } from '../preferences/preference-store';

/** The record "notifications" of the preference store, as the proximity alerts read it. */
export interface NotificationPreferences {
  enabled?: boolean;
  distance?: { value?: number | null; id?: string };
  'distance-free'?: { value?: number | null; id?: string };
  /** Kinds of objects alerted: "category-N", "circuit" and "waypoint". */
  filter?: Record<string, boolean>;
}

/** The defaults of the notification preferences, for an app without a preference store. */
export const DEFAULT_NOTIFICATION_PREFERENCES: NotificationPreferences = {
  enabled: true,
  distance: { value: 25, id: 'foot' },
  'distance-free': { value: 200, id: 'foot' },
  filter: Object.fromEntries(
    [4, 3, 1, 2, 6, 7, 11, 10, 8]
      .map((category) => [`category-${category}`, true])
      .concat([
        ['circuit', true],
        ['waypoint', true],
      ]),
  ),
};

/** The notification preferences now; the defaults in an app without a preference store. */
export function readNotificationPreferences(store: PreferenceStore | null): NotificationPreferences {
  return store?.get<NotificationPreferences>('notifications') ?? DEFAULT_NOTIFICATION_PREFERENCES;
}

/** The notification preferences now, then after every change of one of them. */
export function notificationPreferences$(store: PreferenceStore | null): Observable<NotificationPreferences> {
  return store
    ? store
        .getAsObservable<NotificationPreferences | undefined>('notifications')
        .pipe(map((preferences) => preferences ?? DEFAULT_NOTIFICATION_PREFERENCES))
    : of(DEFAULT_NOTIFICATION_PREFERENCES);
}
