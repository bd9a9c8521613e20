/*
 * Guards the catalogue's names and checks them end to end through the real store, from a
 * configuration layer to the text in local storage.
 */
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION } from './configuration-layers';
import { ConfigurationService } from './configuration.service';
import * as catalogue from './settings';

describe('settings catalogue', () => {
  it('names every setting once', () => {
    // Plain settings are strings at run time, while setting families are functions, so this filter
    // leaves the families out.
    const names = Object.values(catalogue).filter((key) => typeof key === 'string');
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
  });

  it('reads and writes the plain names, so stored texts and layers keep their keys', () => {
    // A stored value would take precedence over the configured one, so storage is emptied before
    // the store is used.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: TESK_CONFIGURATION, useValue: { moduleId: 67974 } }] });
    const store = TestBed.inject(ConfigurationService);
    const moduleId: number = store.get(catalogue.K_MODULE_ID);
    expect(moduleId).toBe(67974);
    store.set(catalogue.K_NOTIFICATION_DONT_SHOW_AGAIN('gps'), true, true);
    store.set(catalogue.K_LOCKS('global'), { held: true }, true);
    // The stored key is "tesk_", then the family's prefix "notification_dsa_", then "gps"; the
    // value is kept as JSON text.
    expect(localStorage.getItem('tesk_notification_dsa_gps')).toBe('true');
    expect(localStorage.getItem('tesk_locks/global')).toBe('{"held":true}');
    // @ts-expect-error a bare name is not a setting key
    expect(store.get('moduleId')).toBe(67974);
  });
});
