/*
 * Checks the pure functions behind the homepage preferences, without any component: the default
 * options, the filter built from an on/off list, the flipping of one entry and the reading of a
 * stored list. The cases use the default options and look positions up by name, so they don't
 * depend on hard-coded indexes.
 */
import { DEFAULT_HOME_PREFERENCE_CONFIG } from './default-home-preference-config';
import type { HomePreferenceOption } from './home-preference-option';
import { buildHomeProximityFilter, flipHomeProximityIndex, readHomeProximityIndex } from './home-proximity-filter';

const OPTIONS = DEFAULT_HOME_PREFERENCE_CONFIG.options;
const position = (name: string) => OPTIONS.findIndex((option) => option.name === name);
/** An on/off list with the named options on. */
const on = (...names: string[]) => {
  // Assigning by position leaves holes in the array. They read as undefined, which the builder
  // treats as off because it accepts nothing but true.
  const index: boolean[] = [];
  for (const name of names) index[position(name)] = true;
  return index;
};
const CIRCUITS = ['type', '=', '1'];
const POIS = ['type', '=', '2'];
const WALKING = ['locomotion', '=', '2'];
const LODGING = OPTIONS[position('categories.category-1')].filter;

describe('homepage preferences', () => {
  it('offers both types, 36 locomotions without 14 and 17, then the nine categories', () => {
    expect(OPTIONS).toHaveLength(47);
    expect(OPTIONS.map((option) => option.type).join(',')).toBe(
      ['general', 'general', ...Array(36).fill('parcours'), ...Array(9).fill('poi')].join(','),
    );
    const locomotions = OPTIONS.filter((option) => option.type === 'parcours').map((option) => option.filter[2]);
    expect(locomotions).not.toContain('14');
    expect(locomotions).not.toContain('17');
    expect([locomotions[0], locomotions.at(-1)]).toEqual(['2', '39']);
    expect(LODGING.slice(0, 3)).toEqual([['subcategory', '=', '1'], 'OR', ['subcategory', '=', '2']]);
    expect(LODGING.at(-1)).toEqual(['subcategory', '=', '99']);
    // 11 subcategories with 10 "OR" between them make 21 entries.
    expect(LODGING).toHaveLength(21);
  });

  // Each group keeps its own array even with a single member, hence [[CIRCUITS], 'AND',
  // [WALKING]]. When one group is empty the other is returned without the "AND" level, so lodging
  // alone gives [LODGING].
  it.each([
    ['nothing on', on(), []],
    ['circuits', on('preference.parcours'), [CIRCUITS]],
    ['circuits and walking', on('preference.parcours', 'locomotions.locomotion-2'), [[CIRCUITS], 'AND', [WALKING]]],
    [
      'both types, walking and lodging',
      on('preference.parcours', 'preference.poi', 'locomotions.locomotion-2', 'categories.category-1'),
      [[CIRCUITS, 'OR', POIS], 'AND', [WALKING, 'OR', LODGING]],
    ],
    ['lodging alone', on('categories.category-1'), [LODGING]],
  ])('builds the nearby filter for %s', (_case, index, filter) => {
    expect(buildHomeProximityFilter(OPTIONS, index)).toEqual(filter);
  });

  it('leaves out options with any other action', () => {
    const options: HomePreferenceOption[] = [
      { name: 'a', filter: CIRCUITS, action: 'allowAllCircuits', type: 'general' },
      { name: 'b', filter: ['tag', '=', 'x'], action: 'somethingElse', type: 'general' },
      { name: 'c', filter: WALKING, type: 'parcours' },
    ];
    // Option b is on, but its action is neither a known type nor absent, so it joins neither
    // group. Alone, as in the next check, it leaves the filter empty.
    expect(buildHomeProximityFilter(options, [true, true, true])).toEqual([[CIRCUITS], 'AND', [WALKING]]);
    expect(buildHomeProximityFilter(options, [false, true])).toEqual([]);
  });

  // Flipping position 2 of a one-entry list extends it to 3 entries and fills the gap with null. A
  // value that isn't a boolean, such as 'yes', becomes null first, counts as off and therefore
  // flips to true.
  it.each([
    [[true], 2, [true, null, true]],
    [[], 0, [true]],
    [[true], 0, [false]],
    [[null, 'yes'], 1, [null, true]],
  ])('flips %j at %i into %j', (index, at, flipped) => {
    expect(flipHomeProximityIndex(index, at)).toEqual(flipped);
  });

  // Valid JSON is not enough: '{"0":true}' parses, but an object is no list and reads as nothing
  // on.
  it.each([
    ['[true,null,true]', [true, null, true]],
    [[true], [true]],
    ['not json', []],
    ['{"0":true}', []],
    [null, []],
  ])('reads the stored list %j as %j', (stored, index) => {
    expect(readHomeProximityIndex(stored)).toEqual(index);
  });
});
