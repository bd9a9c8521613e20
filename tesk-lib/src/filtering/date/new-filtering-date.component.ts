import { AsyncPipe } from '@angular/common';
import { AfterViewInit, ChangeDetectorRef, Component, Input, NgZone, OnInit, ViewChild, inject } from '@angular/core';
import { I18nService, IconPipe, defer } from '@tesk/core';
import { FiltersObservableBuilderService, type FilterCriterion, type FilterExpression } from '@tesk/data';
import { InlineSvgDirective, TranslatablePipe, UcfirstPipe, type Translatable } from '@tesk/ui';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, Observable, ReplaySubject, combineLatest, map, shareReplay } from 'rxjs';
import { DatePickerComponent } from '../date-picker/date-picker.component';
import type { DatePickerOptions } from '../date-picker/date-picker-options';
import { NewFilteringButtonChildComponent } from '../entries/child/new-filtering-button-child.component';
import { FilterEntry } from '../entries/filter-entry';
import type { FilterChildRecord } from '../entries/filter-records';
import {
  type DateChoice,
  areDatesValid,
  createDateFilter,
  dateChoiceFilter,
  dateRowLabel,
  filterExpressionsEqual,
} from './date-filter';
import { datePickerOptionsFor, formatDateIn } from './date-picker-language';
import { localDays } from './local-days';

const TODAY_RECORD: FilterChildRecord = Object.freeze({ name: 'filters.date.today' });

/**
 * Keeps the objects dated on today, on one chosen day or between two chosen days: a "today" switch,
 * then a foldable row with a start and an end picker. It publishes one filter expression into the group
 * of its record.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the parent entries use
  selector: 'new-filtering-date',
  imports: [
    AsyncPipe,
    IconPipe,
    InlineSvgDirective,
    TranslatePipe,
    TranslatablePipe,
    UcfirstPipe,
    DatePickerComponent,
    NewFilteringButtonChildComponent,
  ],
  templateUrl: './new-filtering-date.component.html',
  styleUrl: './new-filtering-date.component.scss',
})
export class NewFilteringDateComponent extends FilterEntry implements OnInit, AfterViewInit {
  private readonly filterBuilder = inject(FiltersObservableBuilderService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly i18n = inject(I18nService);

  /** Only `group` is read: the filter group that the entry joins. */
  @Input() objectConfig: FilterChildRecord = { type: 'date' };
  /** Handed to the today switch. */
  @Input() color = 'a';

  readonly todayRecord = TODAY_RECORD;
  /** The date row is unfolded. */
  isButtonActive = false;
  todaySelected = false;
  startDate: Date | null = null;
  endDate: Date | null = null;
  readonly filterObservable = new BehaviorSubject<FilterExpression>([]);
  readonly label$ = new ReplaySubject<Translatable>(1);
  /** Made anew for each language and each new day, with today and tomorrow taken at that moment. */
  readonly datePickerOptions$: Observable<DatePickerOptions> = combineLatest([
    this.i18n.language$,
    localDays(inject(NgZone)),
  ]).pipe(
    map(([language]) => datePickerOptionsFor(language)),
    // One value for both pickers.
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  @ViewChild('todayButton') todayButton?: NewFilteringButtonChildComponent;
  @ViewChild('startDatePicker') startDatePicker?: DatePickerComponent;
  @ViewChild('endDatePicker') endDatePicker?: DatePickerComponent;

  static createDateFilter(from: Date, to?: Date | null): FilterCriterion {
    return createDateFilter(from, to);
  }

  ngOnInit(): void {
    this.label$.next('filters.date.chooseDate');
    const group = this.objectConfig.group;
    if (group) this.filterBuilder.addObservableToGroup(group, this.filterObservable);
  }

  ngAfterViewInit(): void {
    this.startDatePicker?.registerOnChange((value) => {
      this.startDate = value;
      this.resetTodaySelectedAndUpdateFilter(value);
    });
    this.endDatePicker?.registerOnChange((value) => {
      this.endDate = value;
      this.resetTodaySelectedAndUpdateFilter(value);
    });
  }

  get highlighted(): boolean {
    return this.isButtonActive || this.startDate !== null || this.endDate !== null;
  }

  toggleDates(): void {
    this.isButtonActive = !this.isButtonActive;
  }

  /** A picked date ends "today": its switch is turned off once the filter follows the date. */
  resetTodaySelectedAndUpdateFilter(value: Date | null): void {
    if (value instanceof Date && this.todaySelected) {
      this.todaySelected = false;
      defer(() => {
        this.todayButton?.onClick();
        this.changeDetector.markForCheck();
      });
    }
    this.updateFilter();
  }

  /** The today switch: on, it empties both pickers, without their change callbacks. */
  triggerMenu(on: boolean): void {
    this.todaySelected = on;
    if (on) {
      this.startDate = null;
      this.endDate = null;
      defer(() => {
        this.startDatePicker?.reset();
        this.endDatePicker?.reset();
        this.changeDetector.markForCheck();
      });
    }
    this.updateFilter();
  }

  areDatesValid(): boolean {
    return areDatesValid(this.startDate, this.endDate);
  }

  updateFilter(): void {
    const choice = this.choice();
    const filter = dateChoiceFilter(choice);
    if (!filterExpressionsEqual(filter, this.filterObservable.value)) this.filterObservable.next(filter);
    this.updateLabel(choice);
  }

  updateLabel(choice: DateChoice = this.choice()): void {
    this.label$.next(dateRowLabel(choice));
  }

  formatDate(date: Date): string {
    return formatDateIn(this.i18n.getLanguage() ?? '', date);
  }

  private choice(): DateChoice {
    return { todaySelected: this.todaySelected, startDate: this.startDate, endDate: this.endDate };
  }
}
