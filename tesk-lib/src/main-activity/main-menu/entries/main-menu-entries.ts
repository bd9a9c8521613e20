// The framework's entry builders. A product configuration imports them at start-up: this file reaches
// the services through their tokens and types only, never their code.
import {
  CORDOVA_SERVICE,
  ENVIRONMENT_SERVICE,
  I18N_SERVICE,
  LinkTarget,
  type CordovaService,
  type EnvironmentService,
  type I18nService,
} from '@tesk/core';
import { FILTERING_SERVICE, type FilteringService } from '@tesk/data/filtering/filtering.service';
import { DATA_SERVICE, type DataService } from '@tesk/data/queries/data.service';
import { PREFERENCES_SERVICE, type PreferenceStore } from '@tesk/location/preferences/preference-store';
import { AUTHUSER_SERVICE, type UserAccount } from '@tesk/offline/account/user-account';
import { EMBEDDING_SERVICE } from '@tesk/offline/service/embedding-service-token';
import type { EmbeddingService } from '@tesk/offline/service/embedding.service';
import { map } from 'rxjs';
import type { MainMenuEntry, WithTokens } from './main-menu-entry';

/**
 * Row classes that the sub-entries share, spread in after the title. A sub-entry that needs
 * another value must set it after the spread, or the spread overwrites it.
 */
const SUB_ENTRY = { type: 'sous-menu', level: 'level-2' } as const;

export function createBackToHome(_preferences?: PreferenceStore): MainMenuEntry {
  return { title: 'main-activity.main-menu.home', link: '#/home', linkTarget: LinkTarget.Self };
}

export function createDownloadContentMenu(
  filtering: FilteringService,
  _data: DataService,
  embedding: EmbeddingService,
): MainMenuEntry {
  // The title has neither link nor call, so a tap reaches `closeSubmenu`, which finds the sub-list
  // by the id `downloads` and swaps `close` for `open`. Because `menu` is set, the main menu stays
  // open meanwhile.
  return {
    title: 'main-activity.main-menu.downloadedContent',
    menu: 'downloads',
    status: 'close',
    elements: [
      {
        title: 'main-activity.main-menu.myContent',
        ...SUB_ENTRY,
        // The group gives no target, so the list opens inside the app.
        link: '#_/(content:list)?mode=list',
        selected: filtering.embeddedDataEnabled$,
        call: () => filtering.toggleEmbeddedData(),
      },
      {
        title: 'main-activity.main-menu.updateContent',
        ...SUB_ENTRY,
        // The promise is returned rather than dropped, so that `onElementClick` can pass a
        // rejection to the error handler.
        call: () => embedding.checkUpdates(),
      },
    ],
  };
}

export function createLoginButton(_preferences?: PreferenceStore): MainMenuEntry {
  // `login: false` is the counterpart of the `login: true` in `createLoginSpace`: the login state
  // decides which of the two shows.
  return { title: 'login.menu.connect', link: '#/login', linkTarget: LinkTarget.Self, login: false };
}

export function createLoginSpace(account: UserAccount): MainMenuEntry {
  // Without a `menu` id the sub-list cannot be toggled, and a tap on the title only closes the
  // main menu.
  return {
    title: 'login.myAccount',
    login: true,
    elements: [
      { profile: true, login: true },
      { title: 'login.menu.disconnect', ...SUB_ENTRY, login: true, call: () => account.logOut() },
    ],
  };
}

export function createNotificationPreferencesButton(preferences: PreferenceStore): MainMenuEntry {
  return { title: 'main-activity.main-menu.notifications', call: () => preferences.open('notifications') };
}

/** The terms of use are on the maker's web site, one page per language. */
export function createCguButton(i18n: I18nService, environment: EnvironmentService): MainMenuEntry {
  // The address is a stream, so it follows a language change without the entry being built again.
  // For the language `fr` the path is `/fr/cgu`; the leading slash replaces any path of the base,
  // and the encoding keeps the language a single path segment.
  return {
    title: 'main-activity.main-menu.tos',
    linkTarget: LinkTarget.SystemBrowser,
    link: i18n.language$.pipe(
      map((language) => new URL(`/${encodeURIComponent(language)}/cgu`, environment.vantorOrigin).href),
    ),
  };
}

export function createQuitButton(cordova: CordovaService, environment: EnvironmentService): MainMenuEntry {
  // Worked out once, when the entry is built, and not a stream: outside the Android app the row
  // stays hidden.
  return {
    title: 'main-activity.main-menu.quit',
    hidden: !environment.isAndroidApp(),
    call: () => cordova.exitApp(),
  };
}

export const backToHome: WithTokens<typeof createBackToHome> = [createBackToHome, [PREFERENCES_SERVICE]];
/**
 * `callWithTokens` hands the services over by position, so the tokens must follow the order of the
 * builder's parameters. `WithTokens` does not compare the two lists, so a swapped token would pass
 * the type check and fail only when the entry is used.
 */
export const downloadedContentMenu: WithTokens<typeof createDownloadContentMenu> = [
  createDownloadContentMenu,
  [FILTERING_SERVICE, DATA_SERVICE, EMBEDDING_SERVICE],
];
export const loginButton: WithTokens<typeof createLoginButton> = [createLoginButton, [PREFERENCES_SERVICE]];
export const loginSpace: WithTokens<typeof createLoginSpace> = [createLoginSpace, [AUTHUSER_SERVICE]];
export const notificationPreferencesButton: WithTokens<typeof createNotificationPreferencesButton> = [
  createNotificationPreferencesButton,
  [PREFERENCES_SERVICE],
];
export const cguButton: WithTokens<typeof createCguButton> = [createCguButton, [I18N_SERVICE, ENVIRONMENT_SERVICE]];
export const quitButton: WithTokens<typeof createQuitButton> = [
  createQuitButton,
  [CORDOVA_SERVICE, ENVIRONMENT_SERVICE],
];
