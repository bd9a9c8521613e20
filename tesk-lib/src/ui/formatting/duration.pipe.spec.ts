/*
 * Checks the duration and distance pipes against the real formatter with the French texts loaded.
 * A helper prepares the translations and builds both pipes, and the tests call their transform
 * methods directly, without a template. Missing, negative and endless values are covered as well
 * as ordinary ones.
 */
import { TestBed } from '@angular/core/testing';
import { I18nService, config as frameworkDefaults } from '@tesk/core';
import { fileOf, setUpTranslations } from '@tesk/core/testing/translation-testing';
import frenchTexts from '../../../../translations/fr.json';
import { DistancePipe } from './distance.pipe';
import { DurationPipe } from './duration.pipe';
import type { DurationOptions, LocomotionDuration } from './duration-options';

async function pipes() {
  const { http, settle } = setUpTranslations({ ...frameworkDefaults, supportedLanguages: ['fr'] });
  TestBed.inject(I18nService).initialize();
  // Exactly one request for the French file is expected here; none or a second one fails the test.
  http.expectOne(fileOf('fr')).flush(frenchTexts);
  await settle();
  // A pipe created with new can call inject only inside an injection context, which this wrapper
  // provides.
  return TestBed.runInInjectionContext(() => ({ duration: new DurationPipe(), distance: new DistancePipe() }));
}

describe('DurationPipe', () => {
  beforeEach(() => localStorage.clear());

  // A locomotion's time is written in hours and minutes, so 30 hours and 20 seconds read "30 h":
  // the 20 seconds are a third of a minute and round to zero. An endless part is dropped while the
  // other part still shows.
  it.each<[string, number | LocomotionDuration | null, DurationOptions | undefined, string]>([
    ['seconds', 5400, undefined, '1 h 30 min'],
    ['the play-mode chronometer', 3_723_999, { ms: true, chrono: true }, '01:02:03'],
    ['a locomotion of hours and days', { duration: 18000, days: 2 }, undefined, '5 h / 2 j'],
    ['a locomotion of days only', { duration: 0, days: 3 }, undefined, '3 j'],
    ['a locomotion of one day and no time', { duration: 0, days: 1 }, undefined, ''],
    ['a locomotion of time only, in hours and minutes', { duration: 30 * 3600 + 20 }, undefined, '30 h'],
    ['no value', null, undefined, ''],
    ['negative seconds', -1, undefined, ''],
    ['seconds that are not a number', NaN, undefined, ''],
    ['endless seconds', Infinity, undefined, ''],
    ['a chronometer of negative time', -1000, { ms: true, chrono: true }, '00:00:00'],
    ['a chronometer of time that is not a number', NaN, { chrono: true }, '00:00:00'],
    ['a locomotion of endless time and days', { duration: Infinity, days: 2 }, undefined, '2 j'],
    ['a locomotion of endless days', { duration: 3600, days: Infinity }, undefined, '1 h'],
  ])('%s', async (_case, value, options, expected) => {
    expect((await pipes()).duration.transform(value, options)).toBe(expected);
  });
});

describe('DistancePipe', () => {
  beforeEach(() => localStorage.clear());

  it('formats metres and shows nothing for a missing distance', async () => {
    const { distance } = await pipes();
    expect(distance.transform(1050)).toBe('1.1 km');
    expect(distance.transform(undefined)).toBe('');
  });
});
