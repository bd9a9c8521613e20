/*
 * Tests how filter expressions in list form become node trees, and how malformed ones are refused.
 * Trees are compared as short texts in which a criterion appears as its field name, so nesting and
 * precedence can be read directly. Two helpers carry most cases: one strips the group and root
 * around a logical expression after checking them, the other turns a thrown error into a plain
 * object that can be compared.
 */
import { ExtendableError } from '@tesk/core';
import { ExpressionParser } from './expression-parser';
import type { FilterExpression } from './filter-expression';
import { FieldNode } from './nodes/field-node';
import { ParenthesizedNode } from './nodes/parenthesized-node';
import { RootNode } from './nodes/root-node';
import { treeText } from './testing/tree-text';
import { TooManyOperandsException } from './too-many-operands.exception';
import { UnexpectedTokenException } from './unexpected-token.exception';

/**
 * The criteria are named after their fields, so the expected tree texts use the same letters as
 * the expressions.
 */
const a = ['a', '=', 1];
const b = ['b', '=', 2];
const c = ['c', '=', 3];
const d = ['d', '=', 4];

/** The tree under the ParenthesizedNode and RootNode that a logical expression gets. */
function innerTree(expression: FilterExpression): string {
  // The wrapper is asserted here once for the whole table, so the expected texts show only the
  // part that differs. A bare criterion or the empty filter would fail these checks, as neither
  // gets a group.
  const tree = ExpressionParser.parse(expression);
  expect(tree).toBeInstanceOf(ParenthesizedNode);
  expect(tree.children[0]).toBeInstanceOf(RootNode);
  expect(tree.children[0].children).toHaveLength(1);
  return treeText(tree.children[0].children[0]);
}

function parseError(expression: unknown): { type: string; message: string } {
  try {
    ExpressionParser.parse(expression as FilterExpression);
  } catch (error) {
    // Errors other than the token error are all reported as 'Error', so the message is what tells
    // them apart.
    const type = error instanceof UnexpectedTokenException ? 'UnexpectedTokenException' : 'Error';
    return { type, message: (error as Error).message };
  }
  // Stands outside the try block, so an expression that parses by mistake fails the test instead
  // of being caught and returned as a parse error.
  throw new Error(`${JSON.stringify(expression)} parsed`);
}

describe('ExpressionParser', () => {
  // NOT binds tighter than AND, and AND tighter than OR. In a OR b AND c, the AND takes b away
  // from the OR and becomes its second child, giving Or(a, And(b, c)); a further OR d then climbs
  // back to the existing OR and adds d there. Chains of one operator stay flat, while a nested
  // list keeps its own group and root. A trailing operator is not an error but leaves a node with
  // one operand.
  it.each<[string, FilterExpression, string]>([
    ['AND binds tighter than a following OR', [a, 'AND', b, 'OR', c], 'Or(And(a, b), c)'],
    ['AND binds tighter than a preceding OR', [a, 'OR', b, 'AND', c], 'Or(a, And(b, c))'],
    ['a chain of AND is one node', [a, 'AND', b, 'AND', c], 'And(a, b, c)'],
    ['a chain of OR is one node', [a, 'OR', b, 'OR', c, 'OR', d], 'Or(a, b, c, d)'],
    ['NOT binds tighter than AND', ['NOT', a, 'AND', b], 'And(Not(a), b)'],
    ['NOT NOT nests', ['NOT', 'NOT', a], 'Not(Not(a))'],
    ['NOT starts an operand', [a, 'AND', 'NOT', b], 'And(a, Not(b))'],
    ['a OR b AND NOT c', [a, 'OR', b, 'AND', 'NOT', c], 'Or(a, And(b, Not(c)))'],
    ['an OR after an inner AND joins the OR above', [a, 'OR', b, 'AND', c, 'OR', d], 'Or(a, And(b, c), d)'],
    ['an AND after an OR starts a new AND', [a, 'AND', b, 'OR', c, 'AND', d], 'Or(And(a, b), And(c, d))'],
    ['NOT NOT then AND takes both negations', ['NOT', 'NOT', a, 'AND', b], 'And(Not(Not(a)), b)'],
    ['NOT after OR', ['NOT', a, 'OR', 'NOT', b], 'Or(Not(a), Not(b))'],
    ['a nested list groups', [[a, 'OR', b], 'AND', c], 'And(Parenthesized(Root(Or(a, b))), c)'],
    ['a group under NOT', ['NOT', [a, 'OR', b]], 'Not(Parenthesized(Root(Or(a, b))))'],
    ['one operand', [a], 'a'],
    ['symbols parse as words, mixed with them', [a, '&&', b, 'AND', c], 'And(a, b, c)'],
    ['|| and !', ['!', a, '||', b], 'Or(Not(a), b)'],
    ['a trailing operator leaves it short of operands', [a, 'AND'], 'And(a)'],
    ['an empty filter as an operand is a group of nothing', [[], 'AND', a], 'And(Parenthesized(Root()), a)'],
  ])('%s', (_, expression, tree) => {
    expect(innerTree(expression)).toBe(tree);
  });

  // The empty filter is the one list that yields a root without a group around it; as an operand
  // inside another expression it does get the group.
  it('gives an empty root for the empty filter', () => {
    const tree = ExpressionParser.parse([]);
    expect(tree).toBeInstanceOf(RootNode);
    expect(tree.hasChildren()).toBe(false);
  });

  it('gives a criterion its own node, and a listed criterion a group', () => {
    const criterion = ExpressionParser.parse(['tags', '=', 'x']) as FieldNode;
    expect(criterion).toBeInstanceOf(FieldNode);
    // Options left out of the expression read as an empty list.
    expect([criterion.getField(), criterion.getOperator(), criterion.getValue(), criterion.options]).toEqual([
      'tags',
      '=',
      'x',
      [],
    ]);
    // The extra brackets make the expression a logical one with a single operand, hence the group
    // and root around the same criterion.
    expect(treeText(ExpressionParser.parse([['tags', '=', 'x']]))).toBe('Parenthesized(Root(tags))');
  });

  it('keeps a list value whole and the options as given', () => {
    // A list in third place is the value of the criterion, not a nested group, and the optional
    // fourth element holds the options, which need not be a list.
    const node = ExpressionParser.parse(['category', 'IN', [1, 2], { exact: true }]) as FieldNode;
    expect(node.getValue()).toEqual([1, 2]);
    expect(node.options).toEqual({ exact: true });
  });

  it.each(['=', '!=', '<', '<=', '>=', '>', 'MATCH'])('accepts the operator %s', (operator) => {
    expect(ExpressionParser.parse(['f', operator, 1])).toBeInstanceOf(FieldNode);
  });

  // These operators need a list. IN accepts an empty one, whereas the BETWEEN family needs both
  // bounds.
  it.each([
    ['BETWEEN', [1, 2]],
    ['BETWEEN STRICT', [1, 2]],
    ['BETWEEN STRICT LEFT', [1, 2]],
    ['BETWEEN STRICT RIGHT', [1, 2]],
    ['IN', []],
    ['NOT IN', ['x']],
  ])('accepts %s with %j', (operator, value) => {
    expect(ExpressionParser.parse(['f', operator, value])).toBeInstanceOf(FieldNode);
  });

  it.each(['IS NULL', 'IS NOT NULL'])('accepts %s without a value', (operator) => {
    expect(ExpressionParser.parse(['f', operator])).toBeInstanceOf(FieldNode);
  });

  describe('malformed expressions', () => {
    // The type column separates two stages. Tokens in the wrong place of a logical expression
    // raise the token error, while a list read as a criterion raises a plain error about its
    // field, operator or value. A leading text other than a negation makes the list a criterion,
    // so ['AND', a] takes 'AND' as the field and complains about the operator. Symbols are
    // reported as written, "&&" rather than "AND", and an error inside a group names the inner
    // token.
    it.each<[string, unknown, string, string]>([
      ['two operands in a row', [a, b], 'UnexpectedTokenException', 'unexpected token ["b","=",2]'],
      ['NOT after an operand', [a, 'NOT', b], 'UnexpectedTokenException', 'unexpected token "NOT"'],
      ['NOT after a group', [[a], 'NOT', b], 'UnexpectedTokenException', 'unexpected token "NOT"'],
      ['OR right after AND', [a, 'AND', 'OR', b], 'UnexpectedTokenException', 'unexpected token "OR"'],
      ['AND right after ||', [a, '||', '&&', b], 'UnexpectedTokenException', 'unexpected token "&&"'],
      ['AND AND', [a, 'AND', 'AND', b], 'UnexpectedTokenException', 'unexpected token "AND"'],
      ['OR OR', [a, 'OR', 'OR', b], 'UnexpectedTokenException', 'unexpected token "OR"'],
      ['AND with no left operand', ['NOT', 'AND', a], 'UnexpectedTokenException', 'unexpected token "AND"'],
      ['an unknown token', [a, 'XOR', b], 'UnexpectedTokenException', 'unexpected token "XOR"'],
      ['a lower-case token', [a, 'and', b], 'UnexpectedTokenException', 'unexpected token "and"'],
      ['a number between operands', [a, 1, b], 'UnexpectedTokenException', 'unexpected token 1'],
      [
        'an object between operands',
        [a, { op: 'AND' }, b],
        'UnexpectedTokenException',
        'unexpected token {"op":"AND"}',
      ],
      ['an error deep in a group', [a, 'AND', [b, c]], 'UnexpectedTokenException', 'unexpected token ["c","=",3]'],
      ['not a list at all', 'tags', 'UnexpectedTokenException', 'unexpected token "tags"'],
      ['null', null, 'UnexpectedTokenException', 'unexpected token null'],
      ['a binary token first is a criterion', ['AND', a], 'Error', 'invalid operator ["a","=",1]'],
      ['an unknown operator', ['tags', 'LIKE', 'x'], 'Error', 'invalid operator LIKE'],
      ['a lower-case operator', ['tags', 'in', ['x']], 'Error', 'invalid operator in'],
      ['an operator missing', ['tags'], 'Error', 'invalid operator undefined'],
      ['a field that is no text', [1, '=', 2], 'Error', 'invalid field 1'],
      ['an empty field', ['', '=', 2], 'Error', 'invalid field ""'],
      ['a value missing', ['tags', '='], 'Error', 'invalid criterion ["tags","="]: = needs a value'],
      ['IN without a list', ['tags', 'IN', 'x'], 'Error', 'invalid criterion ["tags","IN","x"]: IN needs a list'],
      [
        'BETWEEN with one bound',
        ['distance', 'BETWEEN', [1]],
        'Error',
        'invalid criterion ["distance","BETWEEN",[1]]: BETWEEN needs a list [low, high]',
      ],
      [
        'too many elements',
        ['tags', '=', 'x', [], 'y'],
        'Error',
        'invalid criterion ["tags","=","x",[],"y"]: too many elements',
      ],
    ])('%s', (_, expression, type, message) => {
      expect(parseError(expression)).toEqual({ type, message });
    });

    it('derives its token error from the app error base', () => {
      expect(() => ExpressionParser.parse([a, b])).toThrow(ExtendableError);
    });

    it('leaves nothing behind after a failed parse', () => {
      // The parser is called statically, so anything it kept from the failed call would show up in
      // the tree of the next one.
      expect(() => ExpressionParser.parse([a, 'AND', 'AND', b])).toThrow(UnexpectedTokenException);
      expect(innerTree([a, 'AND', b])).toBe('And(a, b)');
    });

    it('raises TooManyOperandsException for a child added to a full node', () => {
      // The path goes from the group through the root to the NOT node, which already holds its
      // single operand a. The second child is therefore refused by the node itself, without the
      // parser taking part.
      const not = ExpressionParser.parse(['NOT', a]).children[0].children[0];
      expect(() => not.addChild(new FieldNode('b', '=', 2))).toThrow(TooManyOperandsException);
    });
  });
});
