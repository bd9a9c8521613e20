import { InjectionToken } from '@angular/core';

/** The logged-in user as the calls on the account's download list need it. */
export interface UserInfo {
  readonly id: string;
  /** Goes only into the header `Authorization` of the API server's calls; never logged or reported. */
  readonly token: string;
}

/** The logged-in account as the offline store uses it; the account folder provides it. */
export interface UserAccount {
  isLoggedIn(): boolean;
  /** The logged-in user, or undefined. */
  getUserInfo(): UserInfo | undefined;
  logOut(): void;
  /** true (keep), false (delete), or any other value while the user has not answered. */
  getKeepEmbedLeftovers(): unknown;
  setKeepEmbedLeftovers(keep: boolean): void;
}

export const AUTHUSER_SERVICE = new InjectionToken<UserAccount>('AuthUserService');
