/*
 * Checks the steps from a filter expression to a record check: removing redundant nodes, reducing
 * the tree to given fields, folding OR equalities into IN lists, and evaluating records. The
 * helpers build on each other: `validator` uses the output of `projected`, which uses that of
 * `simplified`. Trees are compared as text, so a row shows both the shape and the order of the
 * nodes.
 */
import { AstTransformer } from './ast-transformer';
import { ExpressionParser } from './expression-parser';
import type { FilterExpression } from './filter-expression';
import { treeText } from './testing/tree-text';
import { ValidatorType, type FilterRecord, type ValidatorTypes } from './validator-type';

/**
 * Each criterion has its own field, so a field name alone identifies it in the tree text.
 */
const a = ['a', '=', 1];
const b = ['b', '=', 2];
const c = ['c', '=', 3];
const d = ['d', '=', 4];

const simplified = (expression: FilterExpression) =>
  AstTransformer.removeUselessNodes(ExpressionParser.parse(expression));

const projected = (expression: FilterExpression, fields: string[]) =>
  AstTransformer.extractFields(simplified(expression), fields);

/**
 * The fields to keep are the keys of `types`, so a criterion on a field without a type is gone
 * before the check is built.
 */
function validator(expression: FilterExpression, types: ValidatorTypes): (record: FilterRecord) => boolean {
  return AstTransformer.createValidator(projected(expression, Object.keys(types)), types);
}

describe('AstTransformer', () => {
  describe('removeUselessNodes', () => {
    // Each row holds a name, an expression and the expected tree. Called with one argument,
    // `treeText` shows a criterion by its field only, so `['tags', '=', 'x']` reads `tags`.
    it.each<[string, FilterExpression, string]>([
      ['an empty filter stays an empty root', [], 'Root()'],
      ['a criterion stays', ['tags', '=', 'x'], 'tags'],
      ['groups around a criterion go', [[[a]]], 'a'],
      ['a nested AND merges at its position', [a, 'AND', [b, 'AND', c], 'AND', d], 'And(a, b, c, d)'],
      ['a nested OR merges', [[a, 'OR', b], 'OR', [c, 'OR', d]], 'Or(a, b, c, d)'],
      ['deep nesting merges all the way', [a, 'AND', [b, 'AND', [c, 'AND', d]]], 'And(a, b, c, d)'],
      ['an OR under an AND stays', [a, 'AND', [b, 'OR', c]], 'And(a, Or(b, c))'],
      ['double negation cancels', ['NOT', 'NOT', a], 'a'],
      ['four negations cancel', ['NOT', 'NOT', 'NOT', 'NOT', a], 'a'],
      ['three negations leave one', ['NOT', 'NOT', 'NOT', a], 'Not(a)'],
      ['a group under one NOT stays', ['NOT', [a, 'OR', b]], 'Not(Parenthesized(Root(Or(a, b))))'],
      ['double negation of a group drops the group', ['NOT', 'NOT', [a, 'OR', b]], 'Or(a, b)'],
      ['a negated operand keeps its place', [a, 'AND', 'NOT', 'NOT', b, 'AND', c], 'And(a, b, c)'],
    ])('%s', (_, expression, tree) => {
      expect(treeText(simplified(expression))).toBe(tree);
    });
  });

  describe('extractFields', () => {
    // The third column lists the fields to keep, and `none` stands for an empty result. In the row
    // with a, (b OR c) and d reduced to a and c, the OR is left with c alone and gives way to it,
    // d goes, and `And(a, c)` remains.
    it.each<[string, FilterExpression, string[], string]>([
      ['nothing of an empty filter', [], ['a'], 'none'],
      ['a criterion on another field', a, ['b'], 'none'],
      ['the one criterion left of an AND takes its place', [a, 'AND', b], ['b'], 'b'],
      ['the one alternative left of an OR takes its place', [a, 'OR', b], ['a'], 'a'],
      ['an AND keeps its criteria on the fields', [a, 'AND', b, 'AND', c], ['a', 'c'], 'And(a, c)'],
      ['a NOT whose operand is dropped goes', ['NOT', a, 'AND', b], ['b'], 'b'],
      ['a NOT of a group keeps what is left', ['NOT', [a, 'OR', b]], ['a'], 'Not(Parenthesized(Root(a)))'],
      ['inner reductions stand once, in place', [a, 'AND', [b, 'OR', c], 'AND', d], ['a', 'c'], 'And(a, c)'],
      ['nested reductions', [[a, 'AND', b], 'OR', [c, 'AND', d]], ['b', 'c'], 'Or(b, c)'],
      ['nothing when no criterion is left', [a, 'AND', [b, 'OR', c]], ['d'], 'none'],
      ['a trailing operator reduces like a full one', [a, 'AND'], ['a'], 'a'],
    ])('%s', (_, expression, fields, tree) => {
      expect(treeText(projected(expression, fields))).toBe(tree);
    });
  });

  describe('optimizeOrNodes', () => {
    // With true the tree text also shows operator and value, which these rows need to tell `=`
    // from `IN`.
    const optimized = (expression: FilterExpression) =>
      treeText(AstTransformer.optimizeOrNodes(simplified(expression)), true);

    // In the row with x = 1, y = 2, z < 0 and x = 3, the inequality moves to the front, x collects
    // 1 and 3 into one list at the place of its first occurrence, and y follows with [2]. Where a
    // single list is all that is left, the OR node goes too.
    it.each<[string, FilterExpression, string]>([
      [
        'equalities of one field fold into one IN',
        [['locomotion', '=', 4], 'OR', ['locomotion', '=', 5]],
        'locomotion IN [4,5]',
      ],
      [
        'IN lists and equalities join in order',
        [['c', 'IN', [1, 2]], 'OR', ['c', '=', 3], 'OR', ['c', 'IN', [4]]],
        'c IN [1,2,3,4]',
      ],
      [
        'fields fold apart, in order of first occurrence, after the others',
        [['x', '=', 1], 'OR', ['y', '=', 2], 'OR', ['z', '<', 0], 'OR', ['x', '=', 3]],
        'Or(z < 0, x IN [1,3], y IN [2])',
      ],
      [
        'other operators stay',
        [['difficulty', '!=', 1], 'OR', ['difficulty', '!=', 2]],
        'Or(difficulty != 1, difficulty != 2)',
      ],
      ['a lone equality still becomes IN', [['t', '=', 1], 'OR', [a, 'AND', b]], 'Or(And(a = 1, b = 2), t IN [1])'],
      [
        'only the top node',
        [['t', '=', 1], 'AND', [['u', '=', 1], 'OR', ['u', '=', 2]]],
        'And(t = 1, Or(u = 1, u = 2))',
      ],
    ])('%s', (_, expression, tree) => {
      expect(optimized(expression)).toBe(tree);
    });
  });

  describe('createValidator', () => {
    const locomotion = { locomotion: ValidatorType.Number };

    it('lets every record pass with no filter', () => {
      const check = validator([], { locomotion: ValidatorType.Number, tags: ValidatorType.String });
      expect([check({}), check({ locomotion: 3 }), check({ tags: 'x' })]).toEqual([true, true, true]);
    });

    it('ignores criteria on other fields', () => {
      const check = validator([['type', '=', 1], 'AND', ['locomotion', 'IN', [4, 5]]], locomotion);
      // Neither record has a `type`, yet 4 passes: the criterion on it was dropped, not evaluated
      // as false.
      expect([check({ locomotion: 4 }), check({ locomotion: 6 })]).toEqual([true, false]);
    });

    it('keeps texts apart from numbers', () => {
      // The field is declared as a number while the filter holds texts. The declared type converts
      // nothing, so 13 fails and only the text '13' matches.
      const check = validator([['subcategory', '=', '13'], 'OR', ['subcategory', '=', '14']], {
        subcategory: ValidatorType.Number,
      });
      expect(check({ subcategory: 13 })).toBe(false);
      expect(check({ subcategory: '13' })).toBe(true);
    });

    it('does not fold inequalities', () => {
      // Difficulty 1 fails the first alternative but meets the second, since 1 != 2. Folding both
      // into one exclusion list of 1 and 2 would wrongly reject it.
      const check = validator([['difficulty', '!=', 1], 'OR', ['difficulty', '!=', 2]], {
        difficulty: ValidatorType.Number,
      });
      expect(check({ difficulty: 1 })).toBe(true);
    });

    it('keeps a negated group whose other criteria are dropped', () => {
      const expression = ['NOT', [['locomotion', '=', 4], 'OR', ['difficulty', '=', 2]]];
      // Reduced to `locomotion`, the filter reads NOT (locomotion = 4), so 4 fails and 3 passes.
      const byLocomotion = validator(expression, locomotion);
      expect([byLocomotion({ locomotion: 4 }), byLocomotion({ locomotion: 3 })]).toEqual([false, true]);
      // With both fields kept, a record passes only if it misses both alternatives: 3 and 1 pass
      // together, while locomotion 4 or difficulty 2 alone is enough to fail.
      const both = validator(expression, { locomotion: ValidatorType.Number, difficulty: ValidatorType.Number });
      expect([
        both({ locomotion: 3, difficulty: 1 }),
        both({ locomotion: 4, difficulty: 1 }),
        both({ locomotion: 3, difficulty: 2 }),
      ]).toEqual([true, false, false]);
    });

    it('drops a NOT whose criterion is on another field', () => {
      // The NOT binds to the first criterion only. When that one is dropped the NOT must go with
      // it; left behind, it would negate `difficulty = 2`.
      const expression = ['NOT', ['locomotion', '=', 4], 'AND', ['difficulty', '=', 2]];
      expect(treeText(projected(expression, ['difficulty']), true)).toBe('difficulty = 2');
      const check = validator(expression, { difficulty: ValidatorType.Number });
      expect([check({ difficulty: 2, locomotion: 4 }), check({ difficulty: 3 })]).toEqual([true, false]);
    });

    it('evaluates a group of nothing as no filter', () => {
      // If the empty group counted as false, the AND would reject every record, including the one
      // with a = 1.
      const check = validator([[], 'AND', ['a', '=', 1]], { a: ValidatorType.Number });
      expect([check({ a: 1 }), check({ a: 2 })]).toEqual([true, false]);
    });

    it('refuses an operator that the type does not allow, when it is evaluated', () => {
      // Building the check succeeds; the error appears only when a record is passed in.
      const check = validator(['tags', '<', 'x'], { tags: ValidatorType.String });
      expect(() => check({ tags: 'x' })).toThrow('operator < is not allowed for type 3');
    });

    it('refuses a criterion on a field without a type', () => {
      // Uses the parsed tree directly, because `projected` with no fields would drop the criterion
      // and leave nothing to refuse.
      const check = AstTransformer.createValidator(ExpressionParser.parse(['x', '=', 1]), {});
      expect(() => check({ x: 1 })).toThrow('field x has no validator type');
    });

    it('reads only the record’s own values', () => {
      // An empty object inherits `constructor` from `Object.prototype`. A plain property read
      // would find that function, and IS NULL would fail.
      const check = validator(['constructor', 'IS NULL'], { constructor: ValidatorType.String });
      expect(check({})).toBe(true);
    });
  });
});
