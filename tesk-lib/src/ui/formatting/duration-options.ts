import type { DurationUnit } from './duration-unit';

export interface DurationOptions {
  /** The value is in milliseconds; otherwise in seconds. */
  ms?: boolean;
  /** Chronometer form: "01:02:03", hours uncapped. */
  chrono?: boolean;
  /** Full unit names of the current language instead of the short words. */
  long?: boolean;
  /** Units to split into, largest first; day, hour, minute and second by default. */
  units?: readonly DurationUnit[];
}

/** A locomotion's time: `duration` in seconds and a number of `days`. */
export interface LocomotionDuration {
  duration?: number | null;
  days?: number | null;
}
