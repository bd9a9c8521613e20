/*
 * Checks which source answers a read of a setting, and what survives a restart. Values pass
 * through real local storage: a test writes there, directly or through the store, then builds a
 * fresh store that restores what it finds. A restored value counts as set only if it can be parsed
 * and is of the same kind as the setting's default, so the merged configuration used here also
 * decides which stored texts are accepted.
 */
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION } from './configuration-layers';
import { ConfigurationService } from './configuration.service';
import { DynamicValue } from './dynamic-value';
import { GlobalVariablesAccessor } from './global-variables-accessor';
import { setting, type SettingKey } from './setting-key';
import {
  K_HOME_PAGE_CONFIG,
  K_MODULE_ID,
  K_PREFERRED_LANGUAGE,
  K_SUPPORTED_LANGUAGES,
  K_TERRITORY_SEARCH,
  K_TESK_API,
  K_TILE_SERVER_URL,
  K_UUID,
} from './settings';

/**
 * These values do double duty: they answer when nothing is set, and their kinds (number, array,
 * address, boolean, record) are what stored values are held against.
 */
const merged = {
  moduleId: 67974,
  supportedLanguages: ['fr'],
  teskApi: 'https://api.tesk.example',
  tileServerUrl: 'https://tiles.example/{z}/{x}/{y}.png',
  territorySearch: true,
  homePageConfig: { logo: 'logo.png' },
};
/**
 * These names have no entry in the merged configuration, so their reads show the fallback or a
 * registered default without interference.
 */
const NOTIFICATION_INTERVAL = setting('notificationInterval').of<number | null>();
const REGISTERED = setting('registered').of<string>();
const ODD = setting('odd').of<string | null>();

/** A fresh store over the same local storage, as after a restart of the app. */
function restart(): ConfigurationService {
  // The reset must come first: a testing module that has already been used for injection can no
  // longer be configured. Local storage is left alone, which is what makes this a restart.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: TESK_CONFIGURATION, useValue: merged }] });
  return TestBed.inject(ConfigurationService);
}

describe('ConfigurationService', () => {
  beforeEach(() => localStorage.clear());

  it('answers run-time value, then fallback, then configuration, then registered default', () => {
    const store = restart();
    expect(store.get(K_MODULE_ID)).toBe(67974);
    // A fallback given by the caller outranks the configuration, so 1 is read here and not 67974;
    // only a value set at run time outranks the fallback.
    expect(store.get(K_MODULE_ID, 1)).toBe(1);
    store.set(K_MODULE_ID, 5);
    expect(store.get(K_MODULE_ID, 1)).toBe(5);
    store.reset(K_MODULE_ID);
    expect(store.get(K_MODULE_ID)).toBe(67974);

    expect(store.get(NOTIFICATION_INTERVAL, 900)).toBe(900);
    // A null fallback counts as given and is returned as it is.
    expect(store.get(NOTIFICATION_INTERVAL, null)).toBeNull();
    store.set(NOTIFICATION_INTERVAL, 10);
    expect(store.get(NOTIFICATION_INTERVAL, 900)).toBe(10);

    store.add(REGISTERED, 'code default');
    expect(store.get(REGISTERED)).toBe('code default');
    // Registering a default for a configured setting is allowed but does not change what is read.
    store.add(K_SUPPORTED_LANGUAGES, ['en']);
    expect(store.get(K_SUPPORTED_LANGUAGES)).toEqual(['fr']);
  });

  it('persists only when asked, under "tesk_" as JSON, and restores at the next start', () => {
    let store = restart();
    expect(store.has(K_UUID)).toBe(false);
    store.set(K_UUID, 'abc', true);
    expect(localStorage.getItem('tesk_uuid')).toBe('"abc"');
    // Without the flag the stored text stays "abc", which is why the restart below brings the old
    // value back.
    store.set(K_UUID, 'in memory only');
    expect(store.get(K_UUID)).toBe('in memory only');

    store = restart();
    expect(store.has(K_UUID)).toBe(true);
    expect(store.get(K_UUID)).toBe('abc');
    // Clears the value in memory but not in storage, so it returns at the next start; the later
    // reset with `true` removes the stored text as well.
    store.reset(K_UUID);
    expect(store.get(K_UUID, 'fallback')).toBe('fallback');

    store = restart();
    expect(store.get(K_UUID)).toBe('abc');
    store.reset(K_UUID, true);
    store = restart();
    expect(store.has(K_UUID)).toBe(false);
  });

  // The null case must not reach the fallback: a value may be set and still be null. The empty
  // text is dropped before parsing, and the third fails in parsing.
  it.each([
    ['a stored JSON null counts as a set value null', 'null', true, null],
    ['an empty text counts as not set', '', false, 'fallback'],
    ['an unreadable text counts as not set', '{not json', false, 'fallback'],
  ])('%s', (_case, stored, isSet, read) => {
    localStorage.setItem('tesk_odd', stored);
    const store = restart();
    expect(store.has(ODD)).toBe(isSet);
    expect(store.get(ODD, 'fallback')).toBe(read);
  });

  describe('a stored value not of the kind of its setting counts as not set and stays stored', () => {
    // The kind is more than the `typeof`: null and an array are both of type "object", yet neither
    // fits a record such as `homePageConfig`. A string does not fit an address unless it begins
    // with http or https and a host, and "5" in quotes is a string, not a number.
    it.each<[SettingKey, string, unknown]>([
      [K_TESK_API, 'null', 'https://api.tesk.example'],
      [K_TESK_API, '[1,2,3]', 'https://api.tesk.example'],
      [K_TESK_API, '{"origin":"https://elsewhere.example"}', 'https://api.tesk.example'],
      [K_TESK_API, '"abc"', 'https://api.tesk.example'],
      [K_TESK_API, '"javascript:alert(1)"', 'https://api.tesk.example'],
      [K_MODULE_ID, 'null', 67974],
      [K_MODULE_ID, '"abc"', 67974],
      [K_MODULE_ID, '"5"', 67974],
      [K_TILE_SERVER_URL, 'null', 'https://tiles.example/{z}/{x}/{y}.png'],
      [K_SUPPORTED_LANGUAGES, '"fr"', ['fr']],
      [K_TERRITORY_SEARCH, '"yes"', true],
      [K_HOME_PAGE_CONFIG, '[]', { logo: 'logo.png' }],
      [K_HOME_PAGE_CONFIG, 'null', { logo: 'logo.png' }],
    ])('%s stored as %s reads %j', (key, stored, read) => {
      localStorage.setItem(`tesk_${key}`, stored);
      const store = restart();
      expect(store.has(key)).toBe(false);
      expect(store.get(key)).toEqual(read);
      // Refusing a value does not delete it: the text is still there after the reads.
      expect(localStorage.getItem(`tesk_${key}`)).toBe(stored);
    });

    it.each<[SettingKey, string, unknown]>([
      [K_TESK_API, '"http://127.0.0.1:4300"', 'http://127.0.0.1:4300'],
      [K_MODULE_ID, '5', 5],
      [K_TILE_SERVER_URL, '"https://other.example/{z}/{x}/{y}.png"', 'https://other.example/{z}/{x}/{y}.png'],
      [K_SUPPORTED_LANGUAGES, '["fr","en"]', ['fr', 'en']],
      [K_TERRITORY_SEARCH, 'false', false],
      [K_HOME_PAGE_CONFIG, '{"tiles":[]}', { tiles: [] }],
      // Without a default, any value: its readers check what they get.
      [K_UUID, 'null', null],
    ])('%s stored as %s, of its kind, reads %j', (key, stored, read) => {
      localStorage.setItem(`tesk_${key}`, stored);
      const store = restart();
      expect(store.has(key)).toBe(true);
      expect(store.get(key)).toEqual(read);
    });

    it('takes the kind of a default registered by code, and is replaced by the next write', () => {
      localStorage.setItem('tesk_preferredLanguage', '{"code":"de"}');
      const store = restart();
      // The record stored above is refused because the registered default yields a string. After
      // the next write, storage holds the string "de", which fits and is restored.
      store.add(K_PREFERRED_LANGUAGE, new DynamicValue(() => 'fr'));
      expect(store.get(K_PREFERRED_LANGUAGE)).toBe('fr');
      store.set(K_PREFERRED_LANGUAGE, 'de', true);
      const restarted = restart();
      restarted.add(K_PREFERRED_LANGUAGE, new DynamicValue(() => 'fr'));
      expect(restarted.get(K_PREFERRED_LANGUAGE)).toBe('de');
    });
  });

  it('refuses a second registration of one name, naming it', () => {
    const store = restart();
    store.add(K_PREFERRED_LANGUAGE, new DynamicValue(() => 'fr'));
    // The second call passes no default and is refused all the same: it is the name that must be
    // new.
    expect(() => store.add(K_PREFERRED_LANGUAGE)).toThrowError('la propriété preferredLanguage existe déjà.');
  });

  it('evaluates a dynamic default at each read', () => {
    const store = restart();
    let language = 'fr';
    store.add(K_PREFERRED_LANGUAGE, new DynamicValue(() => language));
    expect(store.get(K_PREFERRED_LANGUAGE)).toBe('fr');
    // No new registration or restart happens here, so a store that had kept the first result would
    // still answer "fr".
    language = 'de';
    expect(store.get(K_PREFERRED_LANGUAGE)).toBe('de');
  });

  it('registers itself as the global "tesk.config"', () => {
    const store = restart();
    // The store has to be built first, since it is what puts itself there; both come from the same
    // injector.
    expect(TestBed.inject(GlobalVariablesAccessor).get('tesk.config')).toBe(store);
  });
});
