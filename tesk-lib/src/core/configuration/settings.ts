/**
 * The catalogue of settings: every name read from or written to `ConfigurationService`, with the type
 * of its value. Readers pass these keys, never a bare string, and the configuration layers are checked
 * against the same types where they are written.
 *
 * To add a setting, add one line, like those below, to the group of the folder that reads it:
 *
 *     export const K_TILE_SERVER_URL = setting('tileServerUrl').of<string>();
 *
 * `configuration.get(K_TILE_SERVER_URL)` is then a string, and a layer that sets `tileServerUrl` must
 * give one. The name is also the stored key ("tesk_tileServerUrl"); names made of a prefix and a key
 * use `settingFamily`. Include `null` in the type when builds may leave the setting unset. Types here
 * come from `core` or the platform only: a value whose shape a folder above `core` defines is
 * `Owned<name>`, which that folder fills in `OwnedSettings`, and its reader still checks it. Values
 * persisted in a form their reader must check (records, queues) are `unknown`.
 */
import type { Type } from '@angular/core';
import type { Routes } from '@angular/router';
import type { CreateAssetRequireContext } from '../assets/asset.service';
import { setting, settingFamily, type SettingName, type SettingValue } from './setting-key';

// The product and its content.
export const K_APP_ID = setting('appId').of<string>();
export const K_APP_TITLE = setting('appTitle').of<string>();
export const K_APP_DESCRIPTION = setting('appDescription').of<string>();
export const K_MODULE_ID = setting('moduleId').of<number>();
export const K_FREE_PLAY_MODE_TEST_MODULE_ID = setting('freePlayModeTestModuleId').of<number>();
export const K_DEFAULT_PAGE = setting('defaultPage').of<string>();
/** The product's extra routes, after the framework's, and the modules that the root module imports. */
export const K_NG_MODULE = setting('ngModule').of<{ routes?: Routes; imports?: Type<unknown>[] }>();
export const K_BUILD_INFO = setting('buildInfo').of<BuildInfo>();
/** Where a user writes when offline downloads keep failing. */
export const K_SUPPORT_EMAIL = setting('supportEmail').of<string>();

// Environment: origins, keys and digests of the remote services.
export const K_PRODUCTION = setting('production').of<boolean>();
export const K_TESK_API = setting('teskApi').of<string>();
export const K_COMMENT_API_ORIGIN = setting('commentApiOrigin').of<string>();
export const K_VANTOR_URL = setting('vantorUrl').of<string>();
export const K_TILE_SERVER_URL = setting('tileServerUrl').of<string>();
export const K_GEOCODER_ORIGIN = setting('geocoderOrigin').of<string | null>();
export const K_OPEN_CAGE_DATA_KEY = setting('openCageDataKey').of<string>();
export const K_COMMENT_API_INTEGRITY = setting('commentApiIntegrity').of<string>();
export const K_LOGIN_WIDGET_INTEGRITY = setting('loginWidgetIntegrity').of<string>();
export const K_USE_HASH = setting('useHash').of<boolean>();
export const K_UUID = setting('uuid').of<string | null>();

// Languages and assets.
export const K_DEFAULT_LANGUAGE = setting('defaultLanguage').of<string>();
export const K_SUPPORTED_LANGUAGES = setting('supportedLanguages').of<string[]>();
export const K_PREFERRED_LANGUAGE = setting('preferredLanguage').of<string>();
export const K_CREATE_ASSET_REQUIRE_CONTEXT = setting(
  'createAssetRequireContext',
).of<CreateAssetRequireContext | null>();

// Error reports and the test menu.
export const K_ERROR_HANDLER_STORAGE = setting('error-handler-storage').of<unknown>();
/** A development build queues and sends error reports like a production one only while this is true. */
export const K_REPORT_ERRORS_IN_DEVELOPMENT = setting('reportErrorsInDevelopment').of<boolean | null>();
export const K_DEBUG_MENU_KEYWORD = setting('debugMenuKeyword').of<string>();
export const K_DEBUG_MENU_TRIGGERED = setting('debugMenuTriggered').of<boolean | null>();

// Persisted maps and locks.
export const K_WEATHER_DATA = setting('weatherData').of<unknown>();
export const K_PREFERENCES = setting('preferences').of<unknown>();
export const K_LOCKS = settingFamily('locks/').of<unknown>();

// Notifications and the consultation pop-in.
/** Per notification key: the user asked not to see it again. */
export const K_NOTIFICATION_DONT_SHOW_AGAIN = settingFamily('notification_dsa_').of<boolean | null>();
/** Seconds between two alerts of the server's proximity tracking; the test menu sets it in memory. */
export const K_NOTIFICATION_INTERVAL = setting('notificationInterval').of<number | null>();
export const K_MAPS_HOST = setting('mapsHost').of<string | null>();
export const K_IOS_MAPS_HOST = setting('iosMapsHost').of<string | null>();

// Position sources and the compass.
/** The position source that the test menu chose: "auto", "trace", "system", "background" or "fake". */
export const K_PREFERRED_GEOLOCATOR = setting('preferredGeolocator').of<string | null>();
/** The position that the test menu fixed for the "fake" source, as {lat, lng}; read back with checks. */
export const K_FAKE_POSITION = setting('fakePosition').of<unknown>();
/** Whether headings relative to the phone's position at start count when no absolute heading comes. */
export const K_ALLOW_RELATIVE_HEADING = setting('allowRelativeHeading').of<boolean | null>();
/** Play mode's options of its notification preferences: `customDistanceOnly`, `defaultCustomDistance`. */
export const K_PLAY_MODE = setting('playMode').of<Owned<'playMode'>>();

// The map.
/** Where the map first opens when the URL names no area: corner points as [latitude, longitude] pairs. */
export const K_BOUNDS = setting('bounds').of<unknown>();

// Content data, the filter panel, search and the screens.
export const K_FILTERING_MENU_CONFIG = setting('filteringMenuConfig').of<Owned<'filteringMenuConfig'>>();
export const K_TERRITORY_SEARCH = setting('territorySearch').of<boolean>();
export const K_PREFERRED_CONFIG_ID = setting('preferredConfigId').of<boolean[]>();
export const K_PREFERRED_CONFIG = setting('preferredConfig').of<unknown[]>();
export const K_HOME_PAGE_CONFIG = setting('homePageConfig').of<Owned<'homePageConfig'>>();
export const K_MAIN_MENU_CONFIG = setting('mainMenuConfig').of<Owned<'mainMenuConfig'>>();
export const K_GET_OBJECT_ICON = setting('getObjectIcon').of<Owned<'getObjectIcon'>>();
export const K_NUMBER_OF_LOGIN_BACKGROUND = setting('numberOfLoginBackground').of<number>();
export const K_LOGIN_BACKGROUND_PATH = setting('loginBackgroundPath').of<string>();
export const K_HOME_PREFERENCE_CONFIG = setting('homePreferenceConfig').of<Owned<'homePreferenceConfig'>>();
/** Which options of the homepage preferences are on: a list of booleans, or its JSON text. */
export const K_HOME_PROXIMITY_INDEX = setting('homeProximityIndex').of<unknown>();
/** The filter expression of the homepage's nearby group. */
export const K_HOME_PROXIMITY_FILTER = setting('homeProximityFilter').of<unknown[]>();

// The account.
export const K_AUTH_USER = setting('authUser').of<unknown>();
/** Whether to keep the downloads of other accounts: null until the user has answered for this account. */
export const K_KEEP_EMBED_LEFTOVERS = setting('keepEmbedLeftovers').of<boolean | null>();

/**
 * The shapes of the settings that a folder above `core` owns. Core cannot name those types, so each
 * owning folder adds its setting here by declaration merging, beside the shape's own interface:
 *
 *     declare module '@tesk/core/configuration/settings' {
 *       interface OwnedSettings {
 *         homePageConfig: HomePageConfig;
 *       }
 *     }
 *
 * The layers are then checked against that shape, key by key. A setting whose owner is not compiled
 * with the code at hand reads as `unknown`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the owning folders
export interface OwnedSettings {}

type Owned<N extends string> = N extends keyof OwnedSettings ? OwnedSettings[N] : unknown;

/** What the build layer records about the build. */
export interface BuildInfo {
  packageName: string;
  version: string;
  buildTimestamp: number;
  buildId: string;
  androidVersionCode: number;
  iosVersionCode: number;
}

type Catalogue = typeof import('./settings');

/** Every setting of the catalogue by name, with the type of its value. */
export type Settings = {
  [C in keyof Catalogue as SettingName<Catalogue[C]>]: SettingValue<Catalogue[C]>;
};
