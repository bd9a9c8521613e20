/*
 * Checks the calendar's date functions without rendering anything: the month grid, the weekday
 * columns and the year list. Dates are built in device time and the current day is passed in where
 * it matters, so the results do not depend on the day of the run.
 */
import { monthGrid, weekColumns, yearList } from './calendar';

const anyDay = () => true;
/**
 * Takes months from 1 to 12, whereas `Date` counts them from 0.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day);

describe('monthGrid', () => {
  it.each([
    // August 2026 starts on a Saturday, March 2026 on a Sunday, June 2026 on a Monday.
    { month: local(2026, 8, 1), firstCalendarDay: 0, leading: 6, firstCell: local(2026, 7, 26) },
    { month: local(2026, 3, 1), firstCalendarDay: 0, leading: 0, firstCell: local(2026, 3, 1) },
    { month: local(2026, 3, 1), firstCalendarDay: 1, leading: 6, firstCell: local(2026, 2, 23) },
    { month: local(2026, 6, 1), firstCalendarDay: 3, leading: 5, firstCell: local(2026, 5, 27) },
    // Across a year end: the leading days belong to December.
    { month: local(2027, 1, 15), firstCalendarDay: 1, leading: 4, firstCell: local(2026, 12, 28) },
  ])(
    'fills $leading leading cells for column day $firstCalendarDay',
    ({ month, firstCalendarDay, leading, firstCell }) => {
      const cells = monthGrid(month, firstCalendarDay, null, anyDay);
      expect(cells.filter((cell) => !cell.inThisMonth)).toHaveLength(leading);
      expect(cells[0].date).toEqual(firstCell);
      // Day 0 of the next month is the last day of this one, so August 2026 must end on the 31st
      // with no cells after it.
      expect(cells.at(-1)!.date).toEqual(new Date(month.getFullYear(), month.getMonth() + 1, 0));
    },
  );

  it('makes one local midnight per day, also in a month with a clock change', () => {
    // Whether one of these months has a clock change depends on the time zone of the run.
    for (const month of [local(2026, 3, 1), local(2026, 10, 1), local(2026, 4, 1)]) {
      const own = monthGrid(month, 0, null, anyDay).filter((cell) => cell.inThisMonth);
      expect(own.map((cell) => cell.day)).toEqual(own.map((_, index) => index + 1));
      expect(own.every((cell) => cell.date.getHours() === 0 && cell.date.getMinutes() === 0)).toBe(true);
    }
  });

  it('marks today, the chosen day and the days that may be chosen', () => {
    const today = local(2026, 5, 10);
    // "Today" is given as 15:00 while the cells are midnights, so the mark must compare days, not
    // instants.
    const cells = monthGrid(today, 0, local(2026, 5, 20), (date) => date >= today, new Date(2026, 4, 10, 15));
    const flagged = (flag: 'isToday' | 'isSelected') => cells.filter((cell) => cell[flag]).map((cell) => cell.day);
    expect(flagged('isToday')).toEqual([10]);
    expect(flagged('isSelected')).toEqual([20]);
    expect(cells.filter((cell) => cell.inThisMonth && !cell.isSelectable).map((cell) => cell.day)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
  });
});

describe('weekColumns and yearList', () => {
  it.each([
    { firstCalendarDay: 0, weekdays: [0, 1, 2, 3, 4, 5, 6] },
    { firstCalendarDay: 1, weekdays: [1, 2, 3, 4, 5, 6, 0] },
    { firstCalendarDay: 6, weekdays: [6, 0, 1, 2, 3, 4, 5] },
  ])('columns from weekday $firstCalendarDay', ({ firstCalendarDay, weekdays }) => {
    // 13 May 2026 is a Wednesday in the week of Sunday the 10th; column day 6 therefore starts at
    // Saturday the 16th and runs into the next week.
    expect(weekColumns(firstCalendarDay, local(2026, 5, 13)).map((day) => day.getDay())).toEqual(weekdays);
  });

  it('stops before the last year and marks the shown one', () => {
    const years = yearList(2026, 2056, 2030);
    // The upper bound is exclusive: 2056 - 2026 gives 30 years, the last being 2055.
    expect([years.length, years[0].year, years.at(-1)!.year]).toEqual([30, 2026, 2055]);
    expect(years.filter((entry) => entry.isThisYear).map((entry) => entry.year)).toEqual([2030]);
  });
});
