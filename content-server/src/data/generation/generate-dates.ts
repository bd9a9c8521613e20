import type { DateJson } from '../object-json';
import type { Random } from '../prng';

const DAY_SECONDS = 86400;
const HOUR_SECONDS = 3600;

/**
 * Dates are placed around a reference day (midnight UTC, in ms), so events stay current from one run to the next
 * while one seed and one day always give the same sample.
 */
function dayStart(referenceDay: number, offsetDays: number): number {
  return Math.floor(referenceDay / 1000) + offsetDays * DAY_SECONDS;
}

/** One to three occurrences of an event: most upcoming, some under way, now and then one already over. */
export function eventDates(random: Random, referenceDay: number): DateJson[] {
  const count = random.integer(1, 3);
  const dates: DateJson[] = [];
  for (let index = 0; index < count; index++) {
    const start = dayStart(referenceDay, random.integer(-20, 90)) + random.integer(8, 19) * HOUR_SECONDS;
    const lastsDays = random.chance(0.3) ? random.integer(1, 3) : 0;
    const end = lastsDays > 0 ? start + lastsDays * DAY_SECONDS : start + random.integer(2, 6) * HOUR_SECONDS;
    dates.push({ startDate: start, endDate: end });
  }
  return dates.sort((a, b) => a.startDate - b.startDate);
}

/** An opening season that is usually under way. */
export function seasonDates(random: Random, referenceDay: number): DateJson[] {
  const start = dayStart(referenceDay, -random.integer(5, 60));
  return [{ startDate: start, endDate: start + random.integer(90, 200) * DAY_SECONDS }];
}

/** Guided outings on a circuit: single mornings or afternoons. */
export function outingDates(random: Random, referenceDay: number): DateJson[] {
  return Array.from({ length: random.integer(1, 3) }, () => {
    const start = dayStart(referenceDay, random.integer(1, 75)) + random.pick([8, 9, 14]) * HOUR_SECONDS;
    return { startDate: start, endDate: start + random.integer(3, 5) * HOUR_SECONDS };
  }).sort((a, b) => a.startDate - b.startDate);
}

export function updatedAt(random: Random, referenceDay: number): number {
  return dayStart(referenceDay, -random.integer(1, 400)) + random.integer(0, DAY_SECONDS - 1);
}
