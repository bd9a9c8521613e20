import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { writeToPageStorage } from '@tesk/core/storage/page-storage';
import { NotificationGroup, NotificationService } from '@tesk/notifications';
import { AUTHUSER_SERVICE } from '../account/user-account';

/** The local storage key (not prefixed) of the count of download requests since the last account proposal. */
export const AMOUNT_OF_DOWNLOAD_KEY = 'amountOfDownload';
/** The proposal comes with the request after this many. */
const REQUESTS_BEFORE_PROPOSAL = 9;

const CONNECT = 1;
const STAY_OFFLINE = 2;

/** Counts the download requests and, every tenth one, proposes an account to a user without one. */
@Injectable({ providedIn: 'root' })
export class EmbedPopupService {
  private readonly account = inject(AUTHUSER_SERVICE, { optional: true });
  private readonly router = inject(Router);
  /** The account proposal, which the screen that asked for the download ends with itself. */
  readonly group = new NotificationGroup(inject(NotificationService));

  /** Read once, then kept: a full storage may refuse the later counts. */
  private count?: number;

  get amountOfDownload(): number {
    if (this.count === undefined) {
      const stored = parseInt(localStorage.getItem(AMOUNT_OF_DOWNLOAD_KEY) ?? '0', 10);
      this.count = Number.isFinite(stored) ? stored : 0;
    }
    return this.count;
  }

  incrementCounter(): void {
    this.store(this.amountOfDownload + 1);
  }

  /** Whether the download may go on: false when the user goes to log in or dismisses the proposal. */
  async triggerEmbed(): Promise<boolean> {
    this.incrementCounter();
    if (this.amountOfDownload <= REQUESTS_BEFORE_PROPOSAL) return true;
    this.store(0);
    if (this.account?.isLoggedIn()) return true;
    const choice = await this.group.ask('login.noAccount', [
      { id: CONNECT, text: 'login.title.connect', main: true },
      { id: STAY_OFFLINE, text: 'login.chooseToBeOffline' },
    ]);
    if (choice === CONNECT) void this.router.navigateByUrl('/login');
    return choice === STAY_OFFLINE;
  }

  private store(count: number): void {
    this.count = count;
    writeToPageStorage(localStorage, AMOUNT_OF_DOWNLOAD_KEY, String(count));
  }
}
