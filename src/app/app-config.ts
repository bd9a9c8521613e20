/*
 * Gathers the product's settings, menu, homepage, hooks and routes into one object that is merged
 * over the framework's defaults. The homepage tiles do no filtering themselves: they link to the
 * list with a filter id, which has to match an entry of the filter menu. The filter menu and the
 * presentation page sit behind dynamic imports and load on demand. The closing `satisfies` checks
 * the keys against Configuration yet keeps the literal's own type, so other code can read the
 * tiles without optional checks.
 */
import { config as frameworkConfig, type Configuration } from '@tesk/core';
import {
  backToHome,
  cguButton,
  downloadedContentMenu,
  loginButton,
  loginSpace,
  notificationPreferencesButton,
  quitButton,
} from '@tesk/main-activity/main-menu/entries/main-menu-entries';
import { developmentRoutes } from '../environments/development-routes';
import { MainModule } from './main.module';
import { getObjectIcon } from './object-icon-rules';
import { createProductAssetContext } from './product-assets';
import { productLinks } from './product-links';

/** The modules the root module imports for the product, named apart: the compiler reads them statically. */
export const productModules = [MainModule];

/**
 * Builds the link of a list preselected by one filter: listOf(1001) gives
 * '/_/(content:list)?filter=1001&mode=list'. The parentheses are Angular's syntax for a named
 * outlet, here the list route in the outlet called content. Changing an id means changing it in
 * the filter entries too.
 */
const listOf = (filter: number) => `/_/(content:list)?filter=${filter}&mode=list`;

/** The product configuration of Norvelle, for the Bravenne region. */
export const appConfig = {
  appId: 'com.vantor.norvelle',
  appTitle: 'Norvelle',
  supportedLanguages: ['fr'],
  moduleId: 67974,
  defaultPage: '/home',
  preferredConfigId: [true],
  preferredConfig: ['type', '=', 1],
  mainMenuConfig: {
    config: [
      backToHome,
      { title: 'Présentation', link: '#/presentation', linkTarget: '_self' },
      { title: 'Réseau Trano', link: productLinks.tranoNetwork },
      { title: 'Vortane', link: productLinks.vortane },
      { title: 'QDR Bravenne', link: productLinks.qdrBravenne },
      { title: 'Partenaires', link: productLinks.partners },
      downloadedContentMenu,
      loginButton,
      loginSpace,
      notificationPreferencesButton,
      cguButton,
      quitButton,
    ],
  },
  // Built on the catalogue; loaded with the main screen, out of the start-up files.
  filteringMenuConfig: {
    group: frameworkConfig.filteringMenuConfig!.group,
    // The group above is there at once, while the entries exist only after this promise resolves,
    // and it resolves to the menu itself rather than to the module. A static import of the same
    // file from start-up code would undo the split.
    load: () => import('./product-filter-menu').then((chunk) => chunk.productFilterMenu),
  },
  homePageConfig: {
    logo: 'logo.png',
    bgColor: 'linear-gradient(176deg, rgba(255,255,255,1) 0%, rgba(221,221,221,1) 100%)',
    tiles: [
      {
        targetId: 'discover',
        tile: [
          {
            title: 'Promenade et randonnée',
            img: 'home/home-tile-1.jpg',
            size: 's1x1',
            redirectTo: listOf(1001),
            execGeoloc: true,
          },
          {
            title: 'Randonnée itinérante',
            img: 'home/home-tile-2.jpg',
            size: 's1x1',
            redirectTo: listOf(1002),
            execGeoloc: true,
          },
          {
            title: 'Nos coups de coeurs',
            img: 'home/home-tile-3.jpg',
            size: 's1x1',
            redirectTo: listOf(1003),
            execGeoloc: true,
          },
          {
            title: 'En rando avec Trano',
            img: 'home/home-tile-4.jpg',
            size: 's1x1',
            redirectTo: listOf(1004),
            execGeoloc: true,
          },
          { title: 'Ostrelle', img: 'home/home-tile-5.jpg', size: 's1x1', redirectTo: listOf(1005), execGeoloc: true },
          { title: 'Qui sommes-nous ?', img: 'home/home-tile-6.jpg', size: 's1x1', redirectTo: '/presentation' },
        ],
      },
      {
        targetId: 'nexttome',
        title: 'main-activity.tile.proximity',
        ifNearbyObjects: true,
        tile: [
          {
            title: 'Votre géolocation n est pas activé',
            specialAction: 'showProximityPoi',
            size: 's1x1',
            preventBlackGradient: true,
            isCard: true,
          },
        ],
      },
      {
        targetId: 'download',
        title: 'main-activity.tile.myDownloaded',
        resShouldBe: true,
        tile: [
          {
            title: 'main-activity.tile.consultDownload',
            img: 'home/home-tile-7.jpg',
            size: 's2x1 original-tile',
            redirectTo: '/_/(content:list)?mode=list',
            openEmbed: true,
          },
        ],
      },
    ],
  },
  getObjectIcon,
  createAssetRequireContext: createProductAssetContext,
  ngModule: {
    routes: [
      {
        path: 'presentation',
        // Called when the route is first visited, from the menu's '#/presentation' or the tile's
        // '/presentation'. Angular takes the first matching route, so a development route with the
        // same path, spread in below, would not replace this one.
        loadComponent: () =>
          import('./presentation/page-presentation.component').then((chunk) => chunk.PagePresentationComponent),
      },
      ...developmentRoutes,
    ],
    imports: productModules,
  },
} satisfies Configuration;
