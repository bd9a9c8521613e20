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
