import { FILTER_OPERATORS, type FilterOperator } from './filter-expression';

/** How a field's record value is compared with the criteria of a filter. */
export enum ValidatorType {
  /** A number. */
  Number = 0,
  /** A time in milliseconds. */
  Date = 1,
  /** A pair [start, end] of times in milliseconds. */
  DateRange = 2,
  /** A text. */
  String = 3,
  /** A regular expression, tested against the filter's values. */
  RegExp = 4,
}

/** Field name to the type of its record value. */
export type ValidatorTypes = Readonly<Record<string, ValidatorType>>;

/** Field values of one object, by field name. */
export type FilterRecord = Readonly<Record<string, unknown>>;

/** Whether a record satisfies the part of the filter on its fields. */
export type FilterValidator = (record: FilterRecord) => boolean;

/** Every operator but the pattern match compares values in order. */
const ORDERED_OPERATORS: readonly FilterOperator[] = FILTER_OPERATORS.filter((operator) => operator !== 'MATCH');
const TEXT_OPERATORS: readonly FilterOperator[] = ['=', '!=', 'IN', 'NOT IN', 'IS NULL', 'IS NOT NULL', 'MATCH'];

export const ALLOWED_OPERATORS: Readonly<Record<ValidatorType, ReadonlySet<FilterOperator>>> = {
  [ValidatorType.Number]: new Set(ORDERED_OPERATORS),
  [ValidatorType.Date]: new Set(ORDERED_OPERATORS),
  [ValidatorType.DateRange]: new Set(ORDERED_OPERATORS),
  [ValidatorType.String]: new Set(TEXT_OPERATORS),
  [ValidatorType.RegExp]: new Set(TEXT_OPERATORS),
};
