import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { PreferencesMenuItemInterface } from './preferences-menu-item-interface';

/**
 * The user's preferences as the location services use them: values by dotted path, defaults merged,
 * with the notification tree registered from here. The preferences folder provides it.
 */
export interface PreferenceStore {
  get<T = unknown>(key: string, merge?: boolean): T;
  /** The value now, then again after every change of a key that begins with `key`. */
  getAsObservable<T = unknown>(key: string, merge?: boolean): Observable<T>;
  /** Registers a preference tree: its pages and its defaults. */
  addConfig(tree: PreferencesMenuItemInterface[]): void;
  /** Opens the preferences panel on a page path, such as "notifications". */
  open(path: string): void;
}

export const PREFERENCES_SERVICE = new InjectionToken<PreferenceStore>('preferencesService');
