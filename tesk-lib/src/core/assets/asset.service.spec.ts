/*
 * Checks that the names used by the app resolve to packaged files and that unknown names fail with
 * AssetNotFoundError. The first tests use the framework's own table: against a fixed inventory,
 * against the default homepage, then through the service's look-ups. The last group hands the
 * service a product table through the configuration and follows the merge of both. Several
 * expected URLs are read from frameworkAssetTable itself, so these checks don't depend on how the
 * packaged files are named.
 */
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION, type Configuration } from '../configuration/configuration-layers';
import { config as frameworkDefaults } from '../config/config';
import { K_CREATE_ASSET_REQUIRE_CONTEXT } from '../configuration/settings';
import { AssetNotFoundError } from './asset-not-found-error';
import { AssetService } from './asset.service';
import { createAssetTable, type AssetTable } from './asset-table';
import { frameworkAssetTable } from './generated/framework-asset-table';
import { mergeRequireContexts } from './merge-require-contexts';

/**
 * Call it once per test and before any other injection: TestBed refuses new configuration after
 * its first inject.
 */
function service(configuration: Configuration = {}): AssetService {
  TestBed.configureTestingModule({ providers: [{ provide: TESK_CONFIGURATION, useValue: configuration }] });
  return TestBed.inject(AssetService);
}

/**
 * Both ends are included: range(2, 13) gives the 12 numbers from 2 to 13.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

/** Every asset that the screens and services name. */
const INVENTORY = [
  ...[1, 2, 3, 4, 6, 7, 8, 9, 10, 11].map((id) => `./icons/categories/categorie-${id}.svg`),
  ...[...range(2, 13), 15, 16, ...range(18, 39)].map((id) => `./icons/locomotion/locomotion_${id}.svg`),
  ...[
    'calendar',
    'compass',
    'distance',
    'elv_cum_gain',
    'elv_cum_loss',
    'elv_max',
    'elv_min',
    'end',
    'geolocation',
    'gpx',
    'info_2',
    'info_3',
    'pdf',
    'search',
    'start',
  ].map((name) => `./icons/information/${name}.svg`),
  ...['share/email', 'share/fb', 'share/twitter', 'accessibility/transport', 'accessibility/wheelchair'].map(
    (name) => `./icons/${name}.svg`,
  ),
  ...['altimetry/graph', 'altimetry/marker'].map((name) => `./icons/${name}.svg`),
  ...[
    'arrow-pointing-down',
    'bell',
    'checkmark',
    'chrono',
    'circuit',
    'vantor',
    'comment',
    'croix',
    'double_arrow',
    'embed',
    'filter',
    'fleche-bas',
    'fleche-gauche',
    'hopper',
    'house',
    'info',
    'left-arrow',
    'list',
    'map',
    'menu',
    'minus',
    'offline',
    'pause',
    'picto-test',
    'picto-test2',
    'picto-vignette',
    'pixel',
    'play',
    'plus',
    'search',
    'settings',
    'speedometer',
    'stop',
    'territory',
    'three-dots',
    'top-arrow',
    'trash',
    'user-arrow',
  ].map((name) => `./icons/${name}.svg`),
  ...[...range(1, 6).map((n) => `home-tile-${n}.jpg`), 'home-tile-map.jpg'].map((name) => `./images/hometile/${name}`),
  ...[
    'loading-tile.png',
    'login_bg/1.jpg',
    'logo.png',
    'object-image-placeholder-grayscale.png',
    'object-image-placeholder.png',
    'offline-tile.png',
  ].map((name) => `./images/${name}`),
];

describe('AssetService', () => {
  it('knows every icon and picture of the inventory', () => {
    // The count guards the list itself, so an entry dropped by mistake shows up. The locomotion
    // icons alone give 12 + 2 + 22 = 36 of the 119.
    expect(INVENTORY).toHaveLength(119);
    const known = new Set(frameworkAssetTable.keys());
    // Comparing the unknown paths with an empty list makes a failure print the missing names.
    expect(INVENTORY.filter((path) => !known.has(path))).toEqual([]);
  });

  it("knows the pictures of the framework's own homepage", () => {
    const homePage = frameworkDefaults['homePageConfig'] as { tiles: { tile: { img?: string }[] }[] };
    // A tile without a picture adds an empty list, which flatMap drops.
    const images = homePage.tiles.flatMap((group) => group.tile.flatMap((tile) => (tile.img ? [tile.img] : [])));
    const assets = service();
    // With no pictures the loop below would check nothing and the test would still pass.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(assets.getImagePath(image)).toMatch(/\.jpg$/);
  });

  it('gives the URL of a packaged icon, picture or translation file, and fails on an unknown one', () => {
    const assets = service();
    expect(assets.getIconPath('bell')).toBe(frameworkAssetTable('./icons/bell.svg'));
    // The pattern leaves room between name and extension for whatever packaging inserts there,
    // such as a hash.
    expect(assets.getIconPath('categories/categorie-3')).toMatch(/categorie-3.*\.svg$/);
    expect(assets.getImagePath('offline-tile.png')).toMatch(/offline-tile.*\.png$/);
    expect(assets.getTranslationPath('fr')).toMatch(/fr.*\.json$/);
    expect(() => assets.getIconPath('unknown')).toThrow(AssetNotFoundError);
    expect(() => assets.getImagePath('missing.jpg')).toThrow(AssetNotFoundError);
    expect(() => assets.getTranslationPath('xx')).toThrow(AssetNotFoundError);
  });

  describe('with a product table', () => {
    // The first path also exists in the framework's table and must win over it; the second, under
    // "home" rather than "hometile", is the product's addition.
    const productTable = createAssetTable({
      './images/logo.png': 'product/logo.png',
      './images/home/home-tile-1.jpg': 'product/home-tile-1.jpg',
    });
    const create = vi.fn((framework: AssetTable) => mergeRequireContexts([productTable, framework]));

    it('lets the product replace and add pictures, the framework keeping the rest', () => {
      const assets = service({ [K_CREATE_ASSET_REQUIRE_CONTEXT]: create });
      expect(assets.getImagePath('logo.png')).toBe('product/logo.png');
      expect(assets.getImagePath('home/home-tile-1.jpg')).toBe('product/home-tile-1.jpg');
      expect(assets.getImagePath('offline-tile.png')).toBe(frameworkAssetTable('./images/offline-tile.png'));
      expect(assets.getIconPath('bell')).toBe(frameworkAssetTable('./icons/bell.svg'));
      // Four look-ups came before, yet the function ran once, because the service keeps the table
      // it returned.
      expect(create).toHaveBeenCalledOnce();
      expect(create).toHaveBeenCalledWith(frameworkAssetTable);
      expect(assets.requireContext).toBe(assets.requireContext);
    });

    it('still fails on a path that neither table knows', () => {
      const assets = service({ [K_CREATE_ASSET_REQUIRE_CONTEXT]: create });
      // The merged table answers an empty text here, which the service's look-up turns into the
      // error.
      expect(() => assets.getIconPath('unknown')).toThrow(AssetNotFoundError);
    });
  });
});
