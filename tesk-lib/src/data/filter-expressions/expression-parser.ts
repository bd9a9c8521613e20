/*
 * Builds a syntax tree from a filter given as nested lists, in one pass from left to right. The
 * first element tells a lone criterion from a logical expression, and each operand of a logical
 * expression goes back through `parse`, so that a nested group is closed before the outer
 * operators see it. While a logical list is read, `current` is the node that the next element
 * attaches to or climbs from. Nothing is kept between calls.
 */
import { FILTER_OPERATORS, type FilterExpression, type FilterOperator } from './filter-expression';
import type { AbstractNode } from './nodes/abstract-node';
import { AndNode } from './nodes/and-node';
import { BinaryNode } from './nodes/binary-node';
import { FieldNode } from './nodes/field-node';
import { NotNode } from './nodes/not-node';
import { OrNode } from './nodes/or-node';
import { ParenthesizedNode } from './nodes/parenthesized-node';
import { PrimaryNode } from './nodes/primary-node';
import { RootNode } from './nodes/root-node';
import { tokenText } from './token-text';
import { UnexpectedTokenException } from './unexpected-token.exception';

type OperatorClass = typeof NotNode | typeof AndNode | typeof OrNode;

const LOGICAL_TOKENS: ReadonlyMap<unknown, OperatorClass> = new Map<unknown, OperatorClass>([
  ['OR', OrNode],
  ['||', OrNode],
  ['AND', AndNode],
  ['&&', AndNode],
  ['NOT', NotNode],
  ['!', NotNode],
]);

/**
 * Typed as a set of unknown, so that a raw element can be tested before it is cast to
 * FilterOperator.
 */
const OPERATORS: ReadonlySet<unknown> = new Set(FILTER_OPERATORS);
const LIST_OPERATORS: ReadonlySet<FilterOperator> = new Set(['IN', 'NOT IN']);
const RANGE_OPERATORS: ReadonlySet<FilterOperator> = new Set([
  'BETWEEN',
  'BETWEEN STRICT',
  'BETWEEN STRICT LEFT',
  'BETWEEN STRICT RIGHT',
]);
const NULL_OPERATORS: ReadonlySet<FilterOperator> = new Set(['IS NULL', 'IS NOT NULL']);

/** Turns a filter expression into its syntax tree; a malformed expression raises, naming what is wrong. */
export class ExpressionParser {
  static parse(expression: FilterExpression): AbstractNode {
    if (!Array.isArray(expression)) throw new UnexpectedTokenException(expression);
    if (expression.length === 0) return new RootNode();
    const [first] = expression;
    // The first element alone decides: a list or a NOT can't be a field name. A leading 'AND'
    // therefore reads as the field of a criterion and fails there, not here.
    if (Array.isArray(first) || first === 'NOT' || first === '!') return ExpressionParser.parseLogical(expression);
    return ExpressionParser.parseCriterion(expression);
  }

  private static parseLogical(expression: readonly unknown[]): ParenthesizedNode {
    const root = new RootNode();
    let current: AbstractNode = root;
    for (const element of expression) {
      if (Array.isArray(element)) {
        // After an operand `current` is that operand, so a second one in a row, as in [a, b],
        // stops here; after an operator it is the operator, which takes the operand.
        if (current instanceof PrimaryNode) throw new UnexpectedTokenException(element);
        current = current.addChild(ExpressionParser.parseOperand(element));
        continue;
      }
      const operatorClass = LOGICAL_TOKENS.get(element);
      if (!operatorClass) throw new UnexpectedTokenException(element);
      current = ExpressionParser.addOperator(current, operatorClass, element);
    }
    return new ParenthesizedNode(root);
  }

  /** An operand of a logical expression; an empty filter there stands as a group of nothing. */
  private static parseOperand(element: readonly unknown[]): AbstractNode {
    const node = ExpressionParser.parse(element);
    // A bare root has precedence 0, so a following AND would go below it instead of taking it as
    // an operand; the group around it prevents that.
    return node instanceof RootNode ? new ParenthesizedNode(node) : node;
  }

  /** Places the operator of a token and returns the node that takes the next operand. */
  private static addOperator(current: AbstractNode, operatorClass: OperatorClass, token: unknown): AbstractNode {
    const sameClass: boolean = current.constructor === operatorClass;
    if (sameClass) {
      // NOT NOT nests; AND AND and OR OR have no operand between them.
      if (operatorClass === NotNode) return current.addChild(new NotNode());
      throw new UnexpectedTokenException(token);
    }
    // No instance exists yet, so the prototype is tested for the inheritance.
    const isBinary = operatorClass.prototype instanceof BinaryNode;
    if (current instanceof BinaryNode && isBinary) throw new UnexpectedTokenException(token);
    // A NOT at the start or after AND or OR binds tighter than `current` and opens below it,
    // waiting for its operand.
    if (operatorClass.precedence > current.precedence) return current.addChild(new operatorClass());
    if (current instanceof PrimaryNode && operatorClass === NotNode) throw new UnexpectedTokenException(token);
    // Refuses NOT AND: the NOT still has none of the one operand it needs.
    if (!current.hasReachedMinArity()) throw new UnexpectedTokenException(token);
    // In a OR b AND c OR d, the AND takes b out of the OR, giving Or(a, And(b)). The last OR
    // climbs from c past the And, finds the Or above and returns it, so d joins: Or(a, And(b, c),
    // d).
    return current.addParentAtPrecedence(new operatorClass());
  }

  private static parseCriterion(criterion: readonly unknown[]): FieldNode {
    const [field, operator, value, options] = criterion;
    if (typeof field !== 'string' || field === '') throw new Error(`invalid field ${tokenText(field)}`);
    if (!OPERATORS.has(operator)) {
      throw new Error(`invalid operator ${typeof operator === 'string' ? operator : tokenText(operator)}`);
    }
    const op = operator as FilterOperator;
    if (criterion.length > 4) throw new Error(`invalid criterion ${tokenText(criterion)}: too many elements`);
    if (!NULL_OPERATORS.has(op)) {
      // The length is tested, not the value: ['a', '='] fails, while an explicit undefined or null
      // counts as a value.
      if (criterion.length < 3) throw new Error(`invalid criterion ${tokenText(criterion)}: ${op} needs a value`);
      // An empty list passes, since only the kind of the value matters here.
      if (LIST_OPERATORS.has(op) && !Array.isArray(value)) {
        throw new Error(`invalid criterion ${tokenText(criterion)}: ${op} needs a list`);
      }
      if (RANGE_OPERATORS.has(op) && !(Array.isArray(value) && value.length === 2)) {
        throw new Error(`invalid criterion ${tokenText(criterion)}: ${op} needs a list [low, high]`);
      }
    }
    return new FieldNode(field, op, value, criterion.length > 3 ? options : []);
  }
}
