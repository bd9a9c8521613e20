/*
 * Pins down the default filter catalogue: the order of its menu, the names and filters of its
 * options, and the rule that hides a category. The menus and their switches are objects created
 * once when the modules load and shared by the tests here, so a test that hides a switch changes
 * what the next one sees until the `afterEach` resets it. The expected filters are written out in
 * full, so a changed limit in the catalogue shows up as a difference here.
 */
import { CATEGORY_IDS, ExpressionParser, type FilterExpression } from '@tesk/data';
import type { BehaviorSubject, Observable } from 'rxjs';
import type { FilterChildRecord, FilterMenuRecord } from '../entries/filter-records';
import { categoryMenus, createFilterFromId, getCategoryMenu } from './category-menus';
import { ADVANCED_FILTERS_ENTRY, filteringMenu } from './filtering-menu';
import { createSubcategoryButtons, locomotionButtons, subcategoryButtons } from './shared-entries';
import { SUBCATEGORY_IDS } from './subcategory-ids';

/**
 * Taken by position: a child inserted or moved in the advanced section shifts these names, and the
 * tests below then compare the wrong criterion.
 */
const [difficulty, locomotion, duration, distance, heightGain, date] =
  ADVANCED_FILTERS_ENTRY.childs as FilterChildRecord[];

/**
 * Pairs each option's name with its filter, in menu order. A child without options gives an empty
 * list.
 */
function optionFilters(child: FilterChildRecord): [unknown, FilterExpression | undefined][] {
  return (child.radio ?? []).map((option) => [option.name, option.filters]);
}

/**
 * Reads the current value of a stream that replays its latest one on subscription, as a
 * `BehaviorSubject` does. A stream that emits later, or not at all, reads as false.
 */
function latest(stream: unknown): boolean {
  let value = false;
  (stream as Observable<boolean>).subscribe((hidden) => (value = hidden)).unsubscribe();
  return value;
}

describe('the default filter catalogue', () => {
  afterEach(() => {
    // Showing the switches again also makes the category entries visible, since they derive their
    // state from them.
    for (const entry of [...subcategoryButtons.values(), ...locomotionButtons]) entry.hidden.next(false);
  });

  it('lists itineraries, the nine categories, a separator and the advanced section, in that order', () => {
    const menu = filteringMenu.menu as FilterMenuRecord[];
    // Each record is reduced to its id, or "|" for a separator; "?" would reveal a record that is
    // neither. The id 7 occurs twice, once among the categories and once for the advanced section
    // at the end, so an id alone does not identify a menu record.
    expect(menu.map((record) => record.id ?? (record.separation ? '|' : '?'))).toEqual([2000, ...CATEGORY_IDS, '|', 7]);
    expect(menu[0]).toMatchObject({ filters: ['type', '=', 1], group: 'parcours', color: 'circuit', svg: 'vantor' });
    // Index 0 holds the itineraries, so index 3 is the third category.
    expect(menu[3]).toMatchObject({
      name: 'categories.category-3',
      svg: 'categories/categorie-3',
      color: 'category3',
      group: 'poi',
      operator: 'OR',
      isMenu: false,
    });
    expect(ADVANCED_FILTERS_ENTRY).toMatchObject({ isMenu: true, group: 'dummy', operator: 'AND' });
    // These criteria share the group "parcours", which joins them by AND: choosing a difficulty
    // and a duration narrows the result to circuits that meet both.
    expect([difficulty, locomotion, duration, distance, heightGain].map((child) => [child.name, child.group])).toEqual([
      ['filters.difficulty.title', 'parcours'],
      ['filters.locomotions.title', 'parcours'],
      ['filters.duration.title', 'parcours'],
      ['filters.distance.title', 'parcours'],
      ['filters.heightGain.title', 'parcours'],
    ]);
    // The date belongs to "global", which the main group joins by AND with the alternative of
    // circuits, subcategories and products, so it restricts all of them. The exact comparison also
    // fails if the entry gains a name or filters.
    expect(date).toEqual({ type: 'date', group: 'global' });
    expect(Object.keys(filteringMenu.group)).toEqual(['main', 'global', 'parcours', 'parcoursAndPois', 'poi', 'dummy']);
  });

  // Labels and filters use different units: durations are filtered in seconds and distances in
  // metres. "halfDay" is 7200 to 18000, two to five hours, and a label of 5 to 20 km becomes 5000
  // to 20000. Neighbouring ranges name the same limit, such as 20000 for both middle distances.
  // Roaming is an alternative to a long duration, so a circuit with `roaming` 2 matches it even
  // when its duration is short.
  it.each([
    [
      'difficulty',
      difficulty,
      [
        ['filters.difficulty.veryEasy', ['difficulty', '<=', 2]],
        ['filters.difficulty.easy', [['difficulty', '=', 3], 'OR', ['difficulty', '=', 4]]],
        ['filters.difficulty.medium', [['difficulty', '=', 5], 'OR', ['difficulty', '=', 6]]],
        ['filters.difficulty.hard', ['difficulty', '>=', 7]],
      ],
    ],
    [
      'duration',
      duration,
      [
        ['filters.duration.lessThanOneHour', [['duration', '<', 3600], 'AND', ['roaming', '<', 2]]],
        ['filters.duration.lessThanTwoHours', [['duration', '<', 7200], 'AND', ['roaming', '<', 2]]],
        ['filters.duration.halfDay', [['duration', 'BETWEEN', [7200, 18000]], 'AND', ['roaming', '<', 2]]],
        ['filters.duration.day', [['duration', 'BETWEEN', [18000, 86400]], 'AND', ['roaming', '<', 2]]],
        ['filters.duration.roaming', [['duration', '>', 86400], 'OR', ['roaming', '>', 1]]],
      ],
    ],
    [
      'distance',
      distance,
      [
        [
          ['filters.advanced.upTo', { d: 5, u: 'km' }],
          [['type', '=', 1], 'AND', ['distance', '<=', 5000]],
        ],
        [
          ['filters.advanced.between', { d1: 5, d2: 20, u: 'km' }],
          ['distance', 'BETWEEN', [5000, 20000]],
        ],
        [
          ['filters.advanced.between', { d1: 20, d2: 50, u: 'km' }],
          ['distance', 'BETWEEN', [20000, 50000]],
        ],
        [
          ['filters.advanced.moreThan', { d: 50, u: 'km' }],
          ['distance', '>', 50000],
        ],
      ],
    ],
    [
      'height gain',
      heightGain,
      [
        [
          ['filters.advanced.upTo', { d: 300, u: 'm' }],
          [['type', '=', 1], 'AND', ['climbs', '<', 300]],
        ],
        [
          ['filters.advanced.between', { d1: 300, d2: 600, u: 'm' }],
          ['climbs', 'BETWEEN', [300, 600]],
        ],
        [
          ['filters.advanced.between', { d1: 600, d2: 900, u: 'm' }],
          ['climbs', 'BETWEEN', [600, 900]],
        ],
        [
          ['filters.advanced.moreThan', { d: 900, u: 'm' }],
          ['climbs', '>', 900],
        ],
      ],
    ],
  ])('%s options: names and filters', (_name, child, expected) => {
    // Options of one criterion are alternatives, whereas the criteria themselves are joined by AND
    // in their group.
    expect(child.operator).toBe('OR');
    expect(optionFilters(child)).toEqual(expected);
    // The options leave group and colour unset; the group stands on the criterion above them. A
    // criterion without an option list yields undefined here and fails as well.
    expect(child.radio?.every((option) => option.group === undefined && option.color === undefined)).toBe(true);
  });

  it('writes every catalogue filter in the filter language', () => {
    // Gathers the filters of the advanced options, of the category switches, with the "products"
    // entry among them, and one built by `createFilterFromId`.
    const filters = [
      ...[difficulty, locomotion, duration, distance, heightGain].flatMap((child) =>
        (child.radio ?? []).map((option) => option.filters),
      ),
      ...categoryMenus.flatMap((menu) => (menu.childs ?? []).map((child) => child.filters)),
      createFilterFromId(3),
    ];
    // The parser runs inside a function so that `expect` can catch what it throws. This proves the
    // syntax alone: a misspelt field name could still parse.
    for (const filter of filters) expect(() => ExpressionParser.parse(filter as FilterExpression)).not.toThrow();
  });

  it('offers the 36 locomotions as shared options with their translation keys and filters', () => {
    // Compares identity and not content: the menu must hold the shared object itself, or hiding a
    // locomotion through `locomotionButtons` would not reach the menu.
    expect(locomotion.radio?.[0]).toBe(locomotionButtons[0]);
    expect(locomotionButtons).toHaveLength(36);
    expect(locomotionButtons.slice(0, 2)).toMatchObject([
      { locomotionId: 2, name: 'locomotions.locomotion-2', filters: ['locomotion', '=', 2] },
      { locomotionId: 3, name: 'locomotions.locomotion-3', filters: ['locomotion', '=', 3] },
    ]);
  });

  it('gives each category its subcategory switches in order, shared by every menu that asks', () => {
    // JavaScript lists integer keys in ascending order whatever their order in the source, so this
    // also requires `CATEGORY_IDS` to be ascending.
    expect(Object.keys(SUBCATEGORY_IDS).map(Number)).toEqual([...CATEGORY_IDS]);
    // The menus are mapped from `CATEGORY_IDS`, so a category's index there is its index here.
    const informations = categoryMenus[CATEGORY_IDS.indexOf(7)];
    expect(informations.childs).toMatchObject([
      { subcategoryId: 23, name: 'subcategories.category-23', filters: ['subcategory', '=', 23] },
      { subcategoryId: 79, name: 'subcategories.category-79', filters: ['subcategory', '=', 79] },
    ]);
    // The group argument lands on the category entry, not on its switches, which is why a menu for
    // another group can reuse the same objects.
    expect(getCategoryMenu(7, 'elsewhere').childs?.[0]).toBe(informations.childs?.[0]);
    // The result follows the order of the ids asked for, here the reverse of the menu's.
    expect(createSubcategoryButtons([79, 23])).toEqual([informations.childs?.[1], informations.childs?.[0]]);
    const activities = categoryMenus[CATEGORY_IDS.indexOf(6)].childs ?? [];
    // "products" carries an `id`, while a subcategory switch is recognised by its `subcategoryId`.
    expect(activities.map((child) => child.id ?? (child as { subcategoryId: number }).subcategoryId)).toEqual([
      'products',
      143,
      144,
      145,
      100,
    ]);
    expect(activities[0]).toMatchObject({ group: 'parcoursAndPois', filters: ['products', '=', true] });
  });

  // The ids are strings here, whereas the switches filter by number. "OR" stands between the
  // conditions and not at either end, so four subcategories give seven elements. Categories 5 and
  // 12 have no subcategories and give the empty filter.
  it.each([
    [7, [['subcategory', '=', '23'], 'OR', ['subcategory', '=', '79']]],
    [
      10,
      [
        ['subcategory', '=', '83'],
        'OR',
        ['subcategory', '=', '84'],
        'OR',
        ['subcategory', '=', '85'],
        'OR',
        ['subcategory', '=', '86'],
      ],
    ],
    [5, []],
    [12, []],
  ])('createFilterFromId(%s)', (categoryId, expected) => {
    expect(createFilterFromId(categoryId)).toEqual(expected);
  });

  it('hides a category exactly while all of its subcategories are hidden; "products" does not count', () => {
    // The entry's `hidden` stream was built from the subcategory switches before "products" was
    // put in front of them, so that entry has no say in it.
    const activities = categoryMenus[CATEGORY_IDS.indexOf(6)];
    const seen: boolean[] = [];
    (activities.hidden as Observable<boolean>).subscribe((hidden) => seen.push(hidden));
    const switches = SUBCATEGORY_IDS[6].map((id) => subcategoryButtons.get(id)?.hidden as BehaviorSubject<boolean>);
    // Three of the four switches are hidden; the visible one keeps the category shown, and `seen`
    // gains nothing.
    switches.slice(0, 3).forEach((hidden) => hidden.next(true));
    expect(latest(activities.hidden)).toBe(false);
    switches[3].next(true);
    // Repeats the same state on purpose: the switch emits again, but the category's answer is
    // unchanged, so `seen` must not gain a second true.
    switches[3].next(true);
    expect(seen).toEqual([false, true]);
    // One visible subcategory is enough to bring the category back.
    switches[0].next(false);
    expect(seen).toEqual([false, true, false]);
  });
});
