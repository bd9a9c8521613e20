/** Unit letters of durations, largest first. */
export type DurationUnit = 'y' | 'mo' | 'w' | 'd' | 'h' | 'm' | 's' | 'ms';

/** Size of each unit in milliseconds; a year is 365.25 days and a month a twelfth of it. */
export const DURATION_UNIT_MS: Readonly<Record<DurationUnit, number>> = {
  y: 31_557_600_000,
  mo: 2_629_800_000,
  w: 604_800_000,
  d: 86_400_000,
  h: 3_600_000,
  m: 60_000,
  s: 1000,
  ms: 1,
};

/** Translation keys of the short unit words. */
export const DURATION_UNIT_KEYS: Readonly<Record<DurationUnit, string>> = {
  y: 'duration.year',
  mo: 'duration.month',
  w: 'duration.week',
  d: 'duration.day',
  h: 'duration.hour',
  m: 'duration.minute',
  s: 'duration.second',
  ms: 'duration.millisecond',
};

export const DEFAULT_DURATION_UNITS: readonly DurationUnit[] = ['d', 'h', 'm', 's'];
