/*
 * Tests how one criterion on the field "f" judges one record value, table by table for the value
 * types. A case runs the real path: the parser turns the expression into a node, createValidator
 * wraps it in a predicate, and the predicate looks up the type and hands the value to the
 * criterion check. Dates are built in local time, so the expected results do not depend on the
 * time zone of the machine. Refusals surface as thrown errors, matched by a part of their message.
 */
import { AstTransformer } from './ast-transformer';
import { ExpressionParser } from './expression-parser';
import type { FilterExpression } from './filter-expression';
import { ValidatorType } from './validator-type';

/** Whether a record holding `value` in the field "f" of the given type passes the criterion on "f". */
function passes(criterion: FilterExpression, type: ValidatorType, value: unknown): boolean {
  // A bare criterion parses to a single node rather than an OR, so the folding step in
  // createValidator leaves it untouched and the operator under test is the one evaluated.
  const check = AstTransformer.createValidator(ExpressionParser.parse(criterion), { f: type });
  // An undefined value becomes a record without the field, while null stays as a present field
  // holding null. The tables can therefore cover both kinds of missing value.
  return check(value === undefined ? {} : { f: value });
}

/**
 * Months are given as people count them and shifted for Date, which starts at 0: local(5, 1) is
 * local midnight of 1 May.
 */
const local = (month: number, day: number, hours = 0, minutes = 0) => new Date(2026, month - 1, day, hours, minutes);
/**
 * Records mostly hold milliseconds while criteria hold Date objects, so the date tests also
 * exercise the conversion of both sides to one unit.
 */
const ms = (month: number, day: number, hours = 0, minutes = 0) => local(month, day, hours, minutes).getTime();

describe('criterion checks', () => {
  describe('numbers', () => {
    // Equality is strict, so the text '4' does not equal the number 4, in "=" as in IN. STRICT
    // LEFT excludes only the low bound and STRICT RIGHT only the high one: for [300, 600], 300
    // fails the first and 600 fails the second. A missing value fails "=", the order comparisons
    // and IS NOT NULL, but passes "!=", NOT IN and IS NULL.
    it.each<[FilterExpression, unknown, boolean]>([
      [['f', '=', 4], 4, true],
      [['f', '=', 4], 5, false],
      [['f', '=', '4'], 4, false],
      [['f', '!=', 4], 5, true],
      [['f', '!=', 4], 4, false],
      [['f', '!=', 4], undefined, true],
      [['f', '<', 300], 299, true],
      [['f', '<', 300], 300, false],
      [['f', '<=', 300], 300, true],
      [['f', '>', 900], 901, true],
      [['f', '>', 900], 900, false],
      [['f', '>=', 7], 7, true],
      [['f', '>=', 7], 6, false],
      [['f', '<', 300], undefined, false],
      [['f', '<', 300], null, false],
      [['f', 'BETWEEN', [300, 600]], 300, true],
      [['f', 'BETWEEN', [300, 600]], 600, true],
      [['f', 'BETWEEN', [300, 600]], 601, false],
      [['f', 'BETWEEN STRICT', [300, 600]], 300, false],
      [['f', 'BETWEEN STRICT', [300, 600]], 600, false],
      [['f', 'BETWEEN STRICT', [300, 600]], 450, true],
      [['f', 'BETWEEN STRICT LEFT', [300, 600]], 300, false],
      [['f', 'BETWEEN STRICT LEFT', [300, 600]], 600, true],
      [['f', 'BETWEEN STRICT RIGHT', [300, 600]], 300, true],
      [['f', 'BETWEEN STRICT RIGHT', [300, 600]], 600, false],
      [['f', 'IN', [4, 5]], 5, true],
      [['f', 'IN', [4, 5]], 6, false],
      [['f', 'IN', ['4']], 4, false],
      [['f', 'IN', []], 4, false],
      [['f', 'NOT IN', [4, 5]], 6, true],
      [['f', 'NOT IN', [4, 5]], 4, false],
      [['f', 'NOT IN', [4, 5]], undefined, true],
      [['f', 'IS NULL'], undefined, true],
      [['f', 'IS NULL'], null, true],
      [['f', 'IS NULL'], 0, false],
      [['f', 'IS NOT NULL'], 0, true],
      [['f', 'IS NOT NULL'], undefined, false],
      [['f', '=', 4], undefined, false],
    ])('%j with %j: %s', (criterion, value, expected) => {
      expect(passes(criterion, ValidatorType.Number, value)).toBe(expected);
    });

    it('refuses MATCH', () => {
      // The error comes when the predicate runs, not when it is built, and passes does both inside
      // the arrow function. The 0 in the message is the numeric value of ValidatorType.Number.
      expect(() => passes(['f', 'MATCH', 4], ValidatorType.Number, 4)).toThrow(
        'operator MATCH is not allowed for type 0',
      );
    });
  });

  describe('dates', () => {
    // Two Date objects are never === to one another, so these cases hold only because both sides
    // are turned into milliseconds first. The half-open range from 1 May to 4 May takes in its
    // first midnight and leaves out its last.
    it.each<[string, FilterExpression, unknown, boolean]>([
      ['equal to a Date value', ['f', '=', local(5, 1)], ms(5, 1), true],
      ['one millisecond after', ['f', '=', local(5, 1)], ms(5, 1) + 1, false],
      ['before a date', ['f', '<', local(5, 1)], ms(4, 30, 23, 59), true],
      ['at the end of a half-open range', ['f', 'BETWEEN STRICT RIGHT', [local(5, 1), local(5, 4)]], ms(5, 4), false],
      ['at the start of a half-open range', ['f', 'BETWEEN STRICT RIGHT', [local(5, 1), local(5, 4)]], ms(5, 1), true],
      ['a value in JSON text form', ['f', '=', local(5, 1).toISOString()], ms(5, 1), true],
      ['a value in milliseconds', ['f', 'IN', [ms(5, 2), ms(5, 1)]], ms(5, 1), true],
      ['a record as a Date', ['f', '>=', local(5, 1)], local(5, 2), true],
    ])('%s', (_, criterion, value, expected) => {
      expect(passes(criterion, ValidatorType.Date, value)).toBe(expected);
    });
  });

  describe('date ranges', () => {
    // The filter panel's choice of 1 to 3 May: from the local midnight of the 1st to that after the 3rd.
    const firstToThirdMay = ['f', 'BETWEEN STRICT RIGHT', [local(5, 1), local(5, 4)]];

    // The record is a pair [start, end] and a range criterion asks for overlap, not containment:
    // an occurrence from 1 April to 1 June passes for 1 to 3 May. The low bound is compared with
    // the end of the occurrence and the high bound with its start, which is why one ending exactly
    // at the first midnight passes and one starting at the last bound does not. The order
    // operators pass when either end satisfies them.
    it.each<[string, FilterExpression, [number, number], boolean]>([
      ['an occurrence overlapping the first day', firstToThirdMay, [ms(4, 30, 10), ms(5, 1, 9)], true],
      ['one ending at the first midnight', firstToThirdMay, [ms(4, 30, 10), ms(5, 1)], true],
      ['one ending just before it', firstToThirdMay, [ms(4, 29, 10), ms(4, 30, 23, 59)], false],
      ['one starting at the midnight after the last day', firstToThirdMay, [ms(5, 4), ms(5, 4, 18)], false],
      ['one starting on the last day', firstToThirdMay, [ms(5, 3, 23), ms(5, 5)], true],
      ['one covering all the days', firstToThirdMay, [ms(4, 1), ms(6, 1)], true],
      ['BETWEEN includes both ends', ['f', 'BETWEEN', [local(5, 1), local(5, 4)]], [ms(5, 4), ms(5, 5)], true],
      [
        'BETWEEN STRICT excludes the start',
        ['f', 'BETWEEN STRICT', [local(5, 1), local(5, 4)]],
        [ms(4, 1), ms(5, 1)],
        false,
      ],
      [
        'BETWEEN STRICT LEFT excludes it too',
        ['f', 'BETWEEN STRICT LEFT', [local(5, 1), local(5, 4)]],
        [ms(4, 1), ms(5, 1)],
        false,
      ],
      [
        'BETWEEN STRICT LEFT keeps the end',
        ['f', 'BETWEEN STRICT LEFT', [local(5, 1), local(5, 4)]],
        [ms(5, 4), ms(5, 5)],
        true,
      ],
      ['= inside', ['f', '=', local(5, 2)], [ms(5, 1), ms(5, 3)], true],
      ['= at an end', ['f', '=', local(5, 3)], [ms(5, 1), ms(5, 3)], true],
      ['= outside', ['f', '=', local(5, 4)], [ms(5, 1), ms(5, 3)], false],
      ['!= outside', ['f', '!=', local(5, 4)], [ms(5, 1), ms(5, 3)], true],
      ['!= inside', ['f', '!=', local(5, 2)], [ms(5, 1), ms(5, 3)], false],
      ['< by its start', ['f', '<', local(5, 2)], [ms(5, 1), ms(5, 3)], true],
      ['> by its end', ['f', '>', local(5, 2)], [ms(5, 1), ms(5, 3)], true],
      ['> by neither', ['f', '>', local(5, 3)], [ms(5, 1), ms(5, 3)], false],
      ['IN with one element inside', ['f', 'IN', [local(4, 1), local(5, 2)]], [ms(5, 1), ms(5, 3)], true],
      ['NOT IN with one element inside', ['f', 'NOT IN', [local(4, 1), local(5, 2)]], [ms(5, 1), ms(5, 3)], false],
      ['NOT IN with none inside', ['f', 'NOT IN', [local(4, 1)]], [ms(5, 1), ms(5, 3)], true],
    ])('%s', (_, criterion, value, expected) => {
      expect(passes(criterion, ValidatorType.DateRange, value)).toBe(expected);
    });

    it('refuses a record that is not a pair', () => {
      // A single time in milliseconds is not an array, so it is refused instead of being read as
      // an occurrence of no length. Only the start of the message is matched, as the rest prints
      // the record.
      expect(() => passes(firstToThirdMay, ValidatorType.DateRange, ms(5, 1))).toThrow(
        'a date range is a pair [start, end], got',
      );
    });
  });

  describe('texts', () => {
    // MATCH on texts is plain equality, not a search: 'qdr' does not match 'qdr_ter'. The number 1
    // does not equal the text '1' either.
    it.each<[FilterExpression, unknown, boolean]>([
      [['f', '=', 'qdr_ter'], 'qdr_ter', true],
      [['f', '=', 'qdr_ter'], 'qdr_te', false],
      [['f', 'MATCH', 'qdr_ter'], 'qdr_ter', true],
      [['f', 'MATCH', 'qdr'], 'qdr_ter', false],
      [['f', '!=', 'qdr_ter'], 'qdr_vortane', true],
      [['f', 'IN', ['a', 'qdr_ter']], 'qdr_ter', true],
      [['f', 'NOT IN', ['a', 'qdr_ter']], 'qdr_ter', false],
      [['f', '=', 1], '1', false],
      [['f', 'IS NOT NULL'], '', true],
    ])('%j with %j: %s', (criterion, value, expected) => {
      expect(passes(criterion, ValidatorType.String, value)).toBe(expected);
    });

    it.each(['<', '<=', '>=', '>', 'BETWEEN'])('refuses %s', (operator) => {
      // The parser itself rejects a BETWEEN without a list of two bounds. The pair gets the
      // criterion past it, so that the error tested is the one about the type.
      const value = operator === 'BETWEEN' ? ['a', 'b'] : 'a';
      expect(() => passes(['f', operator, value], ValidatorType.String, 'a')).toThrow(
        `operator ${operator} is not allowed for type 3`,
      );
    });
  });

  describe('patterns', () => {
    // The roles are reversed here: the record holds the pattern and the criterion holds the text
    // tried against it. A pattern given as text is compiled first, and a number such as 12 is
    // tested as '12'. IN passes when at least one listed text matches, and NOT IN when none does.
    it.each<[FilterExpression, unknown, boolean]>([
      [['f', '=', 'qdr_ter'], /^qdr_/, true],
      [['f', '=', 'ter_vernouzac'], /^qdr_/, false],
      [['f', 'MATCH', 'qdr_ter'], '^qdr_', true],
      [['f', '!=', 'ter_vernouzac'], /^qdr_/, true],
      [['f', 'IN', ['ter_vernouzac', 'qdr_dakor']], /^qdr_/, true],
      [['f', 'IN', ['ter_vernouzac']], /^qdr_/, false],
      [['f', 'NOT IN', ['ter_vernouzac', 'qdr_dakor']], /^qdr_/, false],
      [['f', '=', 12], /^1\d$/, true],
      [['f', 'IS NULL'], undefined, true],
    ])('%j with %s: %s', (criterion, value, expected) => {
      expect(passes(criterion, ValidatorType.RegExp, value)).toBe(expected);
    });

    it('tests a global pattern from the start of every value', () => {
      // One pattern object is shared by three calls, since a global pattern keeps lastIndex
      // between tests. Without a reset the first test would stop at index 3, the second would
      // search on from there and fail, and the result would be true, false, true.
      const pattern = /qdr/g;
      const check = AstTransformer.createValidator(ExpressionParser.parse(['f', '=', 'qdr_a']), {
        f: ValidatorType.RegExp,
      });
      expect([check({ f: pattern }), check({ f: pattern }), check({ f: pattern })]).toEqual([true, true, true]);
    });

    it('refuses an order comparison', () => {
      expect(() => passes(['f', '>', 'a'], ValidatorType.RegExp, /a/)).toThrow('operator > is not allowed for type 4');
    });
  });
});
