import type { Locale } from 'date-fns';

/** Where the calendar panel opens beside the field. */
export const DATE_PICKER_POSITIONS = ['bottom-left', 'bottom-right', 'top-left', 'top-right'] as const;
export type DatePickerPosition = (typeof DATE_PICKER_POSITIONS)[number];

/** Settings of a date picker; a missing or empty value takes the picker's default. */
export interface DatePickerOptions {
  /** First year of the year list. */
  minYear?: number;
  /** The year list stops before this year. */
  maxYear?: number;
  /** Days before it cannot be chosen. */
  minDate?: Date;
  /** Days after it cannot be chosen. */
  maxDate?: Date;
  /** Date library patterns (Unicode date field symbols). */
  displayFormat?: string;
  barTitleFormat?: string;
  dayNamesFormat?: string;
  /** The title while no date is chosen, when `useEmptyBarTitle` holds. */
  barTitleIfEmpty?: string;
  useEmptyBarTitle?: boolean;
  /** Weekday of the grid's first column, 0 Sunday to 6 Saturday. */
  firstCalendarDay?: number;
  locale?: Locale;
  placeholder?: string;
  addClass?: string | string[] | Record<string, boolean>;
  addStyle?: Record<string, string>;
  fieldId?: string;
}
