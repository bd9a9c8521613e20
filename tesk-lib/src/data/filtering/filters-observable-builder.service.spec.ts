/*
 * Checks how filter streams are joined into one filter expression, first by the static
 * `combineObservables`, then through the nested groups of a configuration. Short named criteria
 * stand for the contributors' filters, so that the brackets and operators added by the builder are
 * easy to see in the expected values. `values` collects what a stream emits, which makes the
 * number of emissions part of each check. With `BehaviorSubject` sources everything happens
 * synchronously, so no test has to wait.
 */
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION, config as frameworkDefaults, type Configuration } from '@tesk/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { FilterExpression } from '../filter-expressions/filter-expression';
import { FiltersObservableBuilderService } from './filters-observable-builder.service';

const A = ['type', '=', 1];
const B = ['type', '=', 2];
const C = ['difficulty', '<=', 2];
const P = ['subcategory', 'IN', [5, 6]];
/**
 * Already an expression with its own OR: it must stay inside brackets when a group joins it to
 * others with AND.
 */
const K = [['titre', '=', 'lac'], 'OR', ['description', '=', 'lac']];

/**
 * Injecting creates the service, and that is when it reads the groups, so the configuration has to
 * be complete by this call.
 */
function builder(configuration: Configuration = frameworkDefaults) {
  TestBed.configureTestingModule({ providers: [{ provide: TESK_CONFIGURATION, useValue: configuration }] });
  return TestBed.inject(FiltersObservableBuilderService);
}

/**
 * Never unsubscribes, so the returned array goes on growing as the sources emit.
 */
function values(stream: Observable<FilterExpression>): FilterExpression[] {
  const seen: FilterExpression[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

describe('FiltersObservableBuilderService', () => {
  describe('combineObservables', () => {
    it.each([
      ['one stream of the empty filter', [[]], 'AND', []],
      ['one expression', [A], 'AND', [A]],
      ['A, empty and B under OR', [A, [], B], 'OR', [A, 'OR', B]],
      ['three expressions, AND by default', [A, B, C], undefined, [A, 'AND', B, 'AND', C]],
      ['only empty filters', [[], []], 'OR', []],
    ] as const)('joins %s', (_case, expressions, operator, expected) => {
      // Each stream has a value at subscription, so exactly one combined value is expected, not
      // one per stream.
      const streams = expressions.map((expression) => new BehaviorSubject<FilterExpression>(expression));
      const seen = values(FiltersObservableBuilderService.combineObservables(streams, operator));
      expect(seen).toEqual([expected]);
    });

    it('waits for every stream, then emits on each value of any of them', () => {
      const first = new Subject<FilterExpression>();
      const second = new Subject<FilterExpression>();
      const seen = values(FiltersObservableBuilderService.combineObservables([first, second]));
      first.next(A);
      expect(seen).toEqual([]);
      second.next([]);
      second.next(B);
      first.next([]);
      // The first pair is A with the empty filter, which gives [A]. Then B joins it, and at last
      // the empty filter takes A out, leaving [B] with no stray operator.
      expect(seen).toEqual([[A], [A, 'AND', B], [B]]);
    });
  });

  describe('groups of the framework configuration', () => {
    it('nests the panel, point-of-interest and keyword filters as the groups say', () => {
      const service = builder();
      service.addObservableToGroup('parcours', new BehaviorSubject<FilterExpression>(C));
      service.addObservableToGroup('poi', new BehaviorSubject<FilterExpression>(P));
      service.addObservableToGroup('global', new BehaviorSubject<FilterExpression>(K));
      // Each group's result keeps its own brackets, so the parser reads it as a group.
      expect(values(service.getObservable())).toEqual([[[K], 'AND', [[C], 'OR', [P]]]]);
    });

    // A plain `combineLatest` over no streams completes without a value, which would leave a
    // subscriber without any filter.
    it('gives the empty filter once when nothing is registered', () => {
      expect(values(builder().getObservable())).toEqual([[]]);
    });

    it('leaves out a group whose sources all emit the empty filter', () => {
      const service = builder();
      service.addObservableToGroup('global', new BehaviorSubject<FilterExpression>([]));
      service.addObservableToGroup('poi', new BehaviorSubject<FilterExpression>(P));
      // The outermost brackets are the list of emissions. Inside, P is wrapped by its own group,
      // by the group above and by the top group, and the empty keyword group leaves neither a pair
      // of brackets nor an AND.
      expect(values(service.getObservable())).toEqual([[[[P]]]]);
    });

    it('refuses a group that the configuration does not name', () => {
      const service = builder();
      expect(() => service.addObservableToGroup('nowhere', new Subject())).toThrowError(
        'cannot add observable to inexistant group nowhere',
      );
      // 'constructor' is inherited by every plain object, so looking it up without checking for an
      // own property would find something.
      expect(() => service.addObservableToGroup('constructor', new Subject())).toThrowError(/inexistant group/);
    });

    // Stands for an owner that registers the same stream on each visit. Kept three times, A would
    // come out as [A, 'AND', A, 'AND', A], with an emission for each copy.
    it('keeps a stream added again once: each of its values is combined once', () => {
      const service = builder();
      const stream = new BehaviorSubject<FilterExpression>([]);
      for (let visit = 0; visit < 3; visit++) service.addObservableToGroup('global', stream);
      const seen = values(service.getObservable());
      stream.next(A);
      expect(seen).toEqual([[], [[A]]]);
    });

    it('forgets every stream on clearGroups, and combining twice does not repeat sub-groups', () => {
      const service = builder();
      const stream = new BehaviorSubject<FilterExpression>(A);
      service.addObservableToGroup('global', stream);
      expect(service.hasObservable('global', stream)).toBe(true);
      // The first combination is run just for its possible side effects: sub-groups added to the
      // stored lists would make the second one [[A], 'AND', [A]].
      values(service.getObservable());
      expect(values(service.getObservable())).toEqual([[[A]]]);
      service.clearGroups();
      expect(service.hasObservable('global', stream)).toBe(false);
      expect(values(service.getObservable())).toEqual([[]]);
    });
  });

  it("reads the product's groups once, at creation", () => {
    const configuration = { filteringMenuConfig: { group: { main: { groups: ['global'] }, global: {} } } };
    const service = builder(configuration);
    // Replaces the whole group record after creation; the service still refuses `other`, because
    // it keeps the groups it read at the start.
    configuration.filteringMenuConfig.group = { main: {}, global: {}, other: {} } as never;
    expect(() => service.addObservableToGroup('other', new Subject())).toThrowError(/inexistant group other/);
  });

  // The fallback groups give A two pairs of brackets, one for `global` and one for `main`.
  it('combines "main" over "global" when the configuration holds no groups', () => {
    // @ts-expect-error a configuration without groups is refused by the type check, and read safely anyway
    const service = builder({ filteringMenuConfig: {} });
    service.addObservableToGroup('global', new BehaviorSubject<FilterExpression>(A));
    expect(values(service.getObservable())).toEqual([[[A]]]);
  });

  it('refuses groups that contain themselves', () => {
    const service = builder({ filteringMenuConfig: { group: { main: { groups: ['a'] }, a: { groups: ['main'] } } } });
    // `main` holds `a`, which holds `main`. The loop is refused when the groups are combined, not
    // when the service is created, so `builder` stands outside the expectation.
    expect(() => service.getObservable()).toThrowError(/contains itself/);
  });
});
