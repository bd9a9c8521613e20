import type { Provider } from '@angular/core';
import { AUTHUSER_SERVICE } from '@tesk/offline';
import { AuthUserService } from './auth-user.service';

/** Binds the account service to the token through which the offline store asks it. */
export function provideAuthUser(): Provider[] {
  return [{ provide: AUTHUSER_SERVICE, useExisting: AuthUserService }];
}
