/*
 * Decides whether one record value satisfies one criterion. The exported check first refuses
 * operators that the type does not allow, then settles the null tests and missing values, and only
 * then passes the value to the helper for its type. The helpers rely on that order: their default
 * branches take whatever operator is left over, without naming it.
 */
import type { FilterOperator } from './filter-expression';
import type { FieldNode } from './nodes/field-node';
import { ALLOWED_OPERATORS, ValidatorType } from './validator-type';

type Range = readonly [low: number, high: number];

/** A date of a filter or a record as its time in milliseconds; texts are the JSON form of dates. */
function toMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  // A text that is no date gives NaN, which equals nothing and fails every order comparison, so
  // such a criterion passes only for "!=" and NOT IN.
  if (typeof value === 'string') return Date.parse(value);
  return Number(value);
}

/**
 * Lets the list operators treat a single value as a list of one.
 */
function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [value];
}

function asRange(value: unknown, convert: (item: unknown) => number): Range {
  const [low, high] = asList(value);
  return [convert(low), convert(high)];
}

function compare(op: FilterOperator, left: number, right: number): boolean {
  switch (op) {
    case '<':
      return left < right;
    case '<=':
      return left <= right;
    case '>=':
      return left >= right;
    // Stands for ">" alone, as the callers pass only the four order operators.
    default:
      return left > right;
  }
}

/** Numbers and dates: one value against the criterion. */
function checkOrdered(
  op: FilterOperator,
  record: unknown,
  value: unknown,
  convert?: (item: unknown) => number,
): boolean {
  // Without a converter the record stays as it is, so equality is strict and '4' differs from 4.
  // Dates need the converter, because Date objects compare by identity.
  const r = convert ? convert(record) : record;
  const same = (item: unknown) => (convert ? convert(item) : item) === r;
  // Order comparisons always work on numbers, even where equality uses the raw values.
  const num = convert ?? Number;
  switch (op) {
    case '=':
      return same(value);
    case '!=':
      return !same(value);
    case 'IN':
      return asList(value).some(same);
    case 'NOT IN':
      return !asList(value).some(same);
    case '<':
    case '<=':
    case '>=':
    case '>':
      return compare(op, num(r), num(value));
    // The BETWEEN family. A bound is inclusive unless the operator excludes it: with [300, 600],
    // STRICT LEFT turns 300 away and keeps 600.
    default: {
      const [low, high] = asRange(value, num);
      const n = num(r);
      const above = op === 'BETWEEN STRICT' || op === 'BETWEEN STRICT LEFT' ? low < n : low <= n;
      const below = op === 'BETWEEN STRICT' || op === 'BETWEEN STRICT RIGHT' ? n < high : n <= high;
      return above && below;
    }
  }
}

/** A pair [start, end] against the criterion: does the occurrence reach the value or the range. */
function checkDateRange(op: FilterOperator, record: unknown, value: unknown): boolean {
  if (!Array.isArray(record) || record.length !== 2) {
    throw new TypeError(`a date range is a pair [start, end], got ${JSON.stringify(record)}`);
  }
  const [start, end] = [toMs(record[0]), toMs(record[1])];
  // Both ends count as inside, so "=" holds for a time equal to the start or the end.
  const within = (item: unknown) => {
    const time = toMs(item);
    return start <= time && time <= end;
  };
  switch (op) {
    case '=':
      return within(value);
    case '!=':
      return !within(value);
    case 'IN':
      return asList(value).some(within);
    case 'NOT IN':
      return !asList(value).some(within);
    case '<':
    case '<=':
    case '>=':
    case '>':
      // One end is enough: an occurrence from 1 to 3 May is both "<" 2 May, by its start, and ">"
      // 2 May, by its end.
      return compare(op, start, toMs(value)) || compare(op, end, toMs(value));
    default: {
      const [low, high] = asRange(value, toMs);
      // Overlap test: the low bound is held against the end and the high bound against the start.
      // For 1 May to 4 May, an occurrence from 3 May 23:00 to 5 May passes although it ends
      // outside.
      const above = op === 'BETWEEN STRICT' || op === 'BETWEEN STRICT LEFT' ? low < end : low <= end;
      const below = op === 'BETWEEN STRICT' || op === 'BETWEEN STRICT RIGHT' ? start < high : start <= high;
      return above && below;
    }
  }
}

function checkString(op: FilterOperator, record: unknown, value: unknown): boolean {
  switch (op) {
    case '=':
    case 'MATCH':
      return record === value;
    case '!=':
      return record !== value;
    case 'IN':
      return asList(value).includes(record);
    // NOT IN, the one operator left once the allowed set and the null tests have been applied.
    default:
      return !asList(value).includes(record);
  }
}

function checkPattern(op: FilterOperator, record: unknown, value: unknown): boolean {
  // The record is the pattern and the criterion supplies the texts. A text that is no valid
  // pattern makes the constructor throw.
  const pattern = record instanceof RegExp ? record : new RegExp(String(record));
  const matches = (item: unknown) => {
    // A global or sticky pattern remembers where it stopped; each value is tested from its start.
    pattern.lastIndex = 0;
    return pattern.test(String(item));
  };
  switch (op) {
    case '=':
    case 'MATCH':
      return matches(value);
    case '!=':
      return !matches(value);
    case 'IN':
      return asList(value).some(matches);
    default:
      return !asList(value).some(matches);
  }
}

/** Whether the record's value of the criterion's field satisfies the criterion. */
export function checkCriterion(node: FieldNode, type: ValidatorType, record: unknown): boolean {
  const op = node.getOperator();
  // Comes before the tests for missing values, so a wrong operator throws even on a record without
  // the field. A type without an entry is refused the same way.
  if (!ALLOWED_OPERATORS[type]?.has(op)) throw new Error(`operator ${op} is not allowed for type ${type}`);
  // Must precede the rule for missing values below, which would answer false to IS NULL.
  if (op === 'IS NULL') return record === undefined || record === null;
  if (op === 'IS NOT NULL') return record !== undefined && record !== null;
  // A missing value equals nothing, so it only passes the negative criteria.
  if (record === undefined || record === null) return op === '!=' || op === 'NOT IN';
  const value = node.getValue();
  switch (type) {
    case ValidatorType.Number:
      return checkOrdered(op, record, value);
    case ValidatorType.Date:
      return checkOrdered(op, record, value, toMs);
    case ValidatorType.DateRange:
      return checkDateRange(op, record, value);
    case ValidatorType.String:
      return checkString(op, record, value);
    default:
      return checkPattern(op, record, value);
  }
}
