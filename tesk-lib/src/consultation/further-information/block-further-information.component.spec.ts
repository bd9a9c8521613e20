/*
 * Renders the block in French and checks its markup for missing, empty, single and several
 * entries, and for hostile content. Each case goes through `render`, which answers the translation
 * request, writes the given entries into the `fr_FR` translation of a point fixture and hands back
 * the rendered element. The entries enter as raw JSON, so `PoiModel.fromJson` converts them before
 * the component sees them.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { I18nService, config as frameworkDefaults } from '@tesk/core';
import { fileOf, setUpTranslations } from '@tesk/core/testing/translation-testing';
import { PoiModel } from '@tesk/data';
import { poiJson } from '@tesk/data/model/testing/poi.fixture';
import frenchTexts from '../../../../translations/fr.json';
import { BlockFurtherInformationComponent } from './block-further-information.component';

async function render(furtherInformation: unknown[] | undefined) {
  TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
  const { http, settle } = setUpTranslations({ ...frameworkDefaults, supportedLanguages: ['fr'] });
  TestBed.inject(I18nService).initialize();
  http.expectOne(fileOf('fr')).flush(frenchTexts);
  await settle();
  const json = poiJson();
  const fr = (json['translations'] as Record<string, Record<string, unknown>>)['fr_FR'];
  // Assigned even when undefined, so that the entries the fixture brings along cannot show up in
  // the case without entries.
  fr['furtherInformation'] = furtherInformation;
  const fixture = TestBed.createComponent(BlockFurtherInformationComponent);
  fixture.componentRef.setInput('object', PoiModel.fromJson(json));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('BlockFurtherInformationComponent', () => {
  it.each([
    ['no entries', undefined],
    ['an empty list', []],
  ])('shows neither the anchor nor the section for %s', async (_case, entries) => {
    const element = await render(entries);
    expect(element.querySelector('#moreinfo')).toBeNull();
    expect(element.querySelector('tesk-spoiler')).toBeNull();
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('lists %s entries in order, open, with %s rules between them', async (count, rules) => {
    // The titles carry markup on purpose: the `h3 i` query below finds them only if they are
    // rendered as HTML and not as plain text.
    const entries = Array.from({ length: count }, (_, index) => ({
      title: `<i>Titre ${index}</i>`,
      description: `Texte ${index}`,
    }));
    const element = await render(entries);
    expect(element.querySelector('hr#moreinfo')).not.toBeNull();
    expect(element.querySelector('tesk-spoiler h2')?.textContent).toBe('Informations complémentaires');
    expect([...element.querySelectorAll('h3 i')].map((title) => title.textContent)).toEqual(
      entries.map((_, index) => `Titre ${index}`),
    );
    expect([...element.querySelectorAll('p.entry-description')].map((text) => text.textContent)).toEqual(
      entries.map((_, index) => `Texte ${index}`),
    );
    // Rules stand between entries, not after each one: 3 entries give 2, a single entry gives 0.
    expect(element.querySelectorAll('hr.entry-rule').length).toBe(rules);
    expect(element.querySelector('.spoiler__content-wrapper')).not.toBeNull();
  });

  it('keeps the sanitiser between the content and the page', async () => {
    const element = await render([
      { title: 'Accès', description: '<a href="javascript:alert(1)">x</a><img src=x onerror=alert(2)>' },
    ]);
    // Anchored at the start, because Angular's sanitiser keeps such an address but puts "unsafe:"
    // in front of it, so the word itself may still occur.
    expect(element.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(element.querySelector('[onerror]')).toBeNull();
  });
});
