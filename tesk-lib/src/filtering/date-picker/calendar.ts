import {
  addDays,
  eachDayOfInterval,
  endOfMonth,
  getDay,
  isSameDay,
  startOfMonth,
  startOfWeek,
  subDays,
} from 'date-fns';

/** One cell of a month's grid. */
export interface CalendarDay {
  /** The local midnight that starts the day. */
  date: Date;
  day: number;
  month: number;
  year: number;
  inThisMonth: boolean;
  isToday: boolean;
  isSelected: boolean;
  isSelectable: boolean;
}

export interface CalendarYear {
  year: number;
  isThisYear: boolean;
}

/**
 * The grid of the month of `shown`: the days of the previous month that fill the first row from the
 * column `firstCalendarDay`, then the month's own days; nothing after the month's last day.
 */
export function monthGrid(
  shown: Date,
  firstCalendarDay: number,
  selected: Date | null,
  isSelectable: (date: Date) => boolean,
  today: Date = new Date(),
): CalendarDay[] {
  const first = startOfMonth(shown);
  const leading = (getDay(first) - firstCalendarDay + 7) % 7;
  const cell = (date: Date, inThisMonth: boolean): CalendarDay => ({
    date,
    day: date.getDate(),
    month: date.getMonth(),
    year: date.getFullYear(),
    inThisMonth,
    isToday: isSameDay(date, today),
    isSelected: selected !== null && isSameDay(date, selected),
    isSelectable: isSelectable(date),
  });
  return [
    ...Array.from({ length: leading }, (_, index) => cell(subDays(first, leading - index), false)),
    ...eachDayOfInterval({ start: first, end: endOfMonth(first) }).map((date) => cell(date, true)),
  ];
}

/** Seven days of the week of `today` (a weekday beyond 6 counts into the next week), in column order. */
export function weekColumns(firstCalendarDay: number, today: Date = new Date()): Date[] {
  const sunday = startOfWeek(today, { weekStartsOn: 0 });
  return Array.from({ length: 7 }, (_, index) => addDays(sunday, firstCalendarDay + index));
}

/** Every year from `minYear` up to, not including, `maxYear`. */
export function yearList(minYear: number, maxYear: number, shownYear: number): CalendarYear[] {
  return Array.from({ length: Math.max(0, maxYear - minYear) }, (_, index) => ({
    year: minYear + index,
    isThisYear: minYear + index === shownYear,
  }));
}
