import { Injectable, inject } from '@angular/core';
import { ConfigurationService, K_AUTH_USER, K_KEEP_EMBED_LEFTOVERS } from '@tesk/core';
import { NotificationGroup } from '@tesk/notifications/facade/notification-group';
import { NotificationService } from '@tesk/notifications/facade/notification.service';
import type { UserAccount } from '@tesk/offline';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { AuthUser } from './auth-user';

/**
 * The account of the user who logged in through the login widget, kept between runs until logging out.
 * A stored user that cannot be read counts as logged out.
 */
@Injectable({ providedIn: 'root' })
export class AuthUserService implements UserAccount {
  private readonly configuration = inject(ConfigurationService);

  /** The account screens' notices. */
  readonly group = new NotificationGroup(inject(NotificationService));

  private user = AuthUser.from(this.configuration.get(K_AUTH_USER));
  private readonly loggedIn = new BehaviorSubject(this.user !== null);
  readonly loggedIn$: Observable<boolean> = this.loggedIn.pipe(distinctUntilChanged());

  /** Takes the login widget's result; a result without a user's id, token and e-mail address changes nothing. */
  logIn(data: unknown): void {
    const user = AuthUser.from(data);
    if (!user) return;
    this.user = user;
    this.configuration.set(K_AUTH_USER, user.toStored(), true);
    // The answer belonged to the account that gave it.
    this.configuration.reset(K_KEEP_EMBED_LEFTOVERS, true);
    this.loggedIn.next(true);
  }

  logOut(): void {
    this.user = null;
    this.configuration.reset(K_AUTH_USER, true);
    this.configuration.reset(K_KEEP_EMBED_LEFTOVERS, true);
    this.loggedIn.next(false);
  }

  isLoggedIn(): boolean {
    return this.user !== null;
  }

  getUserInfo(): AuthUser | undefined {
    return this.user ?? undefined;
  }

  getEmail(): string | undefined {
    return this.user?.email;
  }

  /** true (keep), false (delete), or null while the user has not answered for this account. */
  getKeepEmbedLeftovers(): unknown {
    return this.configuration.get(K_KEEP_EMBED_LEFTOVERS);
  }

  setKeepEmbedLeftovers(keep: boolean): void {
    this.configuration.set(K_KEEP_EMBED_LEFTOVERS, keep, true);
  }
}
