/*
 * Checks the pure functions behind the date entry: the interval chosen, its validity, the
 * criterion built from it, the row's label and the comparison of expressions. Days are written as
 * tuples and become local midnights through `midnight`, so the zone in force at that moment
 * decides the instant. The first suite switches the time zone and compares the criterion with
 * fixed UTC texts; the later suites build expected and actual values in the same zone and need no
 * switch.
 */
import { setTimeZone } from '@tesk/core/testing/time-zone';
import {
  areDatesValid,
  chooseInterval,
  createDateFilter,
  dateChoiceFilter,
  dateRowLabel,
  filterExpressionsEqual,
} from './date-filter';

/**
 * The month counts from 1 here, as in the ISO texts below; `midnight` takes off 1 because the Date
 * constructor counts months from 0, so [2026, 3, 29] is 29 March.
 */
type Day = [year: number, month: number, day: number];
const midnight = ([year, month, day]: Day) => new Date(year, month - 1, day);
const choice = (start: Day | null, end: Day | null, todaySelected = false) => ({
  todaySelected,
  startDate: start && midnight(start),
  endDate: end && midnight(end),
});
/** The two ends of the criterion's interval, as the server reads them. */
const sentBounds = (filter: unknown) => (JSON.parse(JSON.stringify(filter)) as [string, string, string[]])[2];
/**
 * Measures elapsed time between two UTC texts, so a clock change shows: 28 March 23:00Z to 29
 * March 22:00Z gives 23, though both ends are local midnights in Paris.
 */
const hoursBetween = ([from, to]: string[]) => (Date.parse(to) - Date.parse(from)) / 3_600_000;

/**
 * Per zone: the first and last day kept, the interval sent to the server (JSON date form, UTC) and its
 * length in hours; the clock changes make days of 23 and 25 hours.
 */
const ZONES: {
  zone: string;
  /**
   * A null `last` means a single day. `sent` ends at the midnight after the last day: for 28 to 30
   * March in Paris that is 31 March 00:00 at UTC+2, or 22:00Z on the 30th, and 24 + 23 + 24 hours
   * make 71.
   */
  cases: { name: string; first: Day; last: Day | null; sent: string[]; hours: number }[];
}[] = [
  {
    zone: 'Europe/Paris',
    cases: [
      {
        name: 'a winter day',
        first: [2026, 1, 15],
        last: null,
        sent: ['2026-01-14T23:00:00.000Z', '2026-01-15T23:00:00.000Z'],
        hours: 24,
      },
      {
        name: 'the day clocks go forward',
        first: [2026, 3, 29],
        last: null,
        sent: ['2026-03-28T23:00:00.000Z', '2026-03-29T22:00:00.000Z'],
        hours: 23,
      },
      {
        name: 'a range over it',
        first: [2026, 3, 28],
        last: [2026, 3, 30],
        sent: ['2026-03-27T23:00:00.000Z', '2026-03-30T22:00:00.000Z'],
        hours: 71,
      },
      {
        name: 'the day clocks go back',
        first: [2026, 10, 25],
        last: null,
        sent: ['2026-10-24T22:00:00.000Z', '2026-10-25T23:00:00.000Z'],
        hours: 25,
      },
      {
        name: 'the last day of the year',
        first: [2026, 12, 31],
        last: null,
        sent: ['2026-12-30T23:00:00.000Z', '2026-12-31T23:00:00.000Z'],
        hours: 24,
      },
      {
        name: 'a range over the year end',
        first: [2026, 12, 30],
        last: [2027, 1, 2],
        sent: ['2026-12-29T23:00:00.000Z', '2027-01-02T23:00:00.000Z'],
        hours: 96,
      },
      {
        name: 'start equal to end',
        first: [2026, 7, 14],
        last: [2026, 7, 14],
        sent: ['2026-07-13T22:00:00.000Z', '2026-07-14T22:00:00.000Z'],
        hours: 24,
      },
    ],
  },
  {
    zone: 'Pacific/Auckland',
    cases: [
      {
        name: 'a summer day',
        first: [2026, 1, 15],
        last: null,
        sent: ['2026-01-14T11:00:00.000Z', '2026-01-15T11:00:00.000Z'],
        hours: 24,
      },
      {
        name: 'the day clocks go back',
        first: [2026, 4, 5],
        last: null,
        sent: ['2026-04-04T11:00:00.000Z', '2026-04-05T12:00:00.000Z'],
        hours: 25,
      },
      {
        name: 'the day clocks go forward',
        first: [2026, 9, 27],
        last: null,
        sent: ['2026-09-26T12:00:00.000Z', '2026-09-27T11:00:00.000Z'],
        hours: 23,
      },
      {
        name: 'a range over it',
        first: [2026, 9, 26],
        last: [2026, 9, 28],
        sent: ['2026-09-25T12:00:00.000Z', '2026-09-28T11:00:00.000Z'],
        hours: 71,
      },
      {
        name: 'the last day of the year',
        first: [2026, 12, 31],
        last: null,
        sent: ['2026-12-30T11:00:00.000Z', '2026-12-31T11:00:00.000Z'],
        hours: 24,
      },
      {
        name: 'a range over the year end',
        first: [2026, 12, 31],
        last: [2027, 1, 1],
        sent: ['2026-12-30T11:00:00.000Z', '2027-01-01T11:00:00.000Z'],
        hours: 48,
      },
    ],
  },
];

// The table holds tuples, not Dates, because it is read before `beforeAll` sets the zone; a Date
// built there would be a midnight of the machine's own zone.
describe.each(ZONES)('date filter in $zone', ({ zone, cases }) => {
  let machineZone: string | undefined;
  beforeAll(() => (machineZone = setTimeZone(zone)));
  afterAll(() => setTimeZone(machineZone));

  it.each(cases)(
    'keeps $name from its first midnight to the midnight after its last day',
    ({ first, last, sent, hours }) => {
      const filter = createDateFilter(midnight(first), last && midnight(last));
      // Both bounds must read 00:00 on the local clock. Adding a plain 24 hours would fail here:
      // from midnight on 29 March in Paris it gives 01:00 on the 30th, and from 25 October it
      // gives 23:00 on the same day.
      const [from, to] = (filter[2] as Date[]).map((date) => [date.getHours(), date.getMinutes()]);
      expect([filter[0], filter[1], from, to]).toEqual(['dates', 'BETWEEN STRICT RIGHT', [0, 0], [0, 0]]);
      expect(sentBounds(filter)).toEqual(sent);
      expect(hoursBetween(sent)).toBe(hours);
    },
  );

  it.each([
    { now: [2026, 3, 29, 18], day: [2026, 3, 29] },
    { now: [2026, 10, 25, 0, 30], day: [2026, 10, 25] },
    { now: [2026, 12, 31, 23, 59], day: [2026, 12, 31] },
  ])('filters on the day of now with the today switch: $day', ({ now, day }) => {
    // `time` starts with the day, followed by the hour and perhaps minutes, so [2026, 10, 25, 0,
    // 30] is 00:30 on 25 October.
    const [year, month, ...time] = now;
    const at = new Date(year, month - 1, ...time);
    // The choice also carries 1 and 2 January, which shows that the today switch wins over chosen
    // dates.
    const filter = dateChoiceFilter(choice([2026, 1, 1], [2026, 1, 2], true), at);
    expect(filter).toEqual(createDateFilter(midnight(day as Day)));
  });
});

describe('choice of the interval', () => {
  // A lone end date lands in `from`, so one chosen day gives the same interval from either picker.
  it.each([
    { case: 'nothing', start: null, end: null, interval: null },
    { case: 'a start only', start: [2026, 5, 20], end: null, interval: { from: [2026, 5, 20] } },
    { case: 'an end only', start: null, end: [2026, 5, 20], interval: { from: [2026, 5, 20] } },
    { case: 'both', start: [2026, 5, 18], end: [2026, 5, 22], interval: { from: [2026, 5, 18], to: [2026, 5, 22] } },
  ] as { case: string; start: Day | null; end: Day | null; interval: { from: Day; to?: Day } | null }[])(
    '$case',
    ({ start, end, interval }) => {
      const expected = interval && { from: midnight(interval.from), ...(interval.to && { to: midnight(interval.to) }) };
      expect(chooseInterval(choice(start, end))).toEqual(expected);
    },
  );

  // `filter` lists the two bounds, the second being the day after the last one kept: 20 to 22 May
  // gives 20 and 23. An empty list stands for no filter, which has two causes: a start after the
  // end, or no date at all, although the latter counts as valid.
  it.each([
    { start: [2026, 5, 20], end: [2026, 5, 18], valid: false, filter: [] },
    {
      start: [2026, 5, 20],
      end: [2026, 5, 20],
      valid: true,
      filter: [
        [2026, 5, 20],
        [2026, 5, 21],
      ],
    },
    {
      start: [2026, 5, 20],
      end: [2026, 5, 22],
      valid: true,
      filter: [
        [2026, 5, 20],
        [2026, 5, 23],
      ],
    },
    {
      start: null,
      end: [2026, 5, 20],
      valid: true,
      filter: [
        [2026, 5, 20],
        [2026, 5, 21],
      ],
    },
    { start: null, end: null, valid: true, filter: [] },
  ] as { start: Day | null; end: Day | null; valid: boolean; filter: Day[] }[])(
    'validity and filter of $start to $end',
    ({ start, end, valid, filter }) => {
      const chosen = choice(start, end);
      expect(areDatesValid(chosen.startDate, chosen.endDate)).toBe(valid);
      const expected = filter.length ? ['dates', 'BETWEEN STRICT RIGHT', filter.map(midnight)] : [];
      expect(dateChoiceFilter(chosen)).toEqual(expected);
    },
  );
});

describe('label of the date row', () => {
  const ms = (day: Day) => midnight(day).getTime();
  // Today wins over a chosen start, and the label then asks for a date again. Equal dates get the
  // one-day text because the range text needs a start strictly before the end.
  it.each([
    { case: 'no date', chosen: choice(null, null), label: 'filters.date.chooseDate' },
    { case: 'today on', chosen: choice([2026, 5, 18], null, true), label: 'filters.date.chooseDate' },
    { case: 'start after end', chosen: choice([2026, 5, 20], [2026, 5, 18]), label: 'filters.date.invalidDates' },
    {
      case: 'a range',
      chosen: choice([2026, 5, 18], [2026, 5, 22]),
      label: ['main-activity.card.dateRange', { startDate: ms([2026, 5, 18]), endDate: ms([2026, 5, 22]) }],
    },
    {
      case: 'equal dates',
      chosen: choice([2026, 5, 18], [2026, 5, 18]),
      label: ['main-activity.card.date', { date: ms([2026, 5, 18]) }],
    },
    {
      case: 'an end only',
      chosen: choice(null, [2026, 5, 20]),
      label: ['main-activity.card.date', { date: ms([2026, 5, 20]) }],
    },
  ])('$case', ({ chosen, label }) => {
    expect(dateRowLabel(chosen)).toEqual(label);
  });
});

describe('filterExpressionsEqual', () => {
  const day = (date: number) => new Date(2026, 4, date);
  // Equal pairs are built separately, so comparing references would fail them. Nothing is coerced:
  // 1 differs from '1', and a Date differs from the number that is its own time.
  it.each([
    { a: createDateFilter(day(3), day(5)), b: createDateFilter(day(3), day(5)), equal: true },
    { a: createDateFilter(day(3), day(5)), b: createDateFilter(day(3), day(6)), equal: false },
    { a: createDateFilter(day(3)), b: [], equal: false },
    { a: [], b: [], equal: true },
    { a: [['tags', '=', 'x'], 'AND', ['type', '=', 1]], b: [['tags', '=', 'x'], 'AND', ['type', '=', 1]], equal: true },
    { a: [['type', '=', 1]], b: [['type', '=', '1']], equal: false },
    { a: [day(3)], b: [day(3).getTime()], equal: false },
  ])('$a and $b: $equal', ({ a, b, equal }) => {
    expect(filterExpressionsEqual(a, b)).toBe(equal);
  });
});
