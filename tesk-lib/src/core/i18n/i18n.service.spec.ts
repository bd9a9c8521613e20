/*
 * Drives I18nService through the real TranslateService, with language files answered by hand, then
 * reads the shipped French texts through the same setup. A test fixes the device languages and any
 * stored choice first, since `initialize` reads them, then answers the file requests and lets
 * `settle` finish the loading. Local storage and the spies outlive a test module, so they are
 * cleared around the tests.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import frenchTexts from '../../../../translations/fr.json';
import { config as frameworkDefaults } from '../config/config';
import type { Configuration } from '../configuration/configuration-layers';
import { I18N_SERVICE, I18nService } from './i18n.service';
import { fileOf, setUpTranslations } from '../testing/translation-testing';

/**
 * With one supported language every fallback ends at 'fr': an unsupported language gives way to
 * the default one, and an unsupported default to the first of the list.
 */
const PRODUCT = { ...frameworkDefaults, supportedLanguages: ['fr'] };
/**
 * The value under this key is JSON, so a stored 'nl' keeps its quotes: "nl".
 */
const STORED_LANGUAGE = 'tesk_preferredLanguage';

/** The web view's languages, as `navigator.languages` reports them. */
function deviceLanguages(...languages: string[]): void {
  // The translation library takes the first entry and drops the region, so 'en-US' is read as
  // 'en'.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

function start(configuration: Configuration) {
  const setup = setUpTranslations(configuration);
  const i18n = TestBed.inject(I18nService);
  const emitted: string[] = [];
  // Subscribed before `initialize`, when there is nothing to replay, so `emitted` holds the full
  // sequence of languages.
  i18n.language$.subscribe((language) => emitted.push(language));
  return { ...setup, i18n, emitted };
}

describe('I18nService', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  describe('language at start-up', () => {
    // The stored choice is looked at first, then the device, and the result must still be
    // supported. A stored 'de' in the French product therefore ends at 'fr', and 'ja' ends at the
    // default 'en'.
    it.each([
      {
        case: 'an English device in this product',
        configuration: PRODUCT,
        device: ['en-US'],
        stored: null,
        expected: 'fr',
      },
      {
        case: 'a Spanish device, all languages',
        configuration: frameworkDefaults,
        device: ['es-ES'],
        stored: null,
        expected: 'es',
      },
      {
        case: 'a stored choice wins over the device',
        configuration: frameworkDefaults,
        device: ['es-ES'],
        stored: 'de',
        expected: 'de',
      },
      { case: 'an unsupported stored choice', configuration: PRODUCT, device: ['fr-FR'], stored: 'de', expected: 'fr' },
      {
        case: 'an unknown device language',
        configuration: frameworkDefaults,
        device: ['ja-JP'],
        stored: null,
        expected: 'en',
      },
    ])('$case: $expected', async ({ configuration, device, stored, expected }) => {
      deviceLanguages(...device);
      if (stored) localStorage.setItem(STORED_LANGUAGE, JSON.stringify(stored));
      const { i18n, emitted, http, translate, settle } = start(configuration);
      expect(i18n.getLanguage()).toBeNull();

      i18n.initialize();
      // The service changes its language at once and emits it, before the file has arrived; the
      // texts follow after the flush.
      expect(i18n.getLanguage()).toBe(expected);
      expect(emitted).toEqual([expected]);
      // `match` accepts however many requests there are for this file. When the expected language
      // isn't the default, the fallback file is requested as well and stays unanswered here.
      http.match(fileOf(expected)).forEach((request) => request.flush({ hello: expected }));
      await settle();
      expect(translate.getCurrentLang()).toBe(expected);
      expect(translate.instant('hello')).toBe(expected);
      // `initialize` passes false for `persist`, so a language taken from the device is not turned
      // into a stored choice.
      expect(localStorage.getItem(STORED_LANGUAGE)).toBe(stored ? JSON.stringify(stored) : null);
    });
  });

  it('defaults to "defaultLanguage" when supported, else to the first supported language', () => {
    const { i18n } = start(PRODUCT);
    expect(i18n.getDefaultLanguage()).toBe('fr');
    expect(i18n.getSupportedLanguages()).toEqual(['fr']);
    expect(TestBed.inject(I18N_SERVICE)).toBe(i18n);
    // The configuration belongs to the test module, so the second start needs a new one.
    TestBed.resetTestingModule();
    expect(start(frameworkDefaults).i18n.getDefaultLanguage()).toBe('en');
  });

  describe('language change', () => {
    it('keeps the product in French for an unsupported language, without storing anything', async () => {
      deviceLanguages('en-US');
      const { i18n, emitted, http, settle } = start(PRODUCT);
      i18n.initialize();
      http.expectOne(fileOf('fr')).flush(frenchTexts);
      await settle();

      // 'de' differs from the current 'fr', so the call gets past the early return, is replaced by
      // the default and emits 'fr' a second time. The replacement also turns `persist` off.
      i18n.setLanguage('de');
      expect(i18n.getLanguage()).toBe('fr');
      expect(emitted).toEqual(['fr', 'fr']);
      http.expectNone(fileOf('de'));
      expect(localStorage.getItem(STORED_LANGUAGE)).toBeNull();
    });

    it('switches, stores the choice, and never fetches a loaded file again', async () => {
      deviceLanguages('fr-FR');
      const { i18n, emitted, http, translate, settle } = start(frameworkDefaults);
      i18n.initialize();
      // Two files are requested at start: 'en' as the fallback language and 'fr' as the language
      // in use.
      http.expectOne(fileOf('en')).flush({ hello: 'Hello' });
      http.expectOne(fileOf('fr')).flush({ hello: 'Bonjour' });
      await settle();

      i18n.setLanguage('nl');
      http.expectOne(fileOf('nl')).flush({ hello: 'Hallo' });
      await settle();
      expect(translate.instant('hello')).toBe('Hallo');
      expect(localStorage.getItem(STORED_LANGUAGE)).toBe('"nl"');

      // Asking for the current language returns before anything is emitted or stored, so 'nl'
      // appears once in `emitted`. The switch to 'fr' that follows isn't persisted, which leaves
      // "nl" in the storage.
      i18n.setLanguage('nl');
      i18n.setLanguage('fr', false);
      await settle();
      http.expectNone(fileOf('fr'));
      expect(translate.instant('hello')).toBe('Bonjour');
      expect(emitted).toEqual(['fr', 'nl', 'fr']);
      expect(localStorage.getItem(STORED_LANGUAGE)).toBe('"nl"');
    });

    it('shows keys for a language whose file fails to load, and fetches it again on the next switch', async () => {
      deviceLanguages('fr-FR');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // With 'fr' as both the default and the device's language, one file serves as fallback and
      // current texts, so a single request is expected.
      const { i18n, http, translate, settle } = start({ ...frameworkDefaults, defaultLanguage: 'fr' });
      i18n.initialize();
      http.expectOne(fileOf('fr')).flush({ hello: 'Bonjour' });
      await settle();

      i18n.setLanguage('de');
      http.expectOne(fileOf('de')).flush('Not found', { status: 404, statusText: 'Not Found' });
      await settle();
      expect(i18n.getLanguage()).toBe('de');
      // After the failure the service gives German an empty set of texts and uses it again;
      // otherwise the library would stay on French.
      expect(translate.getCurrentLang()).toBe('de');
      // The key is missing from the French fallback given above too. 'hello' would not do here, as
      // it would be found there.
      expect(translate.instant('main-activity.main-menu.quit')).toBe('main-activity.main-menu.quit');

      // German has to be left first: asking for the language in effect does nothing, so it would
      // not fetch the file again.
      i18n.setLanguage('fr');
      await settle();
      expect(translate.instant('hello')).toBe('Bonjour');

      // The failed language was remembered, so its empty texts are dropped before the switch;
      // kept, they would count as loaded and no request would go out.
      i18n.setLanguage('de');
      http.expectOne(fileOf('de')).flush({ hello: 'Hallo' });
      await settle();
      expect(translate.instant('hello')).toBe('Hallo');
    });

    it('shows keys when the first file fails at start-up, rather than no language at all', async () => {
      deviceLanguages('en-US');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { i18n, http, translate, settle } = start(PRODUCT);
      i18n.initialize();
      // A broken connection takes the same path as the 404 above. No earlier language exists at
      // this point, so without the empty texts none would be current.
      http.expectOne(fileOf('fr')).error(new ProgressEvent('error'));
      await settle();
      expect(i18n.getLanguage()).toBe('fr');
      expect(translate.getCurrentLang()).toBe('fr');
      expect(translate.instant('misc.ok-btn')).toBe('misc.ok-btn');
    });
  });
});

describe('the French texts', () => {
  let translate: TranslateService;
  let compileErrors: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    localStorage.clear();
    deviceLanguages('fr-FR');
    compileErrors = vi.spyOn(console, 'error');
    const setup = setUpTranslations(PRODUCT);
    TestBed.inject(I18nService).initialize();
    setup.http.expectOne(fileOf('fr')).flush(frenchTexts);
    // Also gives the message-format library time to arrive; until then a text with placeholders or
    // plurals reads as an empty string.
    await setup.settle();
    translate = setup.translate;
  });
  afterEach(() => vi.restoreAllMocks());

  it('hold the twenty sections, every text a valid message', () => {
    expect(Object.keys(frenchTexts)).toHaveLength(20);
    expect(compileErrors).not.toHaveBeenCalled();
  });

  // Infinity checks that a count which isn't finite still picks the plural branch.
  it.each([
    [1, 'Info parcours'],
    [2, 'Infos parcours'],
    [Infinity, 'Infos parcours'],
  ])('choose the plural form: %s waypoints read "%s"', (count, text) => {
    expect(translate.instant('main-activity.circuit.waypoints', { count })).toBe(text);
  });

  // Distance and duration come in as finished strings, so "1.2 km" keeps its point in the French
  // sentence.
  it('fill named placeholders', () => {
    expect(translate.instant('playMode.statsSummary', { distance: '1.2 km', duration: '1 h 30 min', speed: 4 })).toBe(
      'Bravo ! Vous avez effectué une distance de 1.2 km en 1 h 30 min, votre vitesse moyenne était de 4 km/h.',
    );
  });

  it('write short dates and times in the time zone of the device', () => {
    // Months count from 0, so 6 is July. The dates are built from local parts and written in local
    // time, so the expected texts hold in whatever time zone the tests run.
    const start = new Date(2024, 6, 14, 9, 5).getTime();
    const end = new Date(2024, 6, 20, 18, 30).getTime();
    expect(translate.instant('main-activity.card.date', { date: start })).toBe('le 14/07/2024');
    expect(translate.instant('main-activity.card.dateRange', { startDate: start, endDate: end })).toBe(
      'du 14/07/2024 au 20/07/2024',
    );
    // The range of hours takes its day from the start alone: the end falls on 20 July, yet only
    // its 18:30 is shown.
    expect(translate.instant('main-activity.card.timeRange', { startDate: start, endDate: end })).toBe(
      'le 14/07/2024 de 09:05 à 18:30',
    );
  });

  it('show a missing key as itself', () => {
    expect(translate.instant('main-activity.nothing.here')).toBe('main-activity.nothing.here');
    expect(translate.instant('misc.ok-btn')).toBe('OK');
  });

  it('choose a select branch, and the other branch for an unknown value', () => {
    // The last argument merges the test message into the French texts instead of replacing them.
    translate.setTranslation(
      'fr',
      { test: { near: '{type, select, circuit{Circuit} poi{Point d’intérêt} other{Objet}} à proximité' } },
      true,
    );
    expect(translate.instant('test.near', { type: 'poi' })).toBe('Point d’intérêt à proximité');
    // 'etape' has no branch of its own, so `other` supplies "Objet".
    expect(translate.instant('test.near', { type: 'etape' })).toBe('Objet à proximité');
  });
});
