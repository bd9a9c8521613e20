import { config as frameworkDefaults, mergeConfiguration, type Configuration } from '@tesk/core';
import { buildConfig } from '../environments/build.config';
import { cordovaConfig } from '../environments/cordova.config';
import { prodConfig } from '../environments/prod.config';
import { prodConfig as developmentConfig } from '../environments/prod.config.development';
import { appConfig } from './app-config';
import type { FiltersCheckerService, ObjectModel } from '@tesk/data';
import type { ObjectIconSelectorService } from '@tesk/map';
import { iconRules } from './object-icon-rules';

describe('Norvelle configuration', () => {
  const merged = mergeConfiguration(frameworkDefaults, { prodConfig, cordovaConfig, buildConfig, appConfig });

  it('overrides the framework where the product says so', () => {
    expect(merged['moduleId']).toBe(67974);
    expect(merged['appTitle']).toBe('Norvelle');
    expect(merged['defaultLanguage']).toBe('en');
    expect(merged['supportedLanguages']).toEqual(['fr']);
    expect(merged['defaultPage']).toBe('/home');
    expect(merged['useHash']).toBe(true);
    expect(merged['preferredConfig']).toEqual(['type', '=', 1]);
  });

  it("replaces the framework's homepage whole", () => {
    const homePage = merged['homePageConfig'] as Record<string, unknown>;
    expect(homePage['menu']).toBeUndefined();
    expect(homePage['logobg']).toBeUndefined();
    const [discover] = homePage['tiles'] as { targetId: string; tile: { redirectTo: string }[] }[];
    expect(discover.tile.map((tile) => tile.redirectTo)).toEqual([
      '/_/(content:list)?filter=1001&mode=list',
      '/_/(content:list)?filter=1002&mode=list',
      '/_/(content:list)?filter=1003&mode=list',
      '/_/(content:list)?filter=1004&mode=list',
      '/_/(content:list)?filter=1005&mode=list',
      '/presentation',
    ]);
  });

  it('points production at https origins with the geocoder key as a setting', () => {
    for (const key of ['teskApi', 'commentApiOrigin', 'vantorUrl', 'geocoderOrigin'] as const) {
      expect(String(merged[key])).toMatch(/^https:\/\/[^/]+$/);
    }
    expect(merged['openCageDataKey']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('points development builds at the local content server', () => {
    for (const key of ['teskApi', 'commentApiOrigin', 'vantorUrl', 'geocoderOrigin'] as const) {
      expect(developmentConfig[key]).toBe('http://127.0.0.1:4300');
    }
    expect(developmentConfig['production']).toBe(false);
  });

  it('hands circuits and points of interest to the icon selector with the five rules, in order', () => {
    const selectIcon = vi.fn().mockReturnValue({ iconId: 'heart', iconClass: 'icon-coup-de-coeur' });
    const selector = { selectIcon } as unknown as ObjectIconSelectorService;
    const checker = {} as FiltersCheckerService;
    const getObjectIcon = (object: { objectType: number }) =>
      appConfig.getObjectIcon(object as ObjectModel, selector, checker);
    expect(getObjectIcon({ objectType: 1 })).toEqual({
      iconId: 'heart',
      iconClass: 'icon-coup-de-coeur',
    });
    expect(getObjectIcon({ objectType: 4 })).toBeUndefined();
    expect(selectIcon).toHaveBeenCalledTimes(1);
    expect(iconRules.map((rule) => (rule.tags as string[])[0])).toEqual([
      'qdrbrv_coupdecoeur',
      'qdr_ter',
      'qdr_vortane',
      'qdr_dakor',
      'qdr_sovel',
    ]);
  });
});

describe('configuration layers', () => {
  // Each line below is a mistake that must fail the type check where it is written.
  it('refuse unknown keys and wrong types, down to the entries of the screens', () => {
    const layers: Configuration[] = [
      // @ts-expect-error a misspelt setting
      { appTitel: 'Norvelle' },
      // @ts-expect-error a text where the setting is a number
      { moduleId: '67974' },
      {
        homePageConfig: {
          tiles: [
            {
              targetId: 'discover',
              tile: [
                // @ts-expect-error a misspelt tile key
                { exeGeoloc: true },
                // @ts-expect-error a key that only groups and anchor entries read
                { resShouldBe: true },
              ],
            },
          ],
        },
      },
      // @ts-expect-error a misspelt key of a main menu entry
      { mainMenuConfig: { config: [{ titel: 'Présentation' }] } },
      // @ts-expect-error a misspelt key of a filter entry
      { filteringMenuConfig: { group: {}, menu: [{ id: 1001, filtres: ['type', '=', 1] }] } },
      // @ts-expect-error an icon hook that answers a text instead of icon options
      { getObjectIcon: () => 'heart' },
      // @ts-expect-error a misspelt key of a homepage preference option
      { homePreferenceConfig: { options: [{ nom: 'locomotions.locomotion-2' }] } },
      // @ts-expect-error a text where play mode's custom distance is a number of metres
      { playMode: { defaultCustomDistance: '500' } },
    ];
    expect(layers).toHaveLength(8);
  });
});
