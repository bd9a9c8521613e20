/** The fifteen operators of a criterion, in their order. */
export const FILTER_OPERATORS = [
  '=',
  '!=',
  '<',
  '<=',
  '>=',
  '>',
  'BETWEEN',
  'BETWEEN STRICT',
  'BETWEEN STRICT LEFT',
  'BETWEEN STRICT RIGHT',
  'IN',
  'NOT IN',
  'IS NULL',
  'IS NOT NULL',
  'MATCH',
] as const;

export type FilterOperator = (typeof FILTER_OPERATORS)[number];

export type LogicalToken = 'AND' | '&&' | 'OR' | '||' | 'NOT' | '!';

/** One condition on a field: [field, operator, value, options]. */
export type FilterCriterion =
  | readonly [field: string, operator: FilterOperator]
  | readonly [field: string, operator: FilterOperator, value: unknown]
  | readonly [field: string, operator: FilterOperator, value: unknown, options: unknown];

/**
 * A filter: `[]` for none, a criterion, or operands (each a list) joined by logical tokens, such as
 * [["type", "=", 1], "AND", ["locomotion", "IN", [4, 5]]].
 */
export type FilterExpression = readonly unknown[];
