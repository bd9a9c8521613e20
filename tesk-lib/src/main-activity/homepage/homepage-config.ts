/** Visibility conditions of a group or an anchor entry. */
export interface HomeVisibility {
  /** Shown only when it equals whether the user has downloaded something. */
  resShouldBe?: boolean;
  /** true: shown only once the nearby query has found an object; false: never shown. */
  ifNearbyObjects?: boolean;
}

/** A text button of the row under the logo, scrolling to a group. */
export interface HomeAnchor extends HomeVisibility {
  name: string;
  target: string;
}

export type HomeSpecialAction = 'showWeather' | 'showMap' | 'showEmbededContent';

/** One tile; the keys `execGeoloc` and `openEmbed` act by their mere presence. */
export interface HomeTile {
  title?: string;
  img?: string;
  size?: string;
  padding?: number;
  preventBlackGradient?: boolean;
  specialAction?: string;
  isCard?: boolean;
  target?: string;
  execGeoloc?: unknown;
  openEmbed?: unknown;
  filter?: unknown[];
  redirectTo?: string;
  openInNewTab?: boolean;
}

export interface HomeGroup extends HomeVisibility {
  targetId: string;
  title?: string;
  tile: HomeTile[];
}

/** The value of the setting `homePageConfig`. */
export interface HomePageConfig {
  logo?: string;
  logobg?: string;
  bgColor?: string;
  menu?: HomeAnchor[];
  tiles?: HomeGroup[];
}

/** A value that is not an object counts as an empty page; lists that are not lists count as none. */
export function readHomePageConfig(value: unknown): HomePageConfig {
  if (typeof value !== 'object' || value === null) return {};
  const config = value as HomePageConfig;
  return {
    ...config,
    menu: Array.isArray(config.menu) ? config.menu : [],
    tiles: (Array.isArray(config.tiles) ? config.tiles : []).map((group) => ({
      ...group,
      tile: Array.isArray(group?.tile) ? group.tile : [],
    })),
  };
}

/**
 * Whether a group or an anchor entry shows. `downloaded` is null while the offline store's state loads;
 * `nearby` tells whether the latest nearby query found an object (false before its first answer).
 */
export function isVisible(entry: HomeVisibility, downloaded: boolean | null, nearby: boolean): boolean {
  if (entry.resShouldBe !== undefined && (downloaded === null || entry.resShouldBe !== downloaded)) return false;
  if (entry.ifNearbyObjects !== undefined && !(entry.ifNearbyObjects && nearby)) return false;
  return true;
}

/** The special action that a tile shows, or null for any other value. */
export function specialActionOf(tile: HomeTile): HomeSpecialAction | null {
  const action = tile.specialAction;
  return action === 'showWeather' || action === 'showMap' || action === 'showEmbededContent' ? action : null;
}

/** Whether anything on the page needs the nearby query. */
export function needsNearbyObjects(config: HomePageConfig): boolean {
  const groups = config.tiles ?? [];
  return (
    (config.menu ?? []).some((anchor) => anchor.ifNearbyObjects === true) ||
    groups.some((group) => group.ifNearbyObjects === true || group.tile.some((tile) => tile.isCard === true))
  );
}

declare module '@tesk/core/configuration/settings' {
  interface OwnedSettings {
    homePageConfig: HomePageConfig;
  }
}
