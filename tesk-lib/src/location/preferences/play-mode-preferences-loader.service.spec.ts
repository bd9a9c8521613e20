/*
 * Expects two loads to hand the preference store a single tree, shaped by the play mode setting. A
 * fake store collects what `addConfig` receives, so both the number of registrations and their
 * content can be read afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { PREFERENCES_SERVICE } from './preference-store';
import { PlayModePreferencesLoaderService } from './play-mode-preferences-loader.service';
import type { PreferencesMenuItemInterface } from './preferences-menu-item-interface';

describe('PlayModePreferencesLoaderService', () => {
  it.each([
    [undefined, ['foot', 'bike', 'car', 'custom']],
    [{ customDistanceOnly: true, defaultCustomDistance: 300 }, ['custom']],
  ])('registers the notification tree once, from the play mode setting %j', (playMode, choices) => {
    const registered: PreferencesMenuItemInterface[][] = [];
    // The undefined row leaves the `playMode` key out of the configuration entirely.
    setUpDataTestBed({
      configuration: playMode ? { playMode } : {},
      providers: [{ provide: PREFERENCES_SERVICE, useValue: { addConfig: (tree: never) => registered.push(tree) } }],
    });
    const loader = TestBed.inject(PlayModePreferencesLoaderService);
    loader.load();
    // The repeated call must add nothing, hence the expected length of 1.
    loader.load();
    expect(registered).toHaveLength(1);
    const distance = registered[0][0].items!.find((item) => item.id === 'distance')!;
    expect(distance.items!.map((item) => item.id)).toEqual(choices);
  });
});
