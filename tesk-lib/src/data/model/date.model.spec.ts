/*
 * Pins the day, time-range, expiry and ordering rules of the date model. The two helpers turn
 * local `Date` objects into the Unix seconds that `fromJson` takes, so the first table states its
 * days on the calendar of the machine running it. The later tests pass seconds directly and read
 * the results in milliseconds.
 */
import { DateModel } from './date.model';

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * Months count from 0 here, so (2026, 4, 1) is 1 May. Building from local parts matters because
 * `isDateRange` compares local days: a fixed timestamp could cross midnight in another time zone.
 */
const date = (start: Date, end: Date) => DateModel.fromJson({ startDate: seconds(start), endDate: seconds(end) });

describe('DateModel', () => {
  it.each<[string, DateModel, boolean, boolean]>([
    ['10:00 to 18:00 of one local day', date(new Date(2026, 4, 1, 10), new Date(2026, 4, 1, 18)), false, true],
    ['an end equal to its start', date(new Date(2026, 4, 1, 10), new Date(2026, 4, 1, 10)), false, false],
    ['23:00 to 01:00 of the next local day', date(new Date(2026, 4, 1, 23), new Date(2026, 4, 2, 1)), true, true],
    ['local midnight to 23:59 of one day', date(new Date(2026, 4, 1), new Date(2026, 4, 1, 23, 59)), false, true],
    ['the same day of two months', date(new Date(2026, 3, 1, 10), new Date(2026, 4, 1, 10)), true, true],
  ])('%s', (_, model, isDateRange, isTimeRange) => {
    expect([model.isDateRange(), model.isTimeRange()]).toEqual([isDateRange, isTimeRange]);
  });

  it('gives its times in milliseconds', () => {
    const model = DateModel.fromJson({ startDate: 1800453600, endDate: 1800464400 });
    expect([model.startDateMs, model.endDateMs]).toEqual([1800453600000, 1800464400000]);
  });

  it('is current or upcoming until its end', () => {
    const now = Date.now();
    // Keeps the fraction of a second, unlike `seconds`, because the bound under test is a single
    // millisecond.
    const endingAt = (endMs: number) => DateModel.fromJson({ startDate: 0, endDate: endMs / 1000 });
    expect(endingAt(now - 1000).isCurrentOrUpcoming(now)).toBe(false);
    // The end itself still counts, as the comparison is `now <= endDateMs`.
    expect(endingAt(now).isCurrentOrUpcoming(now)).toBe(true);
    expect(DateModel.fromJson({ startDate: 0, endDate: Math.floor(now / 1000) - 1 }).isCurrentOrUpcoming()).toBe(false);
    // Without an end nothing is current, however early the start.
    expect(DateModel.fromJson({ startDate: 0 }).isCurrentOrUpcoming()).toBe(false);
  });

  it('orders by start, then by end', () => {
    const [a, b, c, d] = [
      [10, 20],
      [10, 15],
      [5, 30],
      [10, 15],
    ].map(([startDate, endDate]) => DateModel.fromJson({ startDate, endDate }));
    expect(DateModel.compare(b, d)).toBe(0);
    expect(DateModel.compare(b, a)).toBeLessThan(0);
    // c starts first, at 5; a and b both start at 10, so their ends decide and 15 comes before 20.
    expect([a, b, c].sort(DateModel.compare)).toEqual([c, b, a]);
  });
});
