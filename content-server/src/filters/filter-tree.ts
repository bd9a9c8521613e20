/**
 * Defines the vocabulary shared by the filter parser and compiler: the accepted operators, the
 * tree nodes and the error for a bad filter. The parser checks operators against this list, but a
 * criterion's value stays `unknown` until a matcher converts it.
 */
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

export type FilterNode =
  | { readonly kind: 'criterion'; readonly field: string; readonly operator: FilterOperator; readonly value: unknown }
  | { readonly kind: 'and'; readonly operands: readonly FilterNode[] }
  | { readonly kind: 'or'; readonly operands: readonly FilterNode[] }
  | { readonly kind: 'not'; readonly operand: FilterNode };

/** A filter expression that cannot be read or applied; answered as a bad request. */
export class FilterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FilterError';
  }
}
