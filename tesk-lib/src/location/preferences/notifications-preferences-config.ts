import type { PreferencesMenuItemInterface } from './preferences-menu-item-interface';

/** Play mode's configuration of the distance pages. */
export interface PlayModeConfig {
  /** The distance pages offer only the custom distance. */
  customDistanceOnly?: boolean;
  /** Metres; the default of both custom distances when only they are offered. */
  defaultCustomDistance?: number;
}

declare module '@tesk/core/configuration/settings' {
  interface OwnedSettings {
    playMode: PlayModeConfig;
  }
}

const ICON = 'categories/categorie-4';
const ICON_STYLE = { padding: '0' };
const FILTER_CATEGORIES = [4, 3, 1, 2, 6, 7, 11, 10, 8];

/**
 * Reads a typed distance: the leading whole number of the text (blanks and a sign allowed), capped.
 * A text that does not begin with a number, or a distance of 0 or less, gives null.
 */
export function distanceTransform(max: number): (text: string) => number | null {
  return (text) => {
    const distance = parseInt(text, 10);
    if (!Number.isFinite(distance) || distance <= 0) return null;
    return Math.min(distance, max);
  };
}

/** The notification preferences: whether alerts are on, their distance in each mode, and what they alert. */
export function getNotificationsPreferencesConfig(playModeConfig: PlayModeConfig = {}): PreferencesMenuItemInterface[] {
  return [
    {
      id: 'notifications',
      icon: ICON,
      iconStyle: ICON_STYLE,
      title: 'playMode.prefs.title',
      items: [
        {
          id: 'enabled',
          checkable: true,
          default: true,
          title: 'playMode.prefs.enable.title',
          description: 'playMode.prefs.enable.description',
        },
        distancePage('distance-free', 'distanceFree', [200, 1000, 5000], 10000, playModeConfig),
        distancePage('distance', 'distance', [25, 100, 500], 2000, playModeConfig),
        {
          id: 'filter',
          icon: ICON,
          iconStyle: ICON_STYLE,
          title: 'playMode.prefs.type.title',
          items: [
            ...FILTER_CATEGORIES.map((category) => ({
              id: `category-${category}`,
              checkable: true,
              default: true,
              title: `categories.category-${category}`,
            })),
            { id: 'circuit', checkable: true, default: true, title: 'playMode.prefs.type.circuit' },
            {
              id: 'waypoint',
              checkable: true,
              default: true,
              title: ['main-activity.circuit.waypoints', { count: Infinity }],
              description: 'playMode.prefs.type.waypoint.description',
            },
          ],
        },
      ],
    },
  ];
}

function distancePage(
  id: string,
  group: string,
  [foot, bike, car]: number[],
  max: number,
  { customDistanceOnly, defaultCustomDistance }: PlayModeConfig,
): PreferencesMenuItemInterface {
  const key = `playMode.prefs.${id}`;
  const choice = (choiceId: string, value: number, isDefault: boolean): PreferencesMenuItemInterface => ({
    id: choiceId,
    checkable: true,
    group,
    value,
    default: isDefault,
    title: `${key}.${choiceId}`,
  });
  const custom: PreferencesMenuItemInterface = {
    id: 'custom',
    checkable: true,
    group,
    input: true,
    inputMode: 'numeric',
    inputStyle: { width: '40px' },
    inputSuffix: 'm',
    inputTransform: distanceTransform(max),
    default: customDistanceOnly ? (defaultCustomDistance ?? null) : null,
    title: `${key}.custom.title`,
    description: `${key}.custom.description`,
  };
  return {
    id,
    icon: ICON,
    iconStyle: ICON_STYLE,
    title: `${key}.title`,
    description: `${key}.description`,
    items: customDistanceOnly
      ? [custom]
      : [choice('foot', foot, true), choice('bike', bike, false), choice('car', car, false), custom],
  };
}
