import type { Provider } from '@angular/core';
// The token alone, so that the first screen does not carry the offline store.
import { AUTHUSER_SERVICE } from '@tesk/offline/account/user-account';
import { AuthUserService } from './auth-user.service';

/** Binds the account service to the token through which the offline store asks it. */
export function provideAuthUser(): Provider[] {
  return [{ provide: AUTHUSER_SERVICE, useExisting: AuthUserService }];
}
