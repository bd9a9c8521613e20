/*
 * Shows a date field with a calendar panel and connects it to Angular forms. Its state is the
 * shown date, the chosen value and the settings read from the options; `init` derives the day
 * cells, the field text and the title from them, so it must run after any of these change. Weekday
 * names and the year list are derived separately. Picking a day reports through the form callback,
 * while values written by the form are taken over silently. A document listener closes the panel
 * on clicks elsewhere.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  Input,
  OnChanges,
  OnInit,
  SimpleChanges,
  ViewChild,
  forwardRef,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IconPipe, defer } from '@tesk/core';
import { addMonths, addYears, endOfMonth, format, getYear, isAfter, isBefore, startOfMonth, subMonths } from 'date-fns';
import { type CalendarDay, type CalendarYear, monthGrid, weekColumns, yearList } from './calendar';
import { DATE_PICKER_POSITIONS, type DatePickerOptions, type DatePickerPosition } from './date-picker-options';

const SELECTOR = 'tesk-date-picker';
/**
 * Years on either side of the current one when no range is given: in 2026 the list runs from 1996
 * to 2055, as its upper bound is exclusive.
 */
const YEAR_SPAN = 30;
// Used only when a caller gives no pattern; every caller of the framework gives all three.
const DEFAULT_DISPLAY_FORMAT = 'P';
const DEFAULT_BAR_TITLE_FORMAT = 'MMMM yyyy';
const DEFAULT_DAY_NAMES_FORMAT = 'EEE';
const DEFAULT_BAR_TITLE_IF_EMPTY = 'Click to select a date';

/** Numbers of the default field ids, counted over the whole application. */
let nextFieldNumber = 0;

type ReadOptions = Required<Pick<DatePickerOptions, 'minYear' | 'maxYear' | 'firstCalendarDay'>> &
  Omit<DatePickerOptions, 'minYear' | 'maxYear' | 'firstCalendarDay'>;

/**
 * False and 0 are not empty, so a first column of 0 or a switched-off empty title survives as a
 * given setting.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * A read-only date field whose calendar panel picks a day of a month, moves between months, jumps to
 * another year and clears the choice; days outside the limits cannot be picked. As a form control it
 * reports each new value (a local midnight, or null after a clear) through its change callback.
 */
@Component({
  selector: SELECTOR,
  imports: [IconPipe],
  templateUrl: './date-picker.component.html',
  styleUrl: './date-picker.component.scss',
  // Its host drives it through method calls (reset, error), which must show without an input change.
  changeDetection: ChangeDetectionStrategy.Default,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatePickerComponent), multi: true }],
})
export class DatePickerComponent implements ControlValueAccessor, OnInit, OnChanges {
  @Input() options?: DatePickerOptions | null;
  /**
   * While true, clicks outside do not close the panel.
   */
  @Input() headless = false;
  @Input() isOpened = false;
  @Input() position: DatePickerPosition = 'bottom-right';
  @Input() error = false;

  @ViewChild('field') private field?: ElementRef<HTMLElement>;
  @ViewChild('panel') private panel?: ElementRef<HTMLElement>;
  @ViewChild('yearsList') private yearsList?: ElementRef<HTMLElement>;

  view: 'days' | 'years' = 'days';
  /** The date whose month the calendar shows. */
  date: Date = new Date();
  innerValue: Date | null = null;
  displayValue = '';
  barTitle = '';
  days: CalendarDay[] = [];
  dayNames: string[] = [];
  years: CalendarYear[] = [];
  disabled = false;

  /**
   * Inputs are not set yet at this point, so this holds defaults only; `ngOnInit` reads the
   * options again.
   */
  private settings: ReadOptions = this.readOptions();
  private defaultFieldId?: string;
  private onChange: ((value: Date | null) => void) | null = null;
  private onTouched: (() => void) | null = null;

  get value(): Date | null {
    return this.innerValue;
  }

  /**
   * Assigning here notifies the form. Code that must stay silent, such as `writeValue` and
   * `reset`, sets `innerValue` directly.
   */
  set value(value: Date | null) {
    this.innerValue = value;
    this.onChange?.(value);
  }

  /**
   * A number is taken only when a default id is first needed and then kept, so the id stays stable
   * across change detection.
   */
  get fieldId(): string {
    if (!isEmpty(this.settings.fieldId)) return this.settings.fieldId as string;
    this.defaultFieldId ??= `datepicker-${nextFieldNumber++}`;
    return this.defaultFieldId;
  }

  get placeholder(): string {
    return this.settings.placeholder ?? '';
  }

  get addClass(): DatePickerOptions['addClass'] {
    return this.settings.addClass;
  }

  get addStyle(): DatePickerOptions['addStyle'] {
    return this.settings.addStyle;
  }

  ngOnInit(): void {
    this.view = 'days';
    this.date = new Date();
    // The settings come first because the weekday names, the years and the grid are all computed
    // from them.
    this.setOptions();
    this.initDayNames();
    this.initYears();
    if (!(DATE_PICKER_POSITIONS as readonly string[]).includes(this.position)) {
      throw new TypeError(
        `${SELECTOR}: invalid position property value '${this.position}' (expected: ${DATE_PICKER_POSITIONS.join(', ')})`,
      );
    }
    this.init();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const options = changes['options'];
    // The first change arrives before `ngOnInit`, which does this work itself.
    if (!options || options.firstChange) return;
    this.setOptions();
    this.initDayNames();
    this.init();
    this.initYears();
  }

  writeValue(value: Date | null | undefined): void {
    // Null and undefined are ignored and leave the current value in place; `reset` is what empties
    // the picker.
    if (!(value instanceof Date)) return;
    this.date = value;
    this.innerValue = value;
    this.init();
  }

  registerOnChange(callback: (value: Date | null) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  setOptions(): void {
    this.settings = this.readOptions();
  }

  /**
   * Limits are compared as instants with each cell's midnight. A `minDate` of 10 May 00:00 keeps
   * 10 May selectable, while one at 15:00 that day rules it out.
   */
  isDateSelectable(date: Date): boolean {
    const { minDate, maxDate } = this.settings;
    if (minDate && isBefore(date, minDate)) return false;
    if (maxDate && isAfter(date, maxDate)) return false;
    return true;
  }

  init(): void {
    const shown = this.date ?? new Date();
    const first = startOfMonth(shown);
    this.days = monthGrid(shown, this.settings.firstCalendarDay, this.innerValue, (date) =>
      this.isDateSelectable(date),
    );
    const titleOfMonth = this.format(first, this.settings.barTitleFormat ?? DEFAULT_BAR_TITLE_FORMAT);
    if (this.innerValue) {
      this.displayValue = this.format(this.innerValue, this.settings.displayFormat ?? DEFAULT_DISPLAY_FORMAT);
      this.barTitle = titleOfMonth;
    } else {
      this.displayValue = '';
      this.barTitle = this.useEmptyBarTitle()
        ? (this.settings.barTitleIfEmpty ?? DEFAULT_BAR_TITLE_IF_EMPTY)
        : titleOfMonth;
    }
  }

  initDayNames(): void {
    const pattern = this.settings.dayNamesFormat ?? DEFAULT_DAY_NAMES_FORMAT;
    this.dayNames = weekColumns(this.settings.firstCalendarDay).map((day) => this.format(day, pattern));
  }

  initYears(): void {
    this.years = yearList(this.settings.minYear, this.settings.maxYear, getYear(this.date));
  }

  toggle(): void {
    this.isOpened = !this.isOpened;
    if (this.isOpened) {
      // The panel is not rendered until change detection has run after this method, so scrolling
      // to it has to wait.
      defer(() => this.panel?.nativeElement.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' }));
    } else {
      this.view = 'days';
    }
  }

  close(): void {
    this.isOpened = false;
    this.view = 'days';
  }

  toggleView(): void {
    this.view = this.view === 'days' ? 'years' : 'days';
    if (this.view === 'years') defer(() => this.centreShownYear());
  }

  nextMonth(): void {
    const { maxDate } = this.settings;
    // With a maximum of 15 June, the end of May is before it and June can be reached; the end of
    // June is not, so July cannot.
    if (maxDate && !isBefore(endOfMonth(this.date), maxDate)) return;
    this.date = addMonths(this.date, 1);
    this.init();
  }

  prevMonth(): void {
    const { minDate } = this.settings;
    if (minDate && !isAfter(startOfMonth(this.date), minDate)) return;
    // A shortened day is not restored later: 31 March goes to 28 February, and moving forward
    // again gives 28 March.
    this.date = subMonths(this.date, 1);
    this.init();
  }

  /**
   * The index counts all cells of the grid, leading ones included, so picking a day of the
   * previous month also moves the calendar to that month.
   */
  setDate(index: number): void {
    const cell = this.days[index];
    if (!cell?.isSelectable) return;
    this.date = cell.date;
    // Goes through the setter, so the form hears of the pick before the grid and the field text
    // are rebuilt.
    this.value = cell.date;
    this.init();
    this.close();
  }

  /** 29 February of a year without one becomes 28 February. */
  setYear(index: number): void {
    const entry = this.years[index];
    // Covers an index outside the list, such as the -1 of a failed search.
    if (!entry) return;
    this.date = addYears(this.date, entry.year - getYear(this.date));
    this.init();
    // Moves the `isThisYear` mark to the year just picked.
    this.initYears();
    this.view = 'days';
  }

  /**
   * Empties the value and returns to the current month. The form is told only when `fire` is true.
   */
  reset(fire = false): void {
    this.date = new Date();
    this.innerValue = null;
    this.init();
    if (fire) this.onChange?.(null);
  }

  @HostListener('document:click', ['$event'])
  onBlur(event: Event): void {
    if (!this.isOpened || this.headless || !this.field) return;
    const target = event.target;
    if (!(target instanceof Node)) return;
    // The field is left out so that a click on it can toggle the panel without this listener
    // closing it as well.
    if (this.field.nativeElement.contains(target)) return;
    if (this.panel?.nativeElement.contains(target)) return;
    // A chosen year replaces the year list by the days, so its entry has left the panel by now.
    if (target instanceof Element && target.closest('.year')) return;
    this.close();
  }

  private readOptions(): ReadOptions {
    const given: DatePickerOptions = this.options ?? {};
    const thisYear = getYear(new Date());
    const read: DatePickerOptions = {};
    for (const [key, value] of Object.entries(given)) {
      // Dropping empty values lets the `??` fallbacks apply here and wherever the settings are
      // used.
      if (!isEmpty(value)) (read as Record<string, unknown>)[key] = value;
    }
    return {
      ...read,
      minYear: read.minYear ?? thisYear - YEAR_SPAN,
      maxYear: read.maxYear ?? thisYear + YEAR_SPAN,
      firstCalendarDay: read.firstCalendarDay ?? 0,
    };
  }

  private useEmptyBarTitle(): boolean {
    return this.options?.useEmptyBarTitle ?? true;
  }

  private format(date: Date, pattern: string): string {
    return format(date, pattern, this.settings.locale ? { locale: this.settings.locale } : undefined);
  }

  private centreShownYear(): void {
    const list = this.yearsList?.nativeElement;
    const entry = list?.querySelector<HTMLElement>('.year.this-year');
    if (!list || !entry) return;
    // Puts the entry in the middle of the list: with the entry at 600, the list at 100, and
    // heights of 40 and 200, it scrolls to 600 - 100 - 80 = 420.
    list.scrollTop = entry.offsetTop - list.offsetTop - (list.clientHeight - entry.offsetHeight) / 2;
  }
}
