/*
 * Follows MessageFormatCompiler on both sides of the library's arrival: a file that comes first
 * has its messages deferred, and one that comes later is compiled directly.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { config as frameworkDefaults } from '../config/config';
import { fileOf, setUpTranslations } from '../testing/translation-testing';
import { MessageFormatCompiler } from './message-format.compiler';

/**
 * The single apostrophe in `plain` is not message syntax, so that text needs no library; the
 * braces in the other two make them wait.
 */
const TEXTS = {
  plain: "Promenade et randonnée d'un jour",
  distance: 'à {distance}',
  waypoints: '{count, plural, one {Info parcours} other {Infos parcours}}',
};

describe('MessageFormatCompiler', () => {
  it('shows plain texts at once and the messages that need the library once it has come', async () => {
    const { http, translate, settle } = setUpTranslations({ ...frameworkDefaults, supportedLanguages: ['fr'] });
    // What views and streams follow to read their texts again.
    const shown: string[] = [];
    // Fires once for the file, when the message still reads as nothing, and again when the
    // compiler hands the same texts back after loading. Hence the two entries expected below.
    translate.onTranslationChange.subscribe(() => shown.push(translate.instant('distance', { distance: '3 km' })));
    translate.use('fr').subscribe();
    http.expectOne(fileOf('fr')).flush(TEXTS);

    expect(translate.instant('plain')).toBe(TEXTS.plain);
    expect(translate.instant('waypoints', { count: 2 })).toBe('');

    // The file asked for the library; it arrives asynchronously.
    await settle();
    expect(translate.instant('waypoints', { count: 1 })).toBe('Info parcours');
    expect(translate.instant('waypoints', { count: 2 })).toBe('Infos parcours');
    expect(shown).toEqual(['', 'à 3 km']);
    expect(translate.instant('plain')).toBe(TEXTS.plain);
  });

  it('compiles every text with the library once it is there', async () => {
    const { http, translate, settle } = setUpTranslations({ ...frameworkDefaults, supportedLanguages: ['fr'] });
    // Waiting here before the file is requested makes its texts bypass the deferred path.
    await TestBed.inject(MessageFormatCompiler).ready();
    translate.use('fr').subscribe();
    http.expectOne(fileOf('fr')).flush(TEXTS);
    await settle();
    expect(TestBed.inject(TranslateService).instant('distance', { distance: '3 km' })).toBe('à 3 km');
  });
});
