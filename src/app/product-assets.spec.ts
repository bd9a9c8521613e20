/*
 * Checks which file each picture or icon name resolves to once the product's asset table is laid
 * over the framework's. The service under test gets the merged settings, while the framework's own
 * lookup serves as the baseline: an overridden name must differ from it and an inherited one must
 * equal it.
 */
import { TestBed } from '@angular/core/testing';
import { AssetNotFoundError, AssetService, FRAMEWORK_ASSETS, TESK_CONFIGURATION, config } from '@tesk/core';
import { appConfig } from './app-config';
import { iconRules } from './object-icon-rules';

describe("Norvelle's assets", () => {
  let assets: AssetService;
  let framework: (path: string) => string;

  beforeEach(() => {
    // The spread is shallow, so the product's homePageConfig and asset hook replace the
    // framework's whole.
    TestBed.configureTestingModule({
      providers: [{ provide: TESK_CONFIGURATION, useValue: { ...config, ...appConfig } }],
    });
    assets = TestBed.inject(AssetService);
    framework = TestBed.inject(FRAMEWORK_ASSETS);
  });

  it("replaces the framework's logo and keeps the framework's other pictures", () => {
    expect(assets.getImagePath('logo.png')).not.toBe(framework('./images/logo.png'));
    expect(assets.getImagePath('logo.png')).toMatch(/logo.*\.png$/);
    expect(assets.getImagePath('offline-tile.png')).toBe(framework('./images/offline-tile.png'));
    expect(assets.getIconPath('croix')).toBe(framework('./icons/croix.svg'));
  });

  it('has a picture for every homepage tile, and the presentation pictures', () => {
    // Tiles without a picture, such as the nearby one, are dropped; the first group gives pictures
    // 1 to 6 and the download group 7.
    const tiles = appConfig.homePageConfig.tiles.flatMap((group) =>
      group.tile.flatMap((tile) => ('img' in tile ? [tile.img] : [])),
    );
    expect(tiles).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `home/home-tile-${n}.jpg`));
    for (const image of tiles) expect(assets.getImagePath(image)).toMatch(/home-tile.*\.jpg$/);
    for (const image of ['federation-logo.png', 'region-map.png', 'landscape.jpg', 'trail-site-logo.png']) {
      expect(assets.getImagePath(`presentation/${image}`)).toBeTruthy();
    }
  });

  it('has an icon for every icon rule', () => {
    for (const { options } of iconRules) expect(assets.getIconPath(options.iconId ?? '')).toMatch(/\.svg$/);
    // Shows that a missing icon throws, so the loop above cannot pass on an unknown name.
    expect(() => assets.getIconPath('unknown')).toThrow(AssetNotFoundError);
  });
});
