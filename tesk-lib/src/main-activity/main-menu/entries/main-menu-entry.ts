import type { ProviderToken } from '@angular/core';
import type { LinkTarget } from '@tesk/core';
import type { Observable } from 'rxjs';

/** A value given as it is, or as a stream whose latest value counts. */
export type LiveValue<T> = T | Observable<T>;

/** A function with the injection tokens of the services it receives, in order. */
export type WithTokens<F> = readonly [F, readonly ProviderToken<unknown>[]];

// Services reach builders and calls through their tokens only; their types are the token's concern.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFunction = (...services: any[]) => unknown;

/** What a tap on an entry runs. */
export type MainMenuCall = (() => unknown) | WithTokens<AnyFunction>;

/** One entry of the main menu; every field is optional. */
export interface MainMenuEntry {
  /** A translation key; a text that is no key shows as it is. */
  title?: string;
  /** Extra class of the entry's row; sub-entries use "sous-menu". */
  type?: string;
  /** Indentation class of the row: "level-1", "level-2" or "level-3". */
  level?: string;
  /** A hash route of the app ("#/home") or an outside address. */
  link?: LiveValue<string>;
  linkTarget?: LinkTarget | `${LinkTarget}`;
  call?: MainMenuCall;
  /** Makes the entry a group: the id of its sub-list. */
  menu?: string;
  /** Initial class of the sub-list: "close" or "open". */
  status?: string;
  elements?: MainMenuEntrySpec[];
  hidden?: LiveValue<boolean>;
  /** true: shown only while logged in; false: only while logged out; absent: always. */
  login?: boolean;
  /** A sub-entry that shows the logged-in user's badge and e-mail address. */
  profile?: boolean;
  selected?: LiveValue<boolean>;
}

/** An entry, a function that makes one, or a builder with the tokens of the services it receives. */
export type MainMenuEntrySpec = MainMenuEntry | (() => MainMenuEntry) | WithTokens<AnyFunction>;

/** The value of the setting `mainMenuConfig`. */
export interface MainMenuConfig {
  config: MainMenuEntrySpec[];
}

declare module '@tesk/core/configuration/settings' {
  interface OwnedSettings {
    mainMenuConfig: MainMenuConfig;
  }
}
