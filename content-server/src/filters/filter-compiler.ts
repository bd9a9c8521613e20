/*
 * Turns the syntax tree of a filter into one function that tests an object's fields. Compilation
 * walks the tree recursively: criteria become matchers chosen by the kind of their field, and
 * logical nodes combine the predicates of their operands. Unknown fields, operators that do not
 * suit a field and unreadable values therefore throw here, even when evaluation would have skipped
 * that branch.
 */
import {
  BOOLEAN_FIELDS,
  type BooleanField,
  DATE_FIELDS,
  type DateField,
  type FilterFields,
  NUMBER_FIELDS,
  type NumberField,
  TAG_FIELDS,
  type TagField,
  TEXT_FIELDS,
  type TextField,
} from './filter-fields';
import { FilterError, type FilterNode } from './filter-tree';
import { booleanMatcher, dateSpanMatcher, numberMatcher, tagMatcher, textMatcher } from './value-matchers';

export type FilterPredicate = (fields: FilterFields) => boolean;

const isOneOf = <T extends string>(fields: readonly T[], field: string): field is T => fields.includes(field as T);

function compileCriterion(node: Extract<FilterNode, { kind: 'criterion' }>): FilterPredicate {
  const { field, operator, value } = node;
  // The guard narrows `field`, which ties the matcher to the value type stored under that name.
  // The matcher is built outside the returned function, so the criterion's value is converted once
  // and not per object.
  if (isOneOf<NumberField>(NUMBER_FIELDS, field)) {
    const matches = numberMatcher(operator, value, field);
    return (fields) => matches(fields[field]);
  }
  if (isOneOf<TagField>(TAG_FIELDS, field)) {
    const matches = tagMatcher(operator, value, field);
    return (fields) => matches(fields[field]);
  }
  if (isOneOf<TextField>(TEXT_FIELDS, field)) {
    const matches = textMatcher(operator, value, field);
    return (fields) => matches(fields[field]);
  }
  if (isOneOf<BooleanField>(BOOLEAN_FIELDS, field)) {
    const matches = booleanMatcher(operator, value, field);
    return (fields) => matches(fields[field]);
  }
  if (isOneOf<DateField>(DATE_FIELDS, field)) {
    const matches = dateSpanMatcher(operator, value, field);
    return (fields) => matches(fields[field]);
  }
  throw new FilterError(`unknown field ${field}`);
}

/** Turns a syntax tree into one predicate, checking every criterion once, before any object is tested. */
export function compileFilter(node: FilterNode): FilterPredicate {
  switch (node.kind) {
    case 'criterion':
      return compileCriterion(node);
    case 'and': {
      // An empty operand list gives a predicate that is true for every object, because `every`
      // holds on an empty list. The parser relies on this for the filter `[]`.
      const operands = node.operands.map(compileFilter);
      return (fields) => operands.every((operand) => operand(fields));
    }
    case 'or': {
      const operands = node.operands.map(compileFilter);
      return (fields) => operands.some((operand) => operand(fields));
    }
    case 'not': {
      const operand = compileFilter(node.operand);
      return (fields) => !operand(fields);
    }
  }
}
