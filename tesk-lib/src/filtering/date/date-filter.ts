import type { FilterCriterion, FilterExpression } from '@tesk/data';
import type { Translatable } from '@tesk/ui';
import { addDays, isAfter, isBefore, startOfDay } from 'date-fns';

/** What the user chose in the date entry; a chosen date is the local midnight that starts its day. */
export interface DateChoice {
  todaySelected: boolean;
  startDate: Date | null;
  endDate: Date | null;
}

/** The first and, when there is one, the last day to keep. */
export interface DateInterval {
  from: Date;
  to?: Date;
}

/** Today alone, the two chosen days, or the one chosen day; nothing without a choice. */
export function chooseInterval(choice: DateChoice, now: Date = new Date()): DateInterval | null {
  if (choice.todaySelected) return { from: startOfDay(now) };
  if (choice.startDate && choice.endDate) return { from: choice.startDate, to: choice.endDate };
  const single = choice.startDate ?? choice.endDate;
  return single ? { from: single } : null;
}

/** Only a start later than the end is invalid; equal days make a one-day range. */
export function areDatesValid(startDate: Date | null, endDate: Date | null): boolean {
  return !(startDate && endDate && isAfter(startDate, endDate));
}

/**
 * Keeps the objects with a date that reaches into the days from `from` to `to` (or `from` alone): the
 * half-open interval from the first day's midnight to the midnight after the last. The day after is found
 * on the calendar, not by adding 24 hours, so a clock change on the way still lands on a local midnight.
 * The dates stay Date values: the query sends them in the JSON date form, local checks read their time.
 */
export function createDateFilter(from: Date, to?: Date | null): FilterCriterion {
  return ['dates', 'BETWEEN STRICT RIGHT', [from, addDays(to ?? from, 1)]];
}

/** The filter of a choice: none without an interval or with a start after the end. */
export function dateChoiceFilter(choice: DateChoice, now: Date = new Date()): FilterExpression {
  const interval = chooseInterval(choice, now);
  if (!interval || !areDatesValid(choice.startDate, choice.endDate)) return [];
  return createDateFilter(interval.from, interval.to);
}

/** The label of the date row for a choice. */
export function dateRowLabel(choice: DateChoice): Translatable {
  if (choice.todaySelected) return 'filters.date.chooseDate';
  if (!areDatesValid(choice.startDate, choice.endDate)) return 'filters.date.invalidDates';
  const { startDate, endDate } = choice;
  if (startDate && endDate && isBefore(startDate, endDate)) {
    return ['main-activity.card.dateRange', { startDate: startDate.getTime(), endDate: endDate.getTime() }];
  }
  const single = startDate ?? endDate;
  return single ? ['main-activity.card.date', { date: single.getTime() }] : 'filters.date.chooseDate';
}

/** Deep equality of filter expressions, dates compared by their time. */
export function filterExpressionsEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => filterExpressionsEqual(item, b[index]))
    );
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) =>
        filterExpressionsEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
      )
    );
  }
  return Object.is(a, b);
}
