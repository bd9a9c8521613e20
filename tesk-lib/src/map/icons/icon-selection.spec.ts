/*
 * Checks which icon is chosen for an object, first by the framework's defaults and then by a
 * product's tag rules. Both tables pair a filter expression with an object and the expected
 * options. The expression reaches a real FiltersCheckerService through a stubbed state source, so
 * parsing and validation run as part of each case. Expected results therefore depend on the order
 * of candidates or rules as well as on the filter.
 */
import { TestBed } from '@angular/core/testing';
import {
  CircuitModel,
  ClusterModel,
  FILTERS_STATE_SOURCE,
  FiltersCheckerService,
  FinishPointModel,
  ObjectModel,
  PoiModel,
  StartPointModel,
  WayPointModel,
  type FilterExpression,
} from '@tesk/data';
import { BehaviorSubject } from 'rxjs';
import { defaultIconOptions } from './default-icon-options';
import type { ObjectIconRule } from './object-icon-options';
import { ObjectIconSelectorService } from './object-icon-selector.service';

/**
 * Call it once per test and before any other injection: TestBed refuses new configuration after
 * its first inject. The BehaviorSubject holds the filters, so a subscriber gets them at once
 * without another emission.
 */
function setUp(filters: FilterExpression) {
  const states = new BehaviorSubject({ filters });
  TestBed.configureTestingModule({ providers: [{ provide: FILTERS_STATE_SOURCE, useValue: { state$: states } }] });
  return { checker: TestBed.inject(FiltersCheckerService), selector: TestBed.inject(ObjectIconSelectorService) };
}

/**
 * The order matters: locomotion 2 comes first, so it is the fallback, and only a filter that picks
 * 3 can change the picture.
 */
const walkAndCycle = () =>
  CircuitModel.fromJson({ objectId: 1, objectType: 1, locomotions: [{ locomotionId: 2 }, { locomotionId: 3 }] });
/**
 * The parentId is checked as the filter's category and the categoryId as its subcategory, so 13
 * lies under category 2 and 31 under category 3.
 */
const museumAndPark = () =>
  PoiModel.fromJson({
    objectId: 2,
    objectType: 2,
    categories: [
      { categoryId: 13, parentId: 2 },
      { categoryId: 31, parentId: 3 },
    ],
  });
const cluster = (count: number) => ClusterModel.fromJson({ objectType: 4, count });

describe('default object icons', () => {
  // The text rows rest on strict comparison. For subcategory '!=' '13', idRecords writes the first
  // id as '13', which fails, so category 3 wins; left as the number 13 it would differ from the
  // text and pass. With 40 and '31' in one filter, the second category gives records with 31 and
  // '31', and the text one passes. The waypoint row has a category yet expects its number, because
  // that branch returns before categories are read. The two cluster rows sit either side of the
  // limit: 9999 keeps size 14, 10000 gets 10.
  const cases: [string, FilterExpression, () => ObjectModel, ReturnType<typeof defaultIconOptions>][] = [
    [
      'a circuit without a locomotion filter: its first locomotion',
      [],
      walkAndCycle,
      { iconId: 'locomotion/locomotion_2', iconClass: 'circuit-icon' },
    ],
    [
      'a circuit with the filter on its second locomotion',
      ['locomotion', '=', 3],
      walkAndCycle,
      { iconId: 'locomotion/locomotion_3', iconClass: 'circuit-icon' },
    ],
    [
      'a circuit whose locomotions all fail the filter',
      ['locomotion', 'IN', [5, 6]],
      walkAndCycle,
      { iconId: 'locomotion/locomotion_2', iconClass: 'circuit-icon' },
    ],
    [
      'a circuit without a valid locomotion',
      [],
      () => CircuitModel.fromJson({ objectType: 1, locomotions: [{ locomotionId: 14 }] }),
      { iconId: 'vantor', iconClass: 'circuit-icon' },
    ],
    [
      'the start of a circuit',
      [],
      () => new StartPointModel(47, 5),
      { iconId: 'information/start', iconClass: 'start-icon' },
    ],
    [
      'the finish of a circuit',
      [],
      () => new FinishPointModel(47, 5),
      { iconId: 'information/end', iconClass: 'start-icon' },
    ],
    [
      'a waypoint',
      [],
      () => WayPointModel.fromJson({ objectType: 2, number: 4, categories: [{ categoryId: 13, parentId: 2 }] }),
      { iconClass: 'waypoint-icon', text: '4' },
    ],
    [
      'a point of interest without a category filter: its first category',
      [],
      museumAndPark,
      { iconId: 'categories/categorie-2', iconClass: 'poi-icon-2' },
    ],
    [
      'a subcategory filter with a number',
      ['subcategory', '=', 31],
      museumAndPark,
      { iconId: 'categories/categorie-3', iconClass: 'poi-icon-3' },
    ],
    [
      'a subcategory filter with a text, as the filter panel writes it',
      [['subcategory', '=', '31'], 'OR', ['subcategory', '=', '40']],
      museumAndPark,
      { iconId: 'categories/categorie-3', iconClass: 'poi-icon-3' },
    ],
    [
      'a category as a number and a subcategory as a text',
      [['category', '=', 3], 'AND', ['subcategory', 'IN', ['31']]],
      museumAndPark,
      { iconId: 'categories/categorie-3', iconClass: 'poi-icon-3' },
    ],
    [
      'an exclusion of a subcategory written as a text',
      ['subcategory', '!=', '13'],
      museumAndPark,
      { iconId: 'categories/categorie-3', iconClass: 'poi-icon-3' },
    ],
    [
      'ids as numbers and as texts in one filter',
      [['subcategory', '=', 40], 'OR', ['subcategory', '=', '31']],
      museumAndPark,
      { iconId: 'categories/categorie-3', iconClass: 'poi-icon-3' },
    ],
    [
      'a point of interest whose categories all fail the filter',
      ['category', '=', 7],
      museumAndPark,
      { iconId: 'categories/categorie-2', iconClass: 'poi-icon-2' },
    ],
    [
      'a point of interest without categories shows its number',
      [],
      () => PoiModel.fromJson({ objectType: 2, number: 7 }),
      { iconClass: 'waypoint-icon', text: '7' },
    ],
    ['a cluster of 9999', [], () => cluster(9999), { iconClass: 'cluster-icon', text: '9999', textSize: 14 }],
    ['a cluster of 10000', [], () => cluster(10000), { iconClass: 'cluster-icon', text: '10000', textSize: 10 }],
  ];

  // Objects come from factories, so each is built inside its own test and not while the table is
  // collected.
  it.each(cases)('%s', (_, filters, object, expected) => {
    const { checker } = setUp(filters);
    expect(defaultIconOptions(object(), checker)).toEqual(expected);
  });

  // The choice goes by class, not by objectType: a bare ObjectModel passes none of the instanceof
  // checks.
  it('has nothing for an object of another kind', () => {
    const { checker } = setUp([]);
    expect(defaultIconOptions(Object.assign(new ObjectModel(), { objectType: 9 }), checker)).toBeUndefined();
  });
});

describe('ObjectIconSelectorService.selectIcon', () => {
  const heart = { iconId: 'heart', iconClass: 'icon-a' };
  const train = { iconId: 'train', iconClass: 'icon-b' };
  const eye = { iconId: 'binoculars', iconClass: 'icon-c' };
  // The rule without tags stands first on purpose: it never matches, so it must neither win nor
  // become the fallback. The array is shared by all cases, which is harmless because the pattern
  // has no g flag and so keeps no position between calls.
  const rules: ObjectIconRule[] = [
    { options: { iconId: 'none', iconClass: 'no-tags' } },
    { tags: ['tag_a'], options: heart },
    { tags: ['tag_b'], options: train },
    { tags: /^obs_/, options: eye },
  ];
  const tagged = (...tags: string[]) => PoiModel.fromJson({ objectType: 2, tags });

  // With the filter on tag_b, the heart rule fits the object but not the filter and is only
  // remembered; the train rule then matches both and is returned. With tag_z no rule matches
  // fully, so the remembered heart stays, although the object lists tag_b first: rule order
  // decides, not tag order.
  const cases: [string, FilterExpression, string[], typeof heart | undefined][] = [
    ['no tag filter: the first rule whose tags the object has', [], ['tag_a', 'tag_b'], heart],
    ["a filter on a later rule's tag: that rule", ['tags', '=', 'tag_b'], ['tag_a', 'tag_b'], train],
    [
      'a filter on a tag no rule has: the first rule the object fits',
      ['tags', '=', 'tag_z'],
      ['tag_b', 'tag_a'],
      heart,
    ],
    [
      'a filter that selects a tag the pattern matches',
      ['tags', 'IN', ['tag_z', 'obs_owls']],
      ['tag_a', 'obs_owls'],
      eye,
    ],
    ['a pattern rule without a matching filter comes after a listed one', ['tags', '=', 'tag_z'], ['obs_owls'], eye],
    ['an object without the tags of any rule', [], ['other'], undefined],
  ];

  it.each(cases)('%s', (_, filters, tags, expected) => {
    const { selector } = setUp(filters);
    expect(selector.selectIcon(tagged(...tags), rules)).toEqual(expected);
  });

  // The cluster fails the isTagged check, so even the rule without tags does not act as a
  // catch-all.
  it('matches no rule for objects without tags', () => {
    const { selector } = setUp([]);
    expect(selector.selectIcon(cluster(3), rules)).toBeUndefined();
  });
});
