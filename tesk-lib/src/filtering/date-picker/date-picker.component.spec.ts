/*
 * Drives the date picker through a host with two pickers, mostly by clicking its rendered elements
 * and sometimes by calling its methods. The clock is fixed at 10 May 2026, so the month shown at
 * the start and the default year range are known. The render helper configures the test bed,
 * applies options before the first change detection and returns accessors for each picker. The
 * cases cover the form contract, the limits, month and year moves, new options, closing and field
 * ids.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TESK_CONFIGURATION, config as frameworkDefaults } from '@tesk/core';
import { fr } from 'date-fns/locale/fr';
import { DatePickerComponent } from './date-picker.component';
import type { DatePickerOptions } from './date-picker-options';

/**
 * Only the first picker is bound to the form control; both share one options object. The paragraph
 * gives the tests something to click that belongs to neither.
 */
@Component({
  imports: [DatePickerComponent, ReactiveFormsModule],
  template: `
    <tesk-date-picker #first [formControl]="control" [options]="options"></tesk-date-picker>
    <tesk-date-picker #second [options]="options"></tesk-date-picker>
    <p class="outside">elsewhere</p>
  `,
})
class HostComponent {
  control = new FormControl<Date | null>(null);
  /**
   * Tests replace this object instead of changing it in place, because the picker re-reads its
   * options only when the input receives a new reference.
   */
  options: DatePickerOptions = {
    locale: fr,
    displayFormat: 'dd/MM/yyyy',
    barTitleFormat: 'MMMM yyyy',
    dayNamesFormat: 'EEE',
    firstCalendarDay: 1,
  };
  @ViewChild('first') first!: DatePickerComponent;
  @ViewChild('second') second!: DatePickerComponent;
}

/** "Now" in every test: 10 May 2026, mid-afternoon, device time. */
const NOW = new Date(2026, 4, 10, 15, 30);
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day);

/**
 * The options are merged before the first `detectChanges`, so the picker already sees them in
 * `ngOnInit`.
 */
function render(options?: Partial<DatePickerOptions>) {
  TestBed.configureTestingModule({ providers: [{ provide: TESK_CONFIGURATION, useValue: frameworkDefaults }] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  if (options) host.options = { ...host.options, ...options };
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const pickers = root.querySelectorAll<HTMLElement>('tesk-date-picker');
  // The accessors query the DOM on every call, since the panel and the clear cross come and go
  // between steps.
  const within = (index: number) => ({
    field: () => pickers[index].querySelector<HTMLInputElement>('input.field')!,
    panel: () => pickers[index].querySelector<HTMLElement>('.panel'),
    title: () => pickers[index].querySelector<HTMLElement>('.title')!.textContent!.trim(),
    clear: () => pickers[index].querySelector<HTMLElement>('.clear'),
    // Leading cells of the previous month can carry the same number as a day of this month, so
    // they are left out of the search.
    day: (day: number) =>
      [...pickers[index].querySelectorAll<HTMLElement>('.day:not(.other-month)')].find(
        (cell) => cell.textContent!.trim() === String(day),
      )!,
    tap: (element: Element) => {
      (element as HTMLElement).click();
      fixture.detectChanges();
    },
  });
  return { fixture, host, root, first: within(0), second: within(1) };
}

describe('DatePickerComponent', () => {
  // Only `Date` is faked; timers keep running for real, so deferred work is not held back.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  describe('as a form control', () => {
    it('shows a value written by the form without reporting it back, and reports the days picked', () => {
      const { fixture, host, first } = render();
      const changes: (Date | null)[] = [];
      host.control.valueChanges.subscribe((value) => changes.push(value));

      // `setValue` reaches the picker through `writeValue`, which sets the value without calling
      // the change callback.
      host.control.setValue(local(2026, 7, 14));
      fixture.detectChanges();
      expect(first.field().value).toBe('14/07/2026');
      expect(host.first.date).toEqual(local(2026, 7, 14));

      first.tap(first.field());
      expect(first.title()).toBe('juillet 2026');
      first.tap(first.day(21));
      expect(host.control.value).toEqual(local(2026, 7, 21));
      expect(first.field().value).toBe('21/07/2026');
      expect(first.panel()).toBeNull();
      // The form's own write is not echoed by the picker: one change, the picked day.
      expect(changes).toEqual([local(2026, 7, 14), local(2026, 7, 21)]);
    });

    it('clears with its cross: the field empties, the form gets null and the calendar returns to this month', () => {
      // With the empty title switched off, the bar names the month even without a value, which
      // lets the last step see where the calendar went.
      const { fixture, host, first } = render({ useEmptyBarTitle: false });
      expect(first.clear()).toBeNull();
      host.control.setValue(local(2026, 9, 3));
      fixture.detectChanges();

      first.tap(first.clear()!);
      expect(host.control.value).toBeNull();
      expect(first.field().value).toBe('');
      expect(first.clear()).toBeNull();
      first.tap(first.field());
      expect(first.title()).toBe('mai 2026');
    });

    it('disables its field with the form, and ignores a write of nothing', () => {
      const { fixture, host, first } = render();
      host.control.setValue(local(2026, 6, 1));
      host.control.disable();
      fixture.detectChanges();
      expect(first.field().disabled).toBe(true);
      // Only a `Date` is taken over by `writeValue`, so 1 June must stay in the field.
      host.first.writeValue(null);
      fixture.detectChanges();
      expect(first.field().value).toBe('01/06/2026');
    });
  });

  it('keeps days before its minimum out of reach and does not go back past its month', () => {
    const changes: (Date | null)[] = [];
    const { host, first } = render({ minDate: local(2026, 5, 10) });
    // This replaces the callback registered by the form directive, so picks are collected here and
    // no longer reach the control.
    host.first.registerOnChange((value) => changes.push(value));
    first.tap(first.field());

    // The shown month starts on 1 May, which is not after the minimum of 10 May, so the arrow must
    // do nothing.
    first.tap(first.panel()!.querySelector('.arrow--previous')!);
    // Without a value the bar shows the default prompt, so the month has to be read from `date`.
    expect(first.title()).toBe('Click to select a date');
    expect(host.first.date.getMonth()).toBe(4);
    expect(first.day(9).classList).toContain('unselectable');
    first.tap(first.day(9));
    expect(changes).toEqual([]);
    expect(first.panel()).not.toBeNull();

    first.tap(first.panel()!.querySelector('.arrow--next')!);
    expect(host.first.date.getMonth()).toBe(5);
    first.tap(first.panel()!.querySelector('.arrow--previous')!);
    expect(host.first.date.getMonth()).toBe(4);
    // The minimum itself can be picked: the cell's midnight equals `minDate`, and only earlier
    // instants are refused.
    first.tap(first.day(10));
    expect(changes).toEqual([local(2026, 5, 10)]);
  });

  it('does not go forward past the month of its maximum', () => {
    const { host, first } = render({ maxDate: local(2026, 6, 15) });
    first.tap(first.field());
    const next = first.panel()!.querySelector('.arrow--next')!;
    first.tap(next);
    // The first tap moves from May to June. The end of June is not before 15 June, so the second
    // tap must stay there.
    first.tap(next);
    expect(host.first.date.getMonth()).toBe(5);
    expect(first.day(16).classList).toContain('unselectable');
  });

  // A day that the target month lacks is cut to that month's last day: 31 January becomes 28
  // February in 2026, and 31 March becomes 29 February in the leap year 2028.
  it.each([
    { case: 'end of January to February', from: local(2026, 1, 31), move: 'nextMonth', shown: local(2026, 2, 28) },
    { case: 'end of March back to February', from: local(2028, 3, 31), move: 'prevMonth', shown: local(2028, 2, 29) },
    { case: 'December to January', from: local(2026, 12, 5), move: 'nextMonth', shown: local(2027, 1, 5) },
  ] as const)('moves by calendar months: $case', ({ from, move, shown }) => {
    // `move` holds the name of a public method, so the month changes without opening the panel.
    const { host } = render();
    host.first.writeValue(from);
    host.first[move]();
    expect(host.first.date).toEqual(shown);
    expect(host.first.days.filter((cell) => cell.inThisMonth)[0].date).toEqual(
      new Date(shown.getFullYear(), shown.getMonth(), 1),
    );
  });

  it('jumps to a year picked in its list and stays open on that year’s days', () => {
    const { host, first } = render({ minYear: 2026 });
    // Only the lower bound is given; the upper one defaults to 2026 + 30 = 2056 and is itself left
    // out, which makes 30 years.
    expect(host.first.years.map((entry) => entry.year)).toEqual(Array.from({ length: 30 }, (_, i) => 2026 + i));
    first.tap(first.field());
    first.tap(first.panel()!.querySelector('.title')!);
    expect(first.panel()!.querySelector('.year.this-year')!.textContent).toBe('2026');

    first.tap([...first.panel()!.querySelectorAll('.year')].find((entry) => entry.textContent === '2028')!);
    expect(first.panel()).not.toBeNull();
    expect(host.first.view).toBe('days');
    // Only the year changes; month, day and time of day still come from the faked clock.
    expect(host.first.date).toEqual(new Date(2028, 4, 10, 15, 30));
    expect(host.first.years.find((entry) => entry.isThisYear)!.year).toBe(2028);
  });

  it('turns 29 February into 28 February in a year without one', () => {
    const { host } = render();
    host.first.writeValue(local(2028, 2, 29));
    // `setYear` takes a position in the year list, not a year.
    host.first.setYear(host.first.years.findIndex((entry) => entry.year === 2027));
    expect(host.first.date).toEqual(local(2027, 2, 28));
  });

  it('names months and weekdays in its locale, from its first column', () => {
    const { host, first } = render({ useEmptyBarTitle: false });
    // The names begin with Monday because the host sets the first column to 1.
    expect(host.first.dayNames).toEqual(['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.']);
    first.tap(first.field());
    expect(first.title()).toBe('mai 2026');
  });

  it('re-reads new options but keeps its value', () => {
    const { fixture, host, first } = render();
    host.control.setValue(local(2026, 8, 2));
    // An undefined locale is dropped when the options are read, so the date library falls back to
    // its English names.
    host.options = { ...host.options, displayFormat: 'd-M-yyyy', firstCalendarDay: 0, locale: undefined };
    fixture.detectChanges();
    expect(first.field().value).toBe('2-8-2026');
    expect(host.first.dayNames[0]).toBe('Sun');
    // August 2026 starts on a Saturday, so a grid starting on Sunday needs six leading cells.
    expect(host.first.days.filter((cell) => !cell.inThisMonth)).toHaveLength(6);
  });

  it('closes on a tap outside it, so opening the second picker closes the first', () => {
    const { root, first, second } = render();
    first.tap(first.field());
    // A tap inside the panel must not count as outside.
    first.tap(first.panel()!.querySelector('.arrow--next')!);
    expect(first.panel()).not.toBeNull();

    // The click bubbles up to the document, where the first picker finds the target in neither its
    // field nor its panel and closes.
    second.tap(second.field());
    expect(first.panel()).toBeNull();
    expect(second.panel()).not.toBeNull();
    second.tap(second.field());
    expect(second.panel()).toBeNull();

    first.tap(first.field());
    first.tap(root.querySelector('.outside')!);
    expect(first.panel()).toBeNull();
  });

  it('numbers the default field ids once and keeps a given one', () => {
    const { fixture, host, first, second } = render();
    // The counter runs on across tests, so only the difference between the two numbers can be
    // checked.
    const [a, b] = [first.field().id, second.field().id].map((id) => Number(/^datepicker-(\d+)$/.exec(id)![1]));
    expect(b).toBe(a + 1);
    fixture.detectChanges();
    expect(first.field().id).toBe(`datepicker-${a}`);
    host.options = { ...host.options, fieldId: 'start-date' };
    fixture.detectChanges();
    expect(first.field().id).toBe('start-date');
  });

  it('refuses a position outside the four corners', () => {
    TestBed.configureTestingModule({ providers: [{ provide: TESK_CONFIGURATION, useValue: frameworkDefaults }] });
    const fixture = TestBed.createComponent(DatePickerComponent);
    // The input is set before the first change detection because the position is checked in
    // `ngOnInit`; the error therefore surfaces from `detectChanges`.
    fixture.componentRef.setInput('position', 'middle');
    expect(() => fixture.detectChanges()).toThrow(
      new TypeError(
        "tesk-date-picker: invalid position property value 'middle' (expected: bottom-left, bottom-right, top-left, top-right)",
      ),
    );
  });
});
