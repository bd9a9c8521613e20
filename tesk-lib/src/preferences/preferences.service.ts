import { Injectable, inject } from '@angular/core';
import { ConfigurationService, K_PREFERENCES, PersistentMap, RoutingService } from '@tesk/core';
import type { PreferenceStore, PreferencesMenuItemInterface } from '@tesk/location';
import { BehaviorSubject, Observable } from 'rxjs';
import { PREFERENCE_MENU_STATE } from './preference-menu-state';
import { PREFERENCES_PARAM } from './preferences-param';
import { PreferencesMenuItem } from './preferences-menu-item';

/**
 * The user's preferences: one tree of values by dotted path, persisted as the setting "preferences",
 * with the defaults and pages of the preference trees registered in this run. It also holds the page
 * that the preferences panel shows, and opens the panel.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesService extends PersistentMap implements PreferenceStore {
  private readonly routing = inject(RoutingService);

  /** The nodes with sub-items, by page path ("notifications/distance"). */
  readonly menus = new Map<string, PreferencesMenuItem>();
  readonly preferenceChoice$ = new BehaviorSubject<number>(PREFERENCE_MENU_STATE.general);

  constructor() {
    super(inject(ConfigurationService), K_PREFERENCES);
    // Every query change counts, `bounds` alone included: the panel is closed once its parameter has gone.
    // While it stays, the pages move between themselves, so the choice is left alone.
    this.routing.getParamsObservable(true).subscribe((params) => {
      const open = Object.hasOwn(params, PREFERENCES_PARAM);
      if (!open && this.preferenceChoice$.value !== PREFERENCE_MENU_STATE.general) {
        this.preferenceChoice$.next(PREFERENCE_MENU_STATE.general);
      }
    });
  }

  /** An object value comes with the registered defaults under it unless `merge` is false. */
  override get<T = unknown>(key: string, merge = true): T {
    return super.get<T>(key, merge);
  }

  override getAsObservable<T = unknown>(key: string, merge = true): Observable<T> {
    return super.getAsObservable<T>(key, merge);
  }

  /** Registers a tree: its pages by path and the defaults of its leaves. Nothing is stored. */
  addConfig(tree: PreferencesMenuItemInterface[]): void {
    this.addItems(tree, '');
  }

  /** Opens the panel on a page path; a history entry is added unless the panel already shows it. */
  open(path: string): void {
    this.routing.setQueryParam(PREFERENCES_PARAM, path);
  }

  private addItems(items: PreferencesMenuItemInterface[], prefix: string): PreferencesMenuItem[] {
    return items.map((plain) => {
      const item = new PreferencesMenuItem({ ...plain, prefix }, this);
      if (plain.items) {
        item.items = this.addItems(plain.items, prefix + plain.id + '.');
        this.menus.set(item.path, item);
      } else {
        item.registerDefaultValue();
      }
      return item;
    });
  }
}
