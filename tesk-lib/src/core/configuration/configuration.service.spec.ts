import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION } from '../config/configuration';
import { ConfigurationService } from './configuration.service';
import { DynamicValue } from './dynamic-value';
import { GlobalVariablesAccessor } from './global-variables-accessor';

const merged = { moduleId: 67974, supportedLanguages: ['fr'] };

/** A fresh store over the same local storage, as after a restart of the app. */
function restart(): ConfigurationService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: TESK_CONFIGURATION, useValue: merged }] });
  return TestBed.inject(ConfigurationService);
}

describe('ConfigurationService', () => {
  beforeEach(() => localStorage.clear());

  it('answers run-time value, then fallback, then configuration, then registered default', () => {
    const store = restart();
    expect(store.get('moduleId')).toBe(67974);
    expect(store.get('moduleId', 1)).toBe(1);
    store.set('moduleId', 5);
    expect(store.get('moduleId', 1)).toBe(5);
    store.reset('moduleId');
    expect(store.get('moduleId')).toBe(67974);

    expect(store.get('notificationInterval', 900)).toBe(900);
    expect(store.get('notificationInterval', null)).toBeNull();
    store.set('notificationInterval', 10);
    expect(store.get('notificationInterval', 900)).toBe(10);

    store.add('registered', 'code default');
    expect(store.get('registered')).toBe('code default');
    store.add('supportedLanguages', ['en']);
    expect(store.get('supportedLanguages')).toEqual(['fr']);
  });

  it('persists only when asked, under "tesk_" as JSON, and restores at the next start', () => {
    let store = restart();
    expect(store.has('uuid')).toBe(false);
    store.set('uuid', 'abc', true);
    expect(localStorage.getItem('tesk_uuid')).toBe('"abc"');
    store.set('uuid', 'in memory only');
    expect(store.get('uuid')).toBe('in memory only');

    store = restart();
    expect(store.has('uuid')).toBe(true);
    expect(store.get('uuid')).toBe('abc');
    store.reset('uuid');
    expect(store.get('uuid', 'fallback')).toBe('fallback');

    store = restart();
    expect(store.get('uuid')).toBe('abc');
    store.reset('uuid', true);
    store = restart();
    expect(store.has('uuid')).toBe(false);
  });

  it.each([
    ['a stored JSON null counts as a set value null', 'null', true, null],
    ['an empty text counts as not set', '', false, 'fallback'],
    ['an unreadable text counts as not set', '{not json', false, 'fallback'],
  ])('%s', (_case, stored, isSet, read) => {
    localStorage.setItem('tesk_odd', stored);
    const store = restart();
    expect(store.has('odd')).toBe(isSet);
    expect(store.get('odd', 'fallback')).toBe(read);
  });

  it('refuses a second registration of one name, naming it', () => {
    const store = restart();
    store.add('preferredLanguage', new DynamicValue(() => 'fr'));
    expect(() => store.add('preferredLanguage')).toThrowError('la propriété preferredLanguage existe déjà.');
  });

  it('evaluates a dynamic default at each read', () => {
    const store = restart();
    let language = 'fr';
    store.add('preferredLanguage', new DynamicValue(() => language));
    expect(store.get('preferredLanguage')).toBe('fr');
    language = 'de';
    expect(store.get('preferredLanguage')).toBe('de');
  });

  it('registers itself as the global "tesk.config"', () => {
    const store = restart();
    expect(TestBed.inject(GlobalVariablesAccessor).get('tesk.config')).toBe(store);
  });
});
