/*
 * Checks the texts made from distances and durations: rounded metres and kilometres, chronometer
 * form, short words and full unit names. A helper loads the French translations through a fake
 * HTTP backend before it hands out the formatter. Two tests then switch the language on that same
 * formatter, to prove that words are looked up at formatting time.
 */
import { TestBed } from '@angular/core/testing';
import { I18nService, config as frameworkDefaults, type Configuration } from '@tesk/core';
import frenchTexts from '../../../../translations/fr.json';
import { fileOf, setUpTranslations } from '@tesk/core/testing/translation-testing';
import { DataFormatterService } from './data-formatter.service';
import type { DurationOptions } from './duration-options';

const HOUR = 3600;
const DAY = 24 * HOUR;

/** The formatter with the French texts loaded, as in the product. */
async function frenchFormatter(configuration: Configuration = { supportedLanguages: ['fr'] }) {
  // The given configuration is spread last, so it overrides the defaults; an empty one leaves the
  // default languages in force instead of French alone.
  const { http, settle } = setUpTranslations({ ...frameworkDefaults, ...configuration });
  const i18n = TestBed.inject(I18nService);
  i18n.initialize();
  // Unlike expectOne, match accepts no request or several, so the helper does not depend on how
  // often the file is asked for.
  http.match(fileOf(i18n.getLanguage() ?? 'fr')).forEach((request) => request.flush(frenchTexts));
  await settle();
  return { formatter: TestBed.inject(DataFormatterService), i18n, http, settle };
}

describe('DataFormatterService', () => {
  // Local storage outlives a single test, so it is emptied to keep one case from influencing the
  // next.
  beforeEach(() => localStorage.clear());

  describe('formatDistance', () => {
    // The unit is chosen before rounding, which is why 999.5 reads "1000 m" and not "1 km".
    // Kilometres are rounded in tenths: 1049 gives 10.49, so 10 tenths, while 1050 gives 10.5, so
    // 11 tenths.
    it.each([
      [0, '0 m'],
      [12.4, '12 m'],
      [12.5, '13 m'],
      [999.4, '999 m'],
      [999.5, '1000 m'],
      [999.6, '1000 m'],
      [1000, '1 km'],
      [1049, '1 km'],
      [1050, '1.1 km'],
      [1950, '2 km'],
      [12345, '12.3 km'],
      [123456, '123.5 km'],
    ])('%s m reads "%s"', async (metres, expected) => {
      const { formatter } = await frenchFormatter();
      expect(formatter.formatDistance(metres)).toBe(expected);
    });
  });

  describe('formatDuration as a chronometer', () => {
    // Fractions are cut, never rounded up: 3,723,999 ms is 3723.999 s and still ends in 03. Hours
    // run on past 24 and past two digits.
    it.each<[number, DurationOptions, string]>([
      [HOUR + 2 * 60 + 3, { chrono: true }, '01:02:03'],
      [(HOUR + 2 * 60 + 3) * 1000 + 999, { chrono: true, ms: true }, '01:02:03'],
      [0, { chrono: true }, '00:00:00'],
      [59.9, { chrono: true }, '00:00:59'],
      [100 * HOUR, { chrono: true }, '100:00:00'],
      [DAY + 5, { chrono: true }, '24:00:05'],
    ])('%s reads "%s" with %o', async (value, options, expected) => {
      const { formatter } = await frenchFormatter();
      expect(formatter.formatDuration(value, options)).toBe(expected);
    });
  });

  describe('formatDuration in short French words', () => {
    // Rounding goes from the smallest unit up. For 1 h 59 min 30 s, the seconds lie two places
    // below the hours and become half a minute; 59.5 rounds to 60 minutes, which makes 2 h. With
    // hours as the largest unit, 30 hours stay 30 and do not become days.
    it.each<[string, number, DurationOptions, string]>([
      ['an hour and a half', 5400, {}, '1 h 30 min'],
      ['1 h 1 min 1 s', HOUR + 61, {}, '1 h 1 min'],
      ['1 h 59 min 30 s rounds up twice', HOUR + 59 * 60 + 30, {}, '2 h'],
      ['1 j 1 h 1 min 1 s', DAY + HOUR + 61, {}, '1 j 1 h'],
      ['one day and five minutes folds the minutes away', DAY + 5 * 60, {}, '1 j'],
      ['3599 s', 3599, {}, '59 min 59 s'],
      ['3600 s', 3600, {}, '1 h'],
      ['59 min 59.6 s rounds into the hour', 3599.6, {}, '1 h'],
      ['1 min 0.4 s', 60.4, {}, '1 min'],
      ['zero', 0, {}, '0 s'],
      ['20 s in hours and minutes', 20, { units: ['h', 'm'] }, '0 min'],
      ['40 s in hours and minutes', 40, { units: ['h', 'm'] }, '1 min'],
      ['5 h in hours and minutes', 5 * HOUR, { units: ['h', 'm'] }, '5 h'],
      ['30 h in hours and minutes', 30 * HOUR + 15 * 60, { units: ['h', 'm'] }, '30 h 15 min'],
      ['three days', 3 * DAY, {}, '3 j'],
      ['milliseconds', 90_000, { ms: true }, '1 min 30 s'],
    ])('%s: "%s"', async (_case, value, options, expected) => {
      const { formatter } = await frenchFormatter();
      expect(formatter.formatDuration(value, options)).toBe(expected);
    });
  });

  it('reads the short words at each use, so a language change shows at the next formatting', async () => {
    const { formatter, i18n, http, settle } = await frenchFormatter({});
    expect(formatter.formatDuration(5400)).toBe('1 h 30 min');
    i18n.setLanguage('de', false);
    // Only the hour and minute words are supplied, since 5400 seconds need no others.
    http.expectOne(fileOf('de')).flush({ duration: { hour: 'Std.', minute: 'Min.' } });
    await settle();
    expect(formatter.formatDuration(5400)).toBe('1 Std. 30 Min.');
  });

  describe('formatDuration with full unit names', () => {
    // Zero is written with the last unit, and French uses the singular for it.
    it.each<[number, string]>([
      [5400, '1 heure 30 minutes'],
      [2 * HOUR + 60, '2 heures 1 minute'],
      [DAY, '1 jour'],
      [0, '0 seconde'],
    ])('%s ms·1000 reads "%s" in French', async (seconds, expected) => {
      const { formatter } = await frenchFormatter();
      expect(formatter.formatDuration(seconds * 1000, { ms: true, long: true })).toBe(expected);
    });

    it('follows the language in effect', async () => {
      const { formatter, i18n, http, settle } = await frenchFormatter({});
      i18n.setLanguage('en', false);
      // An empty translation file is enough here, because the full unit names come from the
      // formatter's own tables.
      http.match(fileOf('en')).forEach((request) => request.flush({}));
      await settle();
      expect(formatter.formatDuration(HOUR + 60, { long: true })).toBe('1 hour 1 minute');
      expect(formatter.formatDuration(2 * HOUR, { long: true })).toBe('2 hours');
    });
  });
});
