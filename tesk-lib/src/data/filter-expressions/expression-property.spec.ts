/*
 * Compares the parser and the tree transformations with a second, independent evaluator on random
 * filters and records. The generator draws criteria and nested logical lists from a seeded
 * sequence, and `evaluateDirectly` computes the expected result from the raw lists without
 * building a tree. One test checks the raw tree, the simplified tree and the validator against it;
 * the other checks that projecting onto one field keeps just the conditions on that field. Both
 * tests depend on the one sequence of numbers, so adding, removing or reordering a draw changes
 * the cases that follow.
 */
import { AstTransformer } from './ast-transformer';
import { ExpressionParser } from './expression-parser';
import type { FilterExpression } from './filter-expression';
import { ValidatorType, type FilterRecord } from './validator-type';

/** A small seeded generator (mulberry32), so that a failure repeats. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, which keeps the state an integer in range
    // however many numbers are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Reads the bits as unsigned and divides by 2 to the power 32, so the result is at least 0 and
    // below 1; `pick` relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TYPES = { n: ValidatorType.Number, m: ValidatorType.Number, s: ValidatorType.String };
const NUMBER_OPERATORS = ['=', '!=', '<', '<=', '>=', '>', 'BETWEEN', 'BETWEEN STRICT', 'IN', 'NOT IN', 'IS NULL'];
const TEXT_OPERATORS = ['=', '!=', 'IN', 'NOT IN', 'MATCH', 'IS NOT NULL'];
const WORDS = ['a', 'b', 'c'];

function generator(next: () => number) {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // The maximum is included: int(3) gives 0, 1, 2 or 3.
  const int = (max: number) => Math.floor(next() * (max + 1));

  function criterion(fields: readonly string[]): unknown[] {
    const field = pick(fields);
    const operator = pick(field === 's' ? TEXT_OPERATORS : NUMBER_OPERATORS);
    // A function rather than a value, so that each element of a list gets its own draw.
    const value = () => (field === 's' ? pick(WORDS) : int(5));
    if (operator.startsWith('IS')) return [field, operator];
    // The length can be 0, which covers IN and NOT IN with an empty list.
    if (operator.endsWith('IN')) return [field, operator, Array.from({ length: int(3) }, value)];
    // The low bound is 0 to 2 and the high bound 2 to 5, so they are never reversed. They can meet
    // at [2, 2], where BETWEEN accepts only 2 and BETWEEN STRICT accepts nothing.
    if (operator.startsWith('BETWEEN')) return [field, operator, [int(2), 2 + int(3)]];
    return [field, operator, value()];
  }

  function expression(depth: number, fields: readonly string[] = ['n', 'm', 's']): unknown[] {
    // Depth 0 forces a criterion and so ends the recursion; above it, about three in ten
    // expressions stop early.
    if (depth === 0 || next() < 0.3) return criterion(fields);
    const elements: unknown[] = [];
    const count = 1 + int(3);
    for (let i = 0; i < count; i++) {
      if (i > 0) elements.push(pick(['AND', '&&', 'OR', '||']));
      // Puts up to two negations before an operand, which also exercises NOT NOT.
      for (let negations = int(2); negations > 0 && next() < 0.6; negations--) elements.push(pick(['NOT', '!']));
      elements.push(expression(depth - 1, fields));
    }
    // A logical expression starts with an operand or NOT; a lone criterion becomes a group of one.
    return elements;
  }

  // Leaves each field out about one time in ten, so that the null operators and comparisons with
  // an absent value are covered.
  function record(): FilterRecord {
    const entries: [string, unknown][] = [];
    if (next() < 0.9) entries.push(['n', int(5)]);
    if (next() < 0.9) entries.push(['m', int(5)]);
    if (next() < 0.9) entries.push(['s', pick(WORDS)]);
    return Object.fromEntries(entries);
  }

  return { expression, record };
}

/** Evaluates an expression straight from its lists, with the usual precedence: NOT, then AND, then OR. */
function evaluateDirectly(expression: readonly unknown[], record: FilterRecord): boolean {
  if (expression.length === 0) return true;
  const [first] = expression;
  if (!Array.isArray(first) && first !== 'NOT' && first !== '!') return evaluateCriterion(expression, record);
  let position = 0;
  const peek = () => expression[position];
  const or = (): boolean => {
    let result = and();
    while (peek() === 'OR' || peek() === '||') {
      position++;
      // The operand is read first on purpose: `result || and()` would skip the call once the
      // result is true, leaving `position` on an unread operand. For true OR false AND true, the
      // right side still consumes its three elements.
      result = and() || result;
    }
    return result;
  };
  const and = (): boolean => {
    let result = not();
    while (peek() === 'AND' || peek() === '&&') {
      position++;
      // Same order as in `or`: the right operand must move `position` even when the result is
      // already false.
      result = not() && result;
    }
    return result;
  };
  const not = (): boolean => {
    if (peek() === 'NOT' || peek() === '!') {
      position++;
      // Calls itself rather than reading an operand, so NOT NOT a gives a, and NOT applies before
      // any AND that follows.
      return !not();
    }
    return evaluateDirectly(expression[position++] as unknown[], record);
  };
  return or();
}

function evaluateCriterion([field, operator, value]: readonly unknown[], record: FilterRecord): boolean {
  const r = record[field as string];
  const list = value as unknown[];
  const range = value as [number, number];
  if (operator === 'IS NULL') return r === undefined;
  if (operator === 'IS NOT NULL') return r !== undefined;
  // With the null operators settled above, an absent value satisfies only the two negative
  // operators.
  if (r === undefined) return operator === '!=' || operator === 'NOT IN';
  const n = r as number;
  switch (operator) {
    case '=':
    case 'MATCH':
      return r === value;
    case '!=':
      return r !== value;
    case '<':
      return n < (value as number);
    case '<=':
      return n <= (value as number);
    case '>=':
      return n >= (value as number);
    case '>':
      return n > (value as number);
    case 'BETWEEN':
      return range[0] <= n && n <= range[1];
    case 'BETWEEN STRICT':
      return range[0] < n && n < range[1];
    case 'IN':
      return list.includes(r);
    // NOT IN is the one generated operator left at this point.
    default:
      return !list.includes(r);
  }
}

describe('random well-formed expressions', () => {
  const next = random(20260501);
  const { expression, record } = generator(next);
  // Drawn while the suite is being set up, before either test runs. The first test draws nothing
  // itself, so the second gets the same numbers even when it runs alone.
  const cases = Array.from({ length: 400 }, () => ({
    expression: expression(3),
    records: Array.from({ length: 6 }, record),
  }));

  it('parse, and their validators agree with a direct evaluation', () => {
    for (const { expression, records } of cases) {
      const raw = ExpressionParser.parse(expression as FilterExpression);
      // Works on a clone because the raw tree is evaluated below and must keep the shape the
      // parser gave it.
      const simplified = AstTransformer.removeUselessNodes(raw.clone());
      const validator = AstTransformer.createValidator(
        AstTransformer.extractFields(simplified.clone(), Object.keys(TYPES)),
        TYPES,
      );
      for (const values of records) {
        const expected = evaluateDirectly(expression, values);
        const context = `${JSON.stringify(expression)} on ${JSON.stringify(values)}`;
        expect(AstTransformer.evaluate(raw, values, TYPES), context).toBe(expected);
        expect(AstTransformer.evaluate(simplified, values, TYPES), context).toBe(expected);
        expect(validator(values), context).toBe(expected);
      }
    }
  });

  it('project an AND of criteria on n and criteria on other fields onto the criteria on n', () => {
    for (let i = 0; i < 200; i++) {
      const onN = expression(3, ['n']);
      // Puts the part on n on either side of the AND, so that the projection can't depend on its
      // position.
      const conjunction =
        next() < 0.5 ? [onN, 'AND', expression(2, ['m', 's'])] : [expression(2, ['m', 's']), '&&', onN];
      const tree = AstTransformer.removeUselessNodes(ExpressionParser.parse(conjunction));
      const validator = AstTransformer.createValidator(AstTransformer.extractFields(tree, ['n']), {
        n: ValidatorType.Number,
      });
      for (const values of Array.from({ length: 6 }, record)) {
        const onlyN = values['n'] === undefined ? {} : { n: values['n'] };
        // The expected value ignores the criteria on m and s altogether: after the projection they
        // must neither reject nor accept a record.
        expect(validator(onlyN), JSON.stringify(conjunction)).toBe(evaluateDirectly(onN, onlyN));
      }
    }
  });
});
