/*
 * Builds, from an operator and a raw value, the test that one criterion applies to an object's
 * values. The value is converted while the matcher is built, so a bad one throws a `FilterError`
 * before any object is read. Number and date matchers look the operator up in `ORDER`, then in
 * `BETWEEN`, and leave the rest to `membership`; the other matchers go to `membership` directly.
 * That function answers undefined for an operator it does not handle, which its callers turn into
 * an error.
 */
import type { DateSpan } from './filter-fields';
import { FilterError, type FilterOperator } from './filter-tree';
import { normalizeText } from '../data/normalize-text';

/** Tests the values of one field of an object against one criterion. */
export type ValuesMatcher<V> = (values: V) => boolean;

const notAllowed = (operator: FilterOperator, field: string): FilterError =>
  new FilterError(`operator ${operator} is not allowed for field ${field}`);

const invalidValue = (field: string): FilterError => new FilterError(`invalid value for field ${field}`);

function listOf<T>(value: unknown, field: string, convert: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw invalidValue(field);
  return value.map(convert);
}

/**
 * Checks the count only, not the order: a range whose low end exceeds its high end is accepted
 * here.
 */
function rangeOf<T>(value: unknown, field: string, convert: (item: unknown) => T): [T, T] {
  const range = listOf(value, field, convert);
  if (range.length !== 2) throw invalidValue(field);
  return range as [T, T];
}

/** Criteria say "equal" and "in" positively; their negations hold when no value matches. */
function membership<V, T>(
  operator: FilterOperator,
  value: unknown,
  field: string,
  convert: (item: unknown) => T,
  matches: (candidate: V, wanted: T) => boolean,
): ValuesMatcher<readonly V[]> | undefined {
  // One matching pair is enough: values 5 and 8 satisfy IN [3, 5] through the 5, and so fail NOT
  // IN [3, 5]. Without values there is no pair, so `=` and IN fail while `!=` and NOT IN hold.
  const someMatch = (values: readonly V[], wanted: readonly T[]): boolean =>
    values.some((candidate) => wanted.some((item) => matches(candidate, item)));
  switch (operator) {
    case '=':
    case 'MATCH': {
      const wanted = [convert(value)];
      return (values) => someMatch(values, wanted);
    }
    case '!=': {
      const wanted = [convert(value)];
      return (values) => !someMatch(values, wanted);
    }
    case 'IN': {
      const wanted = listOf(value, field, convert);
      return (values) => someMatch(values, wanted);
    }
    case 'NOT IN': {
      const wanted = listOf(value, field, convert);
      return (values) => !someMatch(values, wanted);
    }
    // Null means an empty list here. The criterion's value is neither converted nor checked for
    // these two operators.
    case 'IS NULL':
      return (values) => values.length === 0;
    case 'IS NOT NULL':
      return (values) => values.length > 0;
    default:
      return undefined;
  }
}

/** Ids may come as numbers or as their text ("13"); both mean the number. */
function toNumber(field: string): (item: unknown) => number {
  return (item) => {
    // A blank text is left as it is and refused below, because `Number('')` would turn it into 0.
    // Booleans and null are refused too, not coerced.
    const number = typeof item === 'string' && item.trim() !== '' ? Number(item) : item;
    if (typeof number !== 'number' || !Number.isFinite(number)) throw invalidValue(field);
    return number;
  };
}

type Comparison = (low: number, high: number) => (value: number) => boolean;

/**
 * LEFT and RIGHT name the end that is excluded. Between 5 and 10, STRICT LEFT accepts 10 but not
 * 5, and STRICT RIGHT accepts 5 but not 10.
 */
const BETWEEN: Partial<Record<FilterOperator, Comparison>> = {
  BETWEEN: (low, high) => (value) => low <= value && value <= high,
  'BETWEEN STRICT': (low, high) => (value) => low < value && value < high,
  'BETWEEN STRICT LEFT': (low, high) => (value) => low < value && value <= high,
  'BETWEEN STRICT RIGHT': (low, high) => (value) => low <= value && value < high,
};

const ORDER: Partial<Record<FilterOperator, (limit: number) => (value: number) => boolean>> = {
  '<': (limit) => (value) => value < limit,
  '<=': (limit) => (value) => value <= limit,
  '>=': (limit) => (value) => value >= limit,
  '>': (limit) => (value) => value > limit,
};

export function numberMatcher(
  operator: FilterOperator,
  value: unknown,
  field: string,
): ValuesMatcher<readonly number[]> {
  // Must be refused up front, since `membership` would treat MATCH as `=`.
  if (operator === 'MATCH') throw notAllowed(operator, field);
  const convert = toNumber(field);
  const order = ORDER[operator];
  if (order) {
    const test = order(convert(value));
    return (values) => values.some(test);
  }
  const between = BETWEEN[operator];
  if (between) {
    const test = between(...rangeOf(value, field, convert));
    return (values) => values.some(test);
  }
  return (
    membership<number, number>(operator, value, field, convert, (a, b) => a === b) ??
    throwing(notAllowed(operator, field))
  );
}

export function tagMatcher(operator: FilterOperator, value: unknown, field: string): ValuesMatcher<readonly string[]> {
  const convert = (item: unknown): string => {
    if (typeof item !== 'string') throw invalidValue(field);
    return item;
  };
  return (
    membership<string, string>(operator, value, field, convert, (a, b) => a === b) ??
    throwing(notAllowed(operator, field))
  );
}

/** Keyword search: the object's text contains the words, whatever their accents and case. */
export function textMatcher(operator: FilterOperator, value: unknown, field: string): ValuesMatcher<string> {
  const convert = (item: unknown): string => {
    if (typeof item !== 'string' && typeof item !== 'number') throw invalidValue(field);
    return normalizeText(String(item).trim());
  };
  // `=`, IN and MATCH all test for a substring, not for equality. The wanted text is normalised
  // like the stored one, and several words must appear together in the same order.
  const matcher = membership<string, string>(operator, value, field, convert, (text, words) => text.includes(words));
  if (!matcher) throw notAllowed(operator, field);
  // An empty text is passed as no value at all, so that IS NULL holds for it and a search does
  // not.
  return (text) => matcher(text === '' ? [] : [text]);
}

export function booleanMatcher(
  operator: FilterOperator,
  value: unknown,
  field: string,
): ValuesMatcher<readonly boolean[]> {
  const convert = (item: unknown): boolean => {
    if (item === true || item === 'true' || item === 1) return true;
    if (item === false || item === 'false' || item === 0) return false;
    throw invalidValue(field);
  };
  // `membership` would accept these three, so they are refused before it is called. Order and
  // range operators need no check here, as it answers undefined for them.
  if (operator === 'IN' || operator === 'NOT IN' || operator === 'MATCH') throw notAllowed(operator, field);
  return (
    membership<boolean, boolean>(operator, value, field, convert, (a, b) => a === b) ??
    throwing(notAllowed(operator, field))
  );
}

/** Dates travel as ISO 8601 texts (or milliseconds); an occurrence matches when it overlaps what is asked. */
export function dateSpanMatcher(
  operator: FilterOperator,
  value: unknown,
  field: string,
): ValuesMatcher<readonly DateSpan[]> {
  if (operator === 'MATCH') throw notAllowed(operator, field);
  const convert = (item: unknown): number => {
    const time = typeof item === 'string' ? Date.parse(item) : item;
    if (typeof time !== 'number' || !Number.isFinite(time)) throw invalidValue(field);
    return time;
  };
  const order = ORDER[operator];
  // Either end of the occurrence may pass. For one from 10 to 20, `< 15` holds through its start
  // and `> 15` through its end.
  if (order) {
    const test = order(convert(value));
    return (spans) => spans.some((span) => test(span.start) || test(span.end));
  }
  const between = BETWEEN[operator];
  if (between) {
    // The ends are compared crosswise, low with the occurrence's end and high with its start,
    // which is the test for overlap. An occurrence from 10 to 20 meets BETWEEN 15 and 30, as 15 <=
    // 20 and 10 <= 30. It also meets BETWEEN 20 and 30 by touching, but not the STRICT LEFT form,
    // as 20 < 20 is false.
    const [low, high] = rangeOf(value, field, convert);
    const strictLow = operator === 'BETWEEN STRICT' || operator === 'BETWEEN STRICT LEFT';
    const strictHigh = operator === 'BETWEEN STRICT' || operator === 'BETWEEN STRICT RIGHT';
    return (spans) =>
      spans.some(
        (span) =>
          (strictLow ? low < span.end : low <= span.end) && (strictHigh ? span.start < high : span.start <= high),
      );
  }
  // `=` asks whether the moment lies within an occurrence, both ends included: 15 equals one from
  // 10 to 20.
  return (
    membership<DateSpan, number>(
      operator,
      value,
      field,
      convert,
      (span, time) => span.start <= time && time <= span.end,
    ) ?? throwing(notAllowed(operator, field))
  );
}

/**
 * Lets `??` throw, as a `throw` statement cannot stand inside an expression. The `never` type
 * leaves the matcher's type unchanged.
 */
function throwing(error: Error): never {
  throw error;
}
