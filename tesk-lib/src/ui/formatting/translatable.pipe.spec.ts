/*
 * Draws texts through the pipe with the French file answered by the test's HTTP controller. The
 * expected words come from the real `fr.json`, so a change of those texts there changes the
 * results here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { I18nService, config as frameworkDefaults } from '@tesk/core';
import { fileOf, setUpTranslations } from '@tesk/core/testing/translation-testing';
import frenchTexts from '../../../../translations/fr.json';
import { TranslatablePipe, type Translatable } from './translatable.pipe';

@Component({
  imports: [TranslatablePipe],
  template: '<p>{{ text | translatable }}</p>',
  changeDetection: ChangeDetectionStrategy.Default,
})
class HostComponent {
  text: Translatable = '';
}

/**
 * The order matters: the service starts the load, the first check draws before the texts are
 * there, and the second, after the answer has settled, draws the translation.
 */
async function render(text: Translatable): Promise<string> {
  const { http, settle } = setUpTranslations({ ...frameworkDefaults, supportedLanguages: ['fr'] });
  TestBed.inject(I18nService).initialize();
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.text = text;
  fixture.detectChanges();
  http.expectOne(fileOf('fr')).flush(frenchTexts);
  await settle();
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
}

describe('TranslatablePipe', () => {
  // Keeps anything stored by one case from reaching the next.
  beforeEach(() => localStorage.clear());

  // The same key with count 1 and 2 must give different words; a key without a text comes back as
  // itself.
  it.each<[string, Translatable, string]>([
    ['a plain key', 'misc.cancel-btn', 'Annuler'],
    ['a key with plural parameters, one', ['main-activity.circuit.pois', { count: 1 }], "Point d'intérêt"],
    ['a key with plural parameters, more', ['main-activity.circuit.pois', { count: 2 }], "Points d'intérêt"],
    ['a missing key', 'nothing.here', 'nothing.here'],
    ['a missing key with parameters', ['nothing.here', { count: 2 }], 'nothing.here'],
  ])('%s', async (_case, text, expected) => {
    expect(await render(text)).toBe(expected);
  });
});
