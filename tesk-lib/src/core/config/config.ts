import type { Configuration } from '../configuration/configuration-layers';

/** The framework's defaults; every product layer is copied over them. */
export const config: Configuration = Object.freeze({
  appId: 'com.vantor.tesk',
  appTitle: 'Quillon',
  appDescription: 'Une description par défaut',
  defaultLanguage: 'en',
  supportedLanguages: ['fr', 'en', 'de', 'nl', 'es'],
  moduleId: 31715,
  freePlayModeTestModuleId: 59932,
  territorySearch: true,
  numberOfLoginBackground: 1,
  loginBackgroundPath: 'login_bg',
  debugMenuKeyword: 'tesk#molvigra',
  supportEmail: 'support@tesk.example',
  // The filter groups: "main" is the combined filter; the catalogue of the filter panel joins them.
  filteringMenuConfig: {
    group: {
      main: { groups: ['global', 'parcoursAndPois'], operator: 'AND' },
      global: { operator: 'AND' },
      parcours: { operator: 'AND' },
      parcoursAndPois: { groups: ['parcours', 'poi'], operator: 'OR' },
      poi: { operator: 'OR', name: 'poi' },
      dummy: { operator: 'AND' },
    },
  },
  homePageConfig: {
    logo: 'logo.png',
    logobg: 'lime',
    bgColor: 'linear-gradient(176deg, rgba(255,255,255,1) 0%, rgba(221,221,221,1) 100%)',
    menu: [
      { name: 'main-activity.tile.toDiscover', target: 'discover' },
      { name: 'main-activity.tile.proximity', target: 'nexttome', ifNearbyObjects: true },
      { name: 'main-activity.tile.downloaded', target: 'download', resShouldBe: true },
    ],
    tiles: [
      {
        targetId: 'discover',
        tile: [
          {
            title: 'main-activity.tile.circuit',
            img: 'hometile/home-tile-1.jpg',
            size: 's1x1',
            redirectTo: '/_/(content:list)?filter=2000&mode=list',
          },
          {
            title: 'main-activity.tile.seeCard',
            img: 'hometile/home-tile-map.jpg',
            size: 's1x1',
            execGeoloc: true,
            redirectTo: '/_',
          },
          {
            title: 'main-activity.tile.toSee',
            img: 'hometile/home-tile-2.jpg',
            size: 's1x2',
            execGeoloc: true,
            redirectTo: '/_/(content:list)?filter=3&mode=list',
          },
          {
            title: 'main-activity.tile.reserve',
            img: 'hometile/home-tile-3.jpg',
            size: 's1x1',
            execGeoloc: true,
            filter: ['products', '=', true],
            redirectTo: '/_/(content:list)?mode=list',
          },
          { specialAction: 'showWeather', size: 's1x1', preventBlackGradient: true },
          {
            title: 'main-activity.tile.sleep',
            img: 'hometile/home-tile-4.jpg',
            size: 's2x1',
            execGeoloc: true,
            redirectTo: '/_/(content:list)?filter=1&mode=list',
          },
          {
            title: 'main-activity.tile.eat',
            img: 'hometile/home-tile-5.jpg',
            size: 's2x1',
            execGeoloc: true,
            redirectTo: '/_/(content:list)?filter=2&mode=list',
          },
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
            img: 'hometile/home-tile-6.jpg',
            size: 's2x1',
            redirectTo: '/_/(content:list)?mode=list',
            openEmbed: true,
          },
        ],
      },
    ],
  },
  preferredConfigId: [true],
  preferredConfig: ['type', '=', 1],
  defaultPage: '_',
  ngModule: { routes: [], imports: [] },
} satisfies Configuration);
