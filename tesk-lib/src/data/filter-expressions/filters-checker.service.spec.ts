/*
 * Drives the service through a subject that stands in for the filtering state, and checks both its
 * answers and what it keeps between calls. Each test calls `setUp` first, then asks for the tree
 * or a validator, and some push a further state to see the kept results dropped. Caching is
 * checked by identity: the same object means reuse, another object means a rebuild.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ExpressionParser } from './expression-parser';
import type { FilterExpression } from './filter-expression';
import { FiltersCheckerService } from './filters-checker.service';
import { FILTERS_STATE_SOURCE } from './filters-state-source';
import { treeText } from './testing/tree-text';
import { UnexpectedTokenException } from './unexpected-token.exception';
import { ValidatorType } from './validator-type';

describe('FiltersCheckerService', () => {
  let states: BehaviorSubject<{ filters: FilterExpression; zoom?: number }>;
  let service: FiltersCheckerService;

  function setUp(filters: FilterExpression): void {
    // A BehaviorSubject hands its current value to a new subscriber at once, so the service
    // already holds these filters when `inject` returns.
    states = new BehaviorSubject<{ filters: FilterExpression; zoom?: number }>({ filters });
    TestBed.configureTestingModule({ providers: [{ provide: FILTERS_STATE_SOURCE, useValue: { state$: states } }] });
    service = TestBed.inject(FiltersCheckerService);
  }

  it('passes every record without a filter', () => {
    setUp([]);
    expect(treeText(service.getCurrentAst())).toBe('Root()');
    const check = service.getFilterValidator({ locomotion: ValidatorType.Number });
    expect([check({}), check({ locomotion: 4 })]).toEqual([true, true]);
  });

  it('keeps the simplified tree of the state until the next state', () => {
    const filters = [[['a', '=', 1], 'AND', ['b', '=', 2]], 'AND', ['NOT', 'NOT', ['c', '=', 3]]];
    setUp(filters);
    const parse = vi.spyOn(ExpressionParser, 'parse');
    // The parser calls itself through the same static method for nested lists, so the spy sees six
    // calls for one parse of this filter. Only those given the outermost list, matched by
    // identity, count as a parse of the state.
    const parsesOfState = () => parse.mock.calls.filter(([expression]) => expression === filters).length;
    const tree = service.getCurrentAst();
    // The inner AND group merges into the outer one and the double NOT cancels out.
    expect(treeText(tree)).toBe('And(a, b, c)');
    expect(service.getCurrentAst()).toBe(tree);
    expect(parsesOfState()).toBe(1);
    // The filters are the very same list and only the zoom differs, yet the tree is rebuilt: a new
    // state clears it without comparing filters.
    states.next({ filters, zoom: 12 });
    expect(service.getCurrentAst()).not.toBe(tree);
    expect(parsesOfState()).toBe(2);
    // The spy replaces a static method shared by the whole file, so it has to be taken off again.
    parse.mockRestore();
  });

  it('builds a validator once per state and set of typed fields', () => {
    setUp([['tags', '=', 'qdr_ter'], 'OR', ['locomotion', '=', 4]]);
    const byText = service.getFilterValidator({ tags: ValidatorType.String });
    // A new object with equal entries finds the kept validator, since the key is the text of the
    // entries and not the object.
    expect(service.getFilterValidator({ tags: ValidatorType.String })).toBe(byText);
    const byPattern = service.getFilterValidator({ tags: ValidatorType.RegExp });
    expect(byPattern).not.toBe(byText);
    expect(service.getFilterValidator({ tags: ValidatorType.String })).toBe(byText);
    // The false result shows that the OR operand on locomotion drops out of the projection instead
    // of letting every tag through.
    expect([byText({ tags: 'qdr_ter' }), byText({ tags: 'qdr' })]).toEqual([true, false]);
    // Here the record holds the pattern and the filter holds the text: /^qdr_/ matches 'qdr_ter',
    // /^ter_/ does not.
    expect([byPattern({ tags: /^qdr_/ }), byPattern({ tags: /^ter_/ })]).toEqual([true, false]);

    states.next({ filters: [['tags', '=', 'ter_x']] });
    const afterMove = service.getFilterValidator({ tags: ValidatorType.String });
    expect(afterMove).not.toBe(byText);
    expect(afterMove({ tags: 'ter_x' })).toBe(true);
  });

  it('keys validators by the fields in the order given', () => {
    setUp([['category', '=', 2], 'AND', ['subcategory', '=', 13]]);
    const first = service.getFilterValidator({ category: ValidatorType.Number, subcategory: ValidatorType.Number });
    const second = service.getFilterValidator({ subcategory: ValidatorType.Number, category: ValidatorType.Number });
    // Equal fields in another order give another key text, hence a second validator with the same
    // meaning.
    expect(second).not.toBe(first);
    expect([first({ category: 2, subcategory: 13 }), second({ category: 2, subcategory: 14 })]).toEqual([true, false]);
  });

  it('leaves the kept tree whole when it projects it', () => {
    setUp([['locomotion', '=', 4], 'AND', ['difficulty', '=', 2]]);
    // Projects onto one field first; if that cut the kept tree itself, difficulty would be gone
    // from the checks below.
    service.getFilterValidator({ locomotion: ValidatorType.Number });
    expect(treeText(service.getCurrentAst())).toBe('And(locomotion, difficulty)');
    const byDifficulty = service.getFilterValidator({ difficulty: ValidatorType.Number });
    expect([byDifficulty({ difficulty: 2 }), byDifficulty({ difficulty: 3 })]).toEqual([true, false]);
  });

  it('checks list card dates against the date filter', () => {
    const filters = [['dates', 'BETWEEN STRICT RIGHT', [new Date(2026, 4, 1), new Date(2026, 4, 4)]]];
    setUp(filters);
    const check = service.getFilterValidator({ dates: ValidatorType.DateRange });
    // Months count from 0, so this range starts in April and ends nine hours after the low bound:
    // overlapping the filter is enough. The next range starts exactly at the high bound, which
    // STRICT RIGHT excludes.
    expect(check({ dates: [new Date(2026, 3, 30, 10).getTime(), new Date(2026, 4, 1, 9).getTime()] })).toBe(true);
    expect(check({ dates: [new Date(2026, 4, 4).getTime(), new Date(2026, 4, 4, 18).getTime()] })).toBe(false);
  });

  it('raises the parser’s error for a filter that does not parse, and caches nothing', () => {
    setUp([
      ['a', '=', 1],
      ['b', '=', 2],
    ]);
    // Setting up raised nothing because parsing waits for the first request. The failed parse
    // assigns no tree, so the next call parses again and raises again.
    expect(() => service.getCurrentAst()).toThrow(UnexpectedTokenException);
    expect(() => service.getFilterValidator({ a: ValidatorType.Number })).toThrow('unexpected token ["b","=",2]');
    states.next({ filters: [['a', '=', 1]] });
    expect(service.getFilterValidator({ a: ValidatorType.Number })({ a: 1 })).toBe(true);
  });
});
