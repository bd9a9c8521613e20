/*
 * Checks how the menu setting turns into a list of records and how one record is reshaped for a
 * parent entry. The setting goes through a real ConfigurationService and is read back by
 * configuredMenu, directly or after preloadFilteringMenu has run its loader. The renaming test
 * works on a plain object and needs no configuration.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService, K_FILTERING_MENU_CONFIG, TESK_CONFIGURATION } from '@tesk/core';
import { filteringMenu } from '../catalogue/filtering-menu';
import type { FilterMenuRecord } from '../entries/filter-records';
import { configuredMenu, toParentRecord } from './filtering-menu-records';
import { preloadFilteringMenu } from './preload-filtering-menu';

const catalogue = filteringMenu.menu as FilterMenuRecord[];
const own: FilterMenuRecord = { id: 1001, name: 'Balades', filters: ['type', '=', 1], group: 'parcours' };

/**
 * Call it once per test: TestBed refuses further providers once something has been injected.
 */
function configurationWith(value: unknown): ConfigurationService {
  TestBed.configureTestingModule({
    providers: [{ provide: TESK_CONFIGURATION, useValue: { filteringMenuConfig: value } }],
  });
  return TestBed.inject(ConfigurationService);
}

describe('the filter menu of the configuration', () => {
  it.each([
    ['no menu: the catalogue', { group: {} }, catalogue],
    ['its own array', { group: {}, menu: [own] }, [own]],
    [
      'a menu built on the catalogue',
      { group: {}, menu: (base: FilterMenuRecord[]) => [own, ...base] },
      [own, ...catalogue],
    ],
  ])('%s', (_case, value, expected) => {
    expect(configuredMenu(configurationWith(value))).toEqual(expected);
  });

  it('a loaded builder becomes the menu before the panel reads it; the groups stay', async () => {
    const group = { main: {} };
    const configuration = configurationWith({ group, load: async () => (base: FilterMenuRecord[]) => [own, ...base] });
    // Must be awaited: until the loader has resolved the setting holds no menu, and configuredMenu
    // would fall back to the bare catalogue.
    await preloadFilteringMenu(configuration);
    // Compared by identity: only the menu is replaced, and the groups object is carried over
    // uncopied.
    expect((configuration.get(K_FILTERING_MENU_CONFIG) as { group: unknown }).group).toBe(group);
    expect(configuredMenu(configuration).slice(0, 2)).toEqual([own, catalogue[0]]);
  });

  it('renames the four keys that the entry reads under other names and copies the rest', () => {
    // The child keeps its name and filters keys, since the renaming does not go down into
    // children.
    const childs = [{ name: 'Restaurants', filters: ['subcategory', '=', 5] }];
    expect(
      toParentRecord({
        id: 2,
        name: 'Manger',
        filters: ['x', '=', 1],
        color: 'category2',
        svg: 'food',
        isMenu: false,
        childs,
      }),
    ).toEqual({
      filterID: 2,
      text: 'Manger',
      filter: ['x', '=', 1],
      colorClass: 'category2',
      svg: 'food',
      isMenu: false,
      childs,
    });
  });
});
