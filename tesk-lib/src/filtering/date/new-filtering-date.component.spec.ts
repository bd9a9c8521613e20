/*
 * Renders the date entry inside a host component with the real French texts and works it through
 * clicks, as a user would. `render` builds the page, records what the entry publishes and returns
 * helpers that click and then refresh the view. The tests compare the recorded expressions with
 * `createDateFilter` and read labels, fields and switch from the DOM. Filter and label follow a
 * click at once, while the pickers' reset and the switch's turning off come in a later turn, so
 * tests that look at those first await `ui.settle()`.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FilterStateEnum, I18nService, MenuStateService, config as frameworkDefaults } from '@tesk/core';
import { fileOf, setUpTranslations } from '@tesk/core/testing/translation-testing';
import { FiltersObservableBuilderService, type FilterExpression } from '@tesk/data';
import frenchTexts from '../../../../translations/fr.json';
import { createDateFilter } from './date-filter';
import { NewFilteringDateComponent } from './new-filtering-date.component';

@Component({
  imports: [NewFilteringDateComponent],
  template: '<new-filtering-date [objectConfig]="record"></new-filtering-date><p class="outside">elsewhere</p>',
})
class HostComponent {
  record: { type: 'date'; group?: string } = { type: 'date', group: 'global' };
  @ViewChild(NewFilteringDateComponent) entry!: NewFilteringDateComponent;
}

/** "Now": 10 May 2026 at noon, device time. */
const NOW = new Date(2026, 4, 10, 12);
const may = (day: number) => new Date(2026, 4, day);
/**
 * `global` is the group the default record joins; a name without a key here, such as `nowhere`,
 * makes the entry fail to build.
 */
const GROUPS = { main: { groups: ['global'] }, global: {} };
/**
 * Resolves after a real timer, which gives callbacks put off by the component time to run. It
 * works under the fake clock because only Date is replaced.
 */
const laterTurn = () => new Promise((resolve) => setTimeout(resolve));

async function render(record: HostComponent['record'] = { type: 'date', group: 'global' }) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const { http, settle } = setUpTranslations({
    ...frameworkDefaults,
    supportedLanguages: ['fr', 'en'],
    preferredLanguage: 'fr',
    filteringMenuConfig: { group: GROUPS, menu: [] },
  });
  TestBed.inject(MenuStateService).setState(FilterStateEnum.OPEN);
  TestBed.inject(I18nService).initialize();
  const fixture = TestBed.createComponent(HostComponent);
  // Must come before the first `detectChanges`, since the entry reads its group once, in
  // `ngOnInit`.
  fixture.componentInstance.record = record;
  fixture.detectChanges();
  // The label keys turn into French texts only after this answer and the second `detectChanges`,
  // so the helpers below must not read the page earlier.
  http.expectOne(fileOf('fr')).flush(frenchTexts);
  await settle();
  fixture.detectChanges();

  const root = fixture.nativeElement as HTMLElement;
  const entry = fixture.componentInstance.entry;
  const published: FilterExpression[] = [];
  // The subject replays its current value on subscription, so the record starts with the empty
  // expression and a first pick becomes the second item.
  entry.filterObservable.subscribe((filter) => published.push(filter));
  const tap = (element: Element) => {
    (element as HTMLElement).click();
    fixture.detectChanges();
  };
  const picker = (which: 'start' | 'end') => root.querySelector<HTMLElement>(`.dates__picker--${which}`)!;
  const ui = {
    label: () => root.querySelector('.date-row__label')!.textContent!.trim(),
    todaySwitch: () => root.querySelector<HTMLElement>('new-filtering-button-child [role="switch"]')!,
    tapToday: () => tap(root.querySelector('new-filtering-button-child button')!),
    unfold: () => tap(root.querySelector('.date-row')!),
    field: (which: 'start' | 'end') => picker(which).querySelector<HTMLInputElement>('input.field')!,
    /** Opens the picker on its calendar and taps a day of the shown month. */
    pick: (which: 'start' | 'end', day: number) => {
      tap(ui.field(which));
      // Cells of the neighbouring months are left out because they repeat day numbers: a search
      // for 30 could otherwise stop at 30 April.
      const cell = [...picker(which).querySelectorAll<HTMLElement>('.day:not(.other-month)')].find(
        (element) => element.textContent!.trim() === String(day),
      )!;
      tap(cell);
    },
    clear: (which: 'start' | 'end') => tap(picker(which).querySelector('.clear')!),
    settle: async () => {
      await laterTurn();
      fixture.detectChanges();
    },
  };
  return { fixture, root, entry, published, ui };
}

describe('NewFilteringDateComponent', () => {
  // Fixes today at 10 May, so tomorrow is the 11th. Replacing only Date leaves `setTimeout` real;
  // with fake timers `laterTurn` would wait until a test advanced them.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('joins its group and filters nothing at first', async () => {
    const { entry, published, ui } = await render();
    expect(TestBed.inject(FiltersObservableBuilderService).hasObservable('global', entry.filterObservable)).toBe(true);
    expect(published).toEqual([[]]);
    expect(ui.label()).toBe('Choisir une date');
  });

  it('filters on today with its switch and empties both pickers without their callbacks', async () => {
    const { entry, published, ui } = await render();
    ui.unfold();
    ui.pick('start', 20);
    ui.tapToday();
    expect(published.at(-1)).toEqual(createDateFilter(may(10)));
    expect(ui.label()).toBe('Choisir une date');
    // The component's own dates are null at once, before the pickers themselves are emptied in the
    // later turn awaited next.
    expect([entry.startDate, entry.endDate]).toEqual([null, null]);
    await ui.settle();
    expect(ui.field('start').value).toBe('');
    // One item each for the start, the picked 20 May and today: emptying the pickers adds no
    // fourth.
    expect(published).toEqual([[], createDateFilter(may(20)), createDateFilter(may(10))]);
    expect(ui.todaySwitch().getAttribute('aria-checked')).toBe('true');
  });

  // An end of 20 May alone keeps that day, with bounds 20 and 21 May. Adding a start of 18 moves
  // the lower bound to 18, and clearing the end leaves 18 to 19.
  it('takes an end date alone as one day, and follows the remaining date after a clear', async () => {
    const { published, ui } = await render();
    ui.unfold();
    ui.pick('end', 20);
    expect(published.at(-1)).toEqual(createDateFilter(may(20)));
    expect(ui.label()).toBe('Le 20/05/2026');

    ui.pick('start', 18);
    expect(published.at(-1)).toEqual(createDateFilter(may(18), may(20)));
    ui.clear('end');
    expect(published.at(-1)).toEqual(createDateFilter(may(18)));
    expect(ui.label()).toBe('Le 18/05/2026');
  });

  it('drops its filter while the start is after the end, with both pickers in error, until a date is mended', async () => {
    const { published, ui, root } = await render();
    ui.unfold();
    ui.pick('end', 18);
    ui.pick('start', 20);
    // Publishing the empty expression replaces the filter for 18 May, so a reversed range does not
    // leave the earlier one in force.
    expect(published.at(-1)).toEqual([]);
    expect(ui.label()).toBe('Dates invalides');
    expect(root.querySelectorAll('input.field.error')).toHaveLength(2);

    ui.pick('end', 22);
    expect(published.at(-1)).toEqual(createDateFilter(may(20), may(22)));
    expect(ui.label()).toBe('Du 20/05/2026 au 22/05/2026');
    expect(root.querySelectorAll('input.field.error')).toHaveLength(0);
  });

  it('labels equal dates as one day and publishes nothing for the same choice again', async () => {
    const { published, ui } = await render();
    ui.unfold();
    ui.pick('start', 15);
    ui.pick('end', 15);
    expect(ui.label()).toBe('Le 15/05/2026');
    // Picking 15 May as both start and end gives the same bounds as the start alone, 15 and 16
    // May. Repeating the pick builds an equal expression in new objects, which `updateFilter`
    // compares by content and does not publish.
    const count = published.length;
    ui.pick('end', 15);
    expect(published).toHaveLength(count);
    expect(published.at(-1)).toEqual(createDateFilter(may(15), may(15)));
  });

  it('leaves today when a date is picked, turning its switch off without a second change', async () => {
    const { entry, published, ui } = await render();
    ui.unfold();
    ui.tapToday();
    ui.pick('start', 25);
    // The flag drops together with the pick, but the switch is clicked off in a later turn. By
    // then the filter already follows 25 May, so that click must not publish again.
    expect(entry.todaySelected).toBe(false);
    expect(published.at(-1)).toEqual(createDateFilter(may(25)));
    const count = published.length;
    await ui.settle();
    expect(ui.todaySwitch().getAttribute('aria-checked')).toBe('false');
    expect(published).toHaveLength(count);
  });

  it('offers days from today on, tomorrow as the placeholder, and options in the current language', async () => {
    const { fixture, root, entry, ui } = await render();
    ui.unfold();
    expect(ui.field('start').placeholder).toBe('11/05/2026');
    tap(ui.field('start'));
    const cells = [...root.querySelectorAll<HTMLElement>('.dates__picker--start .day:not(.other-month)')];
    // The 10th is missing from the list because the minimum is the start of today, which stays
    // selectable.
    expect(
      cells.filter((cell) => cell.classList.contains('unselectable')).map((cell) => cell.textContent!.trim()),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(root.querySelector('.dates__picker--start .title')!.textContent!.trim()).toBe('mai 2026');

    // Moving the clock alone rebuilds nothing; the language change does, and it takes the date at
    // that moment. With 12 May as today, the placeholder becomes 13 May in the English order.
    vi.setSystemTime(new Date(2026, 4, 12, 9));
    TestBed.inject(I18nService).setLanguage('en', false);
    fixture.detectChanges();
    expect(ui.field('start').placeholder).toBe('5/13/2026');
    expect(entry.formatDate(may(3))).toBe('5/3/2026');
    expect(root.querySelector('.dates__picker--start .title')!.textContent!.trim()).toBe('May 2026');

    // A function declaration is hoisted, so the calls above can use it; the `tap` inside `render`
    // is not returned.
    function tap(element: Element) {
      (element as HTMLElement).click();
      fixture.detectChanges();
    }
  });

  // Without a group the entry skips registration but still publishes to direct subscribers, here
  // the one in `render`.
  it('works without a group, filtering into none', async () => {
    const { entry, published, ui } = await render({ type: 'date' });
    ui.unfold();
    ui.pick('start', 12);
    expect(published.at(-1)).toEqual(createDateFilter(may(12)));
    expect(TestBed.inject(FiltersObservableBuilderService).hasObservable('global', entry.filterObservable)).toBe(false);
  });

  it('is not built for a group that the configuration lacks', async () => {
    // `render` is async, so an error thrown while the entry is being built arrives as a rejected
    // promise.
    await expect(render({ type: 'date', group: 'nowhere' })).rejects.toThrow(
      'cannot add observable to inexistant group nowhere',
    );
  });
});
