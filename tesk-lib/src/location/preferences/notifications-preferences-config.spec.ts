/*
 * Checks the notification preference tree and its distance parser through plain function calls,
 * with no test bed. The expected ids, values and caps are written out literally, so a change to
 * the tree's order or defaults must be made here too.
 */
import { distanceTransform, getNotificationsPreferencesConfig } from './notifications-preferences-config';
import type { PreferencesMenuItemInterface } from './preferences-menu-item-interface';

function page(tree: PreferencesMenuItemInterface[], id: string): PreferencesMenuItemInterface {
  return tree[0].items!.find((item) => item.id === id)!;
}

describe('notification preferences', () => {
  // Parsing stops at the first character that is not a digit, so "12abc" gives 12 and "25.9" gives
  // 25. The cap applies last: "3500" becomes min(3500, 2000) = 2000.
  it.each([
    ['', null],
    ['abc', null],
    ['12abc', 12],
    ['  120 m', 120],
    ['+300', 300],
    ['1999', 1999],
    ['3500', 2000],
    ['0', null],
    ['-50', null],
    ['25.9', 25],
  ])('reads the typed circuit distance %j as %j', (text, distance) => {
    expect(distanceTransform(2000)(text)).toBe(distance);
  });

  it('lists foot, bike, car and custom on each distance page, and caps each custom field at its own maximum', () => {
    const tree = getNotificationsPreferencesConfig();
    expect(tree[0].items!.map((item) => item.id)).toEqual(['enabled', 'distance-free', 'distance', 'filter']);
    for (const [id, values, cap] of [
      ['distance-free', [200, 1000, 5000], 10000],
      ['distance', [25, 100, 500], 2000],
    ] as const) {
      const items = page(tree, id).items!;
      // The custom item's default is null here, which `!!` turns into false.
      expect(items.map((item) => [item.id, item.value, !!item.default])).toEqual([
        ['foot', values[0], true],
        ['bike', values[1], false],
        ['car', values[2], false],
        ['custom', undefined, false],
      ]);
      // 999999 exceeds both maximums, so the result is the page's own cap: 10000, then 2000.
      expect(items[3].inputTransform!('999999')).toBe(cap);
    }
    expect(page(tree, 'filter').items!.map((item) => item.id)).toEqual([
      'category-4',
      'category-3',
      'category-1',
      'category-2',
      'category-6',
      'category-7',
      'category-11',
      'category-10',
      'category-8',
      'circuit',
      'waypoint',
    ]);
  });

  // Without a configured distance the default is null, not undefined.
  it.each([
    [{ customDistanceOnly: true, defaultCustomDistance: 300 }, 300],
    [{ customDistanceOnly: true }, null],
  ])('with %j offers only the custom distance, by default %j', (playMode, distance) => {
    const tree = getNotificationsPreferencesConfig(playMode);
    for (const id of ['distance-free', 'distance']) {
      expect(page(tree, id).items!.map((item) => [item.id, item.default])).toEqual([['custom', distance]]);
    }
  });
});
