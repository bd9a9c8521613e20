/*
 * Wraps the download engine for the screens: a call takes the lock, asks the user, runs the engine
 * behind a progress notice and frees the lock again. A failed download is classified by
 * `handleError`, whose verdict waits in `preventRetry` and `nextRetryMessage` until the next
 * recovery pass uses it. Recovery starts from the journal, which an interrupted or failed
 * operation leaves behind, and either retries or cleans up. The lock is not reentrant:
 * `checkInterruptions` takes it itself, so callers must have released theirs first. At start-up
 * the same methods run in sequence without a call from a screen.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  ConfigurationService,
  CordovaService,
  EnvironmentService,
  GlobalEventManager,
  GlobalVariablesAccessor,
  I18nService,
  K_BUILD_INFO,
  K_SUPPORT_EMAIL,
  LinkOpenerService,
  LinkTarget,
} from '@tesk/core';
import { NotificationGroup, NotificationService, type NotificationOptions } from '@tesk/notifications';
import { BehaviorSubject, Observable, ReplaySubject, filter, firstValueFrom } from 'rxjs';
import { AUTHUSER_SERVICE } from '../account/user-account';
import { EmbeddingApiService } from '../api/embedding-api.service';
import { EnhancedFileError } from '../filesystem/enhanced-file-error';
import { FileErrorCode } from '../filesystem/file-error-code';
import { ChangesTracker } from '../journal/changes-tracker';
import type { TrackedChange } from '../journal/tracked-change';
import { EmbeddingDataManager, type EmbeddingResult } from '../manager/embedding-data-manager';
import { EmbeddedObjectIdentification } from '../objects/embedded-object-identification';
import { equalsOptions, type EmbeddingOptions } from '../objects/embedding-options';
import { EmbeddingStateManager } from '../state/embedding-state-manager';
import { isObjectKey } from '../store/store-paths';
import { EmbedPopupService } from './embed-popup.service';
import { FULL_CHOICE, LIGHT_CHOICE, CANCEL_CHOICE, fullOptions, lightOptions } from './embedding-choices';
import { EmbeddingUpdater } from './embedding-updater';

/** A downloadable object as the screens name it. */
export interface EmbeddableRef {
  type: string;
  id: string | number;
  /**
   * Used for downloads only; when absent, the current language and then the default one takes its
   * place.
   */
  language?: string;
}

/** From this attempt on, an interrupted download is cleaned up and the user is offered to contact the support. */
const FINAL_ATTEMPT = 2;
/** Recovery gives up after this many passes of one chain, so a journal that cannot be removed never loops. */
const MAX_RECOVERY_PASSES = 5;

/**
 * Choice ids need to differ only within one question, so the same number may appear in two of
 * them.
 */
const CONTACT_CHOICE = 1;
const DO_NOTHING_CHOICE = 2;
const KEEP_LEFTOVERS_CHOICE = 2;

/**
 * The one entry point of offline downloads for the screens: one operation at a time under a lock (with
 * the phone's background mode on meanwhile), the user's choices, progress and outcome notices, recovery
 * of an interrupted operation, the update check and the synchronisation with the account.
 */
@Injectable({ providedIn: 'root' })
export class EmbeddingService {
  private readonly manager = inject(EmbeddingDataManager);
  private readonly stateManager = inject(EmbeddingStateManager);
  private readonly tracker = inject(ChangesTracker);
  private readonly api = inject(EmbeddingApiService);
  private readonly updater = inject(EmbeddingUpdater);
  private readonly popup = inject(EmbedPopupService);
  /**
   * Null when the application provides no account; the service then behaves as if nobody were
   * logged in.
   */
  private readonly account = inject(AUTHUSER_SERVICE, { optional: true });
  private readonly cordova = inject(CordovaService);
  private readonly environment = inject(EnvironmentService);
  private readonly configuration = inject(ConfigurationService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly events = inject(GlobalEventManager);
  private readonly i18n = inject(I18nService);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(LinkOpenerService);

  /**
   * True while an operation holds the lock. A new subscriber gets the current value at once, which
   * the waiting in `acquireLock` relies on.
   */
  readonly locked$ = new BehaviorSubject(false);
  /**
   * Verdict of the last failed download, used up by the next `handleInterruptions`.
   */
  preventRetry = false;
  /**
   * Kept after the recovery, since the support mail may be written long after the failure.
   */
  lastError: unknown;
  /**
   * Text for the next retry question, cleared once used; null gives the general question about an
   * interruption.
   */
  nextRetryMessage: string | null = null;
  /** Settles once the start-up work (recovery, update check, account synchronisation) has ended. */
  readonly started: Promise<void>;

  readonly lockGroup: NotificationGroup;
  readonly downloadGroup: NotificationGroup;
  readonly removalGroup: NotificationGroup;
  readonly interruptionGroup: NotificationGroup;

  constructor() {
    const notifications = inject(NotificationService);
    // Passed as a function, not as a value, because the application may move to the background
    // long after this constructor ran.
    const inBackground = () => this.cordova.isInBackground();
    this.lockGroup = new NotificationGroup(notifications, { title: 'embed.embedding.title' });
    this.downloadGroup = new NotificationGroup(notifications, { title: 'embed.embedding.title', system: inBackground });
    this.removalGroup = new NotificationGroup(notifications, {
      title: 'embed.unembedding.title',
      system: inBackground,
    });
    this.interruptionGroup = new NotificationGroup(notifications, {
      title: 'embed.embedding.title',
      system: inBackground,
    });
    inject(GlobalVariablesAccessor).set('tesk.embed', this);
    // Not awaited by the constructor. Errors of the start-up are caught inside, so waiting for
    // `started` does not fail because of them.
    this.started = this.startUp();
  }

  isObjectEmbedded(ref: EmbeddableRef): Observable<boolean> {
    return this.stateManager.isObjectEmbedded(ref.type, ref.id);
  }

  /** The user's download of the object consulted; returns at once, the work goes on by itself. */
  embed(ref: EmbeddableRef): void {
    this.userEmbed(ref).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** The user's removal; fails at once when another operation runs. A failed removal is only reported. */
  async unembed(ref: EmbeddableRef): Promise<void> {
    // Outside the `try`: if the lock is refused, the `finally` must not release the one held by
    // the other operation.
    await this.acquireLock();
    try {
      const identification = { type: ref.type, id: ref.id };
      if (await this.removalGroup.confirm('embed.unembedding.description', { system: false })) {
        await this.unembedWithParams(identification);
        const user = this.loggedInUser();
        if (user) this.fireAndForget(this.api.removeEmbedObjectFromUser(identification, user));
        this.events.trigger('embedded-content-changed');
      }
    } finally {
      this.releaseLock();
    }
  }

  /** The update check: settles once the check, any update and the recovery after it have ended. */
  async checkUpdates(silent = false): Promise<void> {
    // Without the mobile application or a connection the check ends quietly, before the lock is
    // touched.
    if (!this.environment.isCordovaApp() || this.cordova.isOffline()) return;
    await this.acquireLock();
    try {
      await this.updater.checkUpdate(silent);
    } finally {
      this.releaseLock();
    }
    // Only after the release, because `checkInterruptions` does not wait for the lock and would
    // throw. It picks up the journal that a failed update may have left.
    await this.checkInterruptions();
  }

  /** Brings the account's download list onto the phone. */
  async embedFilesFromAccount(): Promise<void> {
    const user = this.loggedInUser();
    if (!user) throw new Error('user is not logged in');
    // Waits for its turn instead of refusing, unlike the operations the user starts from a screen.
    await this.acquireLock(true);
    try {
      const answer = await firstValueFrom(this.api.getEmbedObjectsForUser(user));
      // An error answer must not pass for an empty list, which would turn the stored downloads
      // into leftovers.
      if (answer?.status === 'error') return;
      const wanted = ownEntries(answer?.data);
      const state = await this.stateManager.getStatePromise();
      // Entries without options are left out: such an object counts as missing when the account
      // wants it, and is not removed as a leftover.
      const stored = new Map(
        Object.entries(state.objects)
          .filter(([, entry]) => !!entry.options)
          .map(([key, entry]) => [key, entry.options as EmbeddingOptions]),
      );
      const missing = wanted.filter(([key]) => !stored.has(key));
      const changed = wanted.filter(([key, options]) => stored.has(key) && !equalsOptions(options, stored.get(key)));
      const toDownload = [...missing, ...changed];
      // With A and B wanted, B and C stored, and B's options different, A is missing, B is changed
      // and C is a leftover.
      const leftovers = [...stored.keys()].filter((key) => !wanted.some(([wantedKey]) => wantedKey === key));
      const keepFlag = this.account?.getKeepEmbedLeftovers() === true;
      // Leftovers count as work unless the account has already chosen to keep them. With nothing
      // to download and two leftovers, an unset flag gives 2 and the user is asked; a flag of true
      // gives 0 and the method ends.
      if (toDownload.length + (keepFlag ? 0 : leftovers.length) === 0) return;
      if (!(await this.downloadGroup.confirm('embed.update.confirm'))) return;
      const keep = await this.getKeepEmbedLeftovers();
      for (const [key, options] of toDownload) {
        // Failures are rethrown here, so the first one ends the run before a leftover is removed.
        await this.embedWithParams({ ...EmbeddedObjectIdentification.fromString(key), options }, true, true);
      }
      if (!keep) {
        for (const key of leftovers) await this.unembedWithParams(EmbeddedObjectIdentification.fromString(key), true);
      }
    } finally {
      this.releaseLock();
    }
  }

  async refreshEmbedFromAccount(): Promise<void> {
    // Does nothing for a logged-out user, where `embedFilesFromAccount` would throw.
    if (this.account?.isLoggedIn()) await this.embedFilesFromAccount();
  }

  async acquireLock(wait = false): Promise<void> {
    // A loop, not a single wait: one release wakes several waiters, and the first to resume takes
    // the lock, so the others must test again. No `await` stands between a passed test and
    // `next(true)`, so two callers cannot both get through.
    while (this.locked$.value) {
      if (!wait) {
        void this.lockGroup.notify('embed.locked');
        throw new Error('embed service is already locked');
      }
      await firstValueFrom(this.locked$.pipe(filter((locked) => !locked)));
    }
    this.cordova.enableBackgroundMode(true);
    this.locked$.next(true);
  }

  /**
   * Keeps no record of the owner: only the caller whose `acquireLock` succeeded may call it.
   */
  releaseLock(): void {
    // Switched off before the release is announced, so a subscriber that takes the lock at once
    // does not lose the background mode again.
    this.cordova.enableBackgroundMode(false);
    this.locked$.next(false);
  }

  /** A download with its progress and outcome notices; a failure is classified for the next recovery. */
  async embedWithParams(identification: EmbeddedObjectIdentification, rethrow = false, silent = false): Promise<void> {
    // The download is already running from here on; the replaying stream keeps the progress
    // reported before the notice subscribes.
    const run = this.doEmbed(identification);
    this.cordova.configureBackgroundModeNotification({
      title: this.translate.instant('embed.embedding.title') as string,
      text: this.translate.instant('embed.embedding.pendingDescription') as string,
      icon: 'ic_launcher',
    });
    try {
      // The stream ends with the result object, which the progress notice must not receive as a
      // number.
      const progress = run.pipe(filter((value): value is number => typeof value === 'number'));
      await this.downloadGroup.progress(progress, 'embed.embedding.pendingDescription', { system: false });
      if (!silent) void this.downloadGroup.notify('embed.embedding.success');
    } catch (error) {
      this.preventRetry = this.handleError(error);
      // With `rethrow` the caller can skip its next steps; without it the failure lives on only in
      // the fields and the journal.
      if (rethrow) throw error;
    }
  }

  /** A removal with its notices; it never fails its caller. */
  async unembedWithParams(identification: EmbeddedObjectIdentification, silent = false): Promise<void> {
    try {
      await this.removalGroup.progress(this.doUnembed(identification), 'embed.unembedding.pendingDescription', {
        system: false,
      });
      if (!silent) void this.removalGroup.notify('embed.unembedding.success');
    } catch (error) {
      // Swallowed after the report, so a series of removals goes on with the next object.
      this.errorHandler.handleError(error);
      if (!silent) void this.removalGroup.notify('embed.unembedding.error');
    }
  }

  /** Yields whether a retry must not be proposed: lost connection and full storage are told at once. */
  handleError(error: unknown): boolean {
    this.lastError = error;
    if (error instanceof HttpErrorResponse) {
      // The phone's connection decides, not the status: even a 500 counts as a lost connection
      // when the phone is offline by now.
      if (this.cordova.isOffline()) {
        void this.downloadGroup.notify('embed.failure.offline');
        return true;
      }
      this.nextRetryMessage = 'embed.failure.server_unavailable';
    } else if (error instanceof EnhancedFileError && error.code === FileErrorCode.QUOTA_EXCEEDED_ERR) {
      void this.downloadGroup.notify('embed.failure.storage_full');
      return true;
    } else {
      this.nextRetryMessage = 'embed.failure.default';
    }
    // Reached only by failures that may be retried; the two cases above have been told to the user
    // and are not reported.
    this.errorHandler.handleError(error);
    return false;
  }

  /** Recovery of an interrupted operation, pass after pass while a journal is left. */
  async checkInterruptions(attempt = 0): Promise<void> {
    // Passes 0 to 4 may run; a call with attempt 5 returns without looking at the journal.
    if (!this.environment.isCordovaApp() || attempt >= MAX_RECOVERY_PASSES) return;
    await this.acquireLock();
    let handled = false;
    try {
      if (await this.tracker.hasTrackedChanges()) {
        handled = true;
        await this.handleInterruptions(attempt);
      }
    } finally {
      this.releaseLock();
    }
    // Runs after the release, as the next pass takes the lock anew. It ends when the journal is
    // found empty; the higher attempt number makes later passes stricter.
    if (handled) await this.checkInterruptions(attempt + 1);
  }

  /** An interrupted download is offered for retry (twice at most); anything else is cleaned up. */
  async handleInterruptions(attempt: number): Promise<void> {
    // The caller must hold the lock. Errors are caught here, so a failed retry or cleanup ends
    // this pass only and leaves the decision to the next one.
    try {
      const entries = await this.tracker.getTrackedChanges();
      const [first] = entries;
      // The first entry alone decides: a journal that begins with something other than a download
      // action is cleaned up without a question.
      let retry = first?.type === 'action' && first.action === 'embed';
      // Either reason is enough to skip the retry. The flag is reset so that it counts for one
      // pass and does not block a later download's retry.
      if (this.preventRetry || attempt >= FINAL_ATTEMPT) {
        this.preventRetry = false;
        retry = false;
      }
      // Not awaited, so the open question holds up neither the cleanup nor the release of the
      // lock.
      if (attempt >= FINAL_ATTEMPT) void this.proposeContact(first);
      if (retry && first.type === 'action') {
        const text = this.nextRetryMessage ?? 'embed.clean.interrupt';
        this.nextRetryMessage = null;
        // A failed retry throws and so skips the cleanup below: its journal stays for the next
        // pass. A refusal or a successful retry goes on to the cleanup.
        if (await this.interruptionGroup.confirm(text))
          await this.embedWithParams(first.data as EmbeddedObjectIdentification, true);
      }
      await this.manager.cleanup(entries);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** The account's choice to keep the downloads of other accounts, asked and stored when it has none. */
  async getKeepEmbedLeftovers(): Promise<boolean> {
    const flag = this.account?.getKeepEmbedLeftovers();
    // Tests the type, not the truth, because false is a choice already made and must not lead to
    // the question again.
    if (typeof flag === 'boolean') return flag;
    const choice = await this.downloadGroup.ask('embed.keepLeftovers.message', [
      { id: 1, text: 'embed.keepLeftovers.delete', main: true },
      { id: KEEP_LEFTOVERS_CHOICE, text: 'embed.keepLeftovers.keep' },
    ]);
    const keep = choice === KEEP_LEFTOVERS_CHOICE;
    this.account?.setKeepEmbedLeftovers(keep);
    return keep;
  }

  /** The download as a stream of its progress, ending with its result; started at once. */
  doEmbed(identification: EmbeddedObjectIdentification): Observable<number | EmbeddingResult> {
    // Replays, because the engine starts before someone can subscribe: a late subscriber still
    // gets, say, 0.5, 1, the result and the completion in that order.
    const values = new ReplaySubject<number | EmbeddingResult>();
    this.manager
      .requestEmbedding(identification, (progress) => values.next(progress))
      .then(
        (result) => {
          values.next(result);
          values.complete();
        },
        (error: unknown) => values.error(error),
      );
    return values;
  }

  doUnembed(identification: EmbeddedObjectIdentification): Observable<number> {
    const values = new ReplaySubject<number>();
    this.manager
      .requestUnembedding(identification, (progress) => values.next(progress))
      .then(
        () => values.complete(),
        (error: unknown) => values.error(error),
      );
    return values;
  }

  private async startUp(): Promise<void> {
    try {
      // The order matters: the journal is dealt with before the update check and the account
      // change the store further. An error in one step skips those after it.
      await this.tellLostDownloads();
      await this.checkInterruptions();
      await this.checkUpdates(true);
      await this.refreshEmbedFromAccount();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Once, when an unreadable state made the store give downloads up: which ones. */
  private async tellLostDownloads(): Promise<void> {
    if (!this.environment.isCordovaApp()) return;
    // The state must have been loaded before the list of lost downloads is taken.
    await this.stateManager.getStatePromise();
    const lost = this.stateManager.takeLostDownloads();
    if (lost.length > 0) void this.interruptionGroup.notify(['embed.recovery.lost', { titles: lost.join(', ') }]);
  }

  private async userEmbed(ref: EmbeddableRef): Promise<void> {
    // Comes before the lock, so an open account proposal does not block other operations.
    if (!(await this.popup.triggerEmbed())) return;
    try {
      await this.acquireLock();
    } catch {
      // The lock's notice has told the user.
      return;
    }
    try {
      const choice = await this.downloadGroup.ask(
        'embed.embedding.description',
        [
          { id: LIGHT_CHOICE, text: 'embed.embedding.light-btn', main: true },
          { id: FULL_CHOICE, text: 'embed.embedding.full-btn', main: true },
          { id: CANCEL_CHOICE, text: 'misc.cancel-btn' },
        ],
        { verticalChoices: true, system: false } satisfies NotificationOptions,
      );
      // Cancelling or dismissing the question falls through to the release of the lock with
      // nothing downloaded.
      if (choice === LIGHT_CHOICE || choice === FULL_CHOICE) {
        const language = ref.language ?? this.i18n.getLanguage() ?? this.i18n.getDefaultLanguage();
        const options = choice === LIGHT_CHOICE ? lightOptions(language) : fullOptions(language);
        const identification = { type: ref.type, id: ref.id, options };
        const user = this.loggedInUser();
        // Sent before the download and not waited for: the account's list gets the object even if
        // the download fails, and a failing call does not stop the download.
        if (user) this.fireAndForget(this.api.addEmbedObjectToUser(identification, user));
        try {
          await this.embedWithParams(identification);
        } finally {
          // Sent after a failed download too, so that the screens read the state again.
          this.events.trigger('embedded-content-changed');
        }
      }
    } finally {
      this.releaseLock();
    }
    // A failure above has left its journal, so the retry question follows right after the release.
    await this.checkInterruptions();
  }

  private proposeContact(first: TrackedChange | undefined): Promise<void> {
    return this.interruptionGroup
      .ask('embed.failure.final.title', [
        { id: CONTACT_CHOICE, text: 'embed.failure.final.contact', main: true },
        { id: DO_NOTHING_CHOICE, text: 'misc.doNothing' },
      ])
      .then((choice) => {
        if (choice === CONTACT_CHOICE) this.openSupportMail(first);
      });
  }

  private openSupportMail(first: TrackedChange | undefined): void {
    const error = this.lastError as { message?: unknown } | undefined;
    // The message is picked out because an `Error` turns into an empty object in JSON. Undefined
    // options vanish from the text.
    const data = JSON.stringify({
      error: error?.message ?? this.lastError,
      options: first?.type === 'action' ? first.data : undefined,
      buildInfo: this.configuration.get(K_BUILD_INFO, null),
      deviceInfo: this.cordova.getDeviceInfo(),
    });
    const subject = this.translate.instant('embed.failure.final.mailSubject') as string;
    const body = this.translate.instant('embed.failure.final.mailBody', { data }) as string;
    const address = this.configuration.get(K_SUPPORT_EMAIL);
    // Both texts are encoded, since an `&` or a line break in the JSON data would otherwise cut
    // the mail's body short.
    this.links.open(
      `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`,
      LinkTarget.SystemBrowser,
    );
  }

  private loggedInUser() {
    return this.account?.isLoggedIn() ? this.account.getUserInfo() : undefined;
  }

  private fireAndForget(call: Observable<unknown>): void {
    // Subscribing is what sends the request; the error callback keeps a failure from surfacing as
    // an uncaught error.
    call.subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
  }
}

/** The account's list with the keys the store keeps, own members only. */
function ownEntries(data: unknown): [string, EmbeddingOptions][] {
  // Null needs its own test, because its type is 'object' as well.
  if (typeof data !== 'object' || data === null) return [];
  return Object.entries(data as Record<string, EmbeddingOptions>).filter(
    ([key, options]) => isObjectKey(key) && typeof options === 'object' && options !== null,
  );
}
