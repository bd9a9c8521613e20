/*
 * Checks the line that the date range component writes in French, using the project's own fr.json
 * instead of stubbed texts. Each case builds an occurrence from a start and an end in Unix
 * seconds, draws it inside a host, answers the request for the texts and compares the trimmed
 * result.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { I18nService, config as frameworkDefaults } from '@tesk/core';
import { fileOf, setUpTranslations } from '@tesk/core/testing/translation-testing';
import { DateModel } from '@tesk/data';
import frenchTexts from '../../../../translations/fr.json';
import { DateRangeComponent } from './date-range.component';

@Component({
  imports: [DateRangeComponent],
  template: '<tesk-date-range [date]="date" />',
  changeDetection: ChangeDetectionStrategy.Default,
})
class HostComponent {
  date = new DateModel();
}

/** A date of the device's calendar, in Unix seconds. */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 4, day, hour, minute).getTime() / 1000;

describe('DateRangeComponent', () => {
  beforeEach(() => localStorage.clear());

  // Month index 4 is May, hence 05 in the expected texts. The last case ends two days before it
  // starts and still gives one day, the start's.
  it.each([
    ['a start equal to the end', at(1, 10), at(1, 10), 'le 01/05/2026'],
    ['hours within one day', at(1, 10), at(1, 12, 30), 'le 01/05/2026 de 10:00 à 12:30'],
    ['an evening into the next morning', at(1, 23), at(2, 1), 'du 01/05/2026 au 02/05/2026'],
    ['a range of days', at(1, 0), at(4, 23, 59), 'du 01/05/2026 au 04/05/2026'],
    ['an end before the start', at(3, 10), at(1, 10), 'le 03/05/2026'],
  ])('writes %s in French', async (_case, startDate, endDate, expected) => {
    const { http, settle } = setUpTranslations({ ...frameworkDefaults, supportedLanguages: ['fr'] });
    TestBed.inject(I18nService).initialize();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.date = DateModel.fromJson({ startDate, endDate });
    fixture.detectChanges();
    http.expectOne(fileOf('fr')).flush(frenchTexts);
    await settle();
    // The first drawing came before the texts arrived; without this second one the translated line
    // would not be in the DOM.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(expected);
  });
});
