import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { DateModel } from '@tesk/data';
import { TranslatablePipe, type Translatable } from '@tesk/ui';

/** One dated occurrence of an object as one line: a day, hours within a day, or a range of days. */
@Component({
  selector: 'tesk-date-range',
  imports: [TranslatablePipe],
  template: '{{ text | translatable }}',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateRangeComponent implements OnChanges {
  // The hosts bind the occurrence as `date`.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  @Input({ alias: 'date', required: true }) data!: DateModel;
  text: Translatable = '';

  ngOnChanges(): void {
    this.text = dateRangeText(this.data);
  }
}

/** The message of an occurrence; an end that does not lie after the start counts as a single day. */
function dateRangeText(date: DateModel): Translatable {
  const startDate = date.startDateMs;
  const endDate = date.endDateMs;
  if (!date.isTimeRange()) return ['main-activity.card.date', { date: startDate }];
  return [date.isDateRange() ? 'main-activity.card.dateRange' : 'main-activity.card.timeRange', { startDate, endDate }];
}
