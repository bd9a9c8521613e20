/*
 * Drives the download service through its notices, as a user would, with the download engine faked
 * but the journal, the recovery and the server calls running in the test bed. A test first lets
 * the start-up end through `started`, then calls the service and picks choices with `answer`. The
 * fake writes to the real `ChangesTracker`, so a failure leaves a journal behind and the recovery
 * passes follow from it. The work goes on after `embed` has returned, hence the many `vi.waitFor`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GlobalEventManager, GlobalVariablesAccessor } from '@tesk/core';
import type { Notification } from '@tesk/notifications';
import { AUTHUSER_SERVICE, type UserAccount } from '../account/user-account';
import { EnhancedFileError } from '../filesystem/enhanced-file-error';
import { FileErrorCode } from '../filesystem/file-error-code';
import { ChangesTracker } from '../journal/changes-tracker';
import { EmbeddingDataManager } from '../manager/embedding-data-manager';
import { TooManyTilesDownloadFailedError } from '../state/too-many-tiles-download-failed-error';
import { LIGHT } from '../testing/state-fixtures';
import { setUpOfflineTestBed } from '../testing/offline-test-bed';
import { EmbeddingService } from './embedding.service';

const REF = { type: 'circuit', id: '100015', language: 'fr' };

/** The download engine, replaced: each request reports progress and ends as the test says. */
function fakeManager() {
  // Looked up at call time, because the fake is built before the test bed is configured.
  const tracker = () => TestBed.inject(ChangesTracker);
  return {
    failure: null as unknown,
    requestEmbedding: vi.fn(async (identification: unknown, progress?: (value: number) => void) => {
      // Journals the action before failing can happen: the entry left by a throw is what
      // `checkInterruptions` finds afterwards.
      await tracker().trackAction('embed', identification);
      progress?.(0.5);
      // Read from the shared variable on each request, so a test can set the failure after
      // `setUp`, and it holds for the retries too.
      if (manager.failure) throw manager.failure;
      progress?.(1);
      await tracker().clearTrackedChanges();
      return { nbTilesFailed: 0 };
    }),
    requestUnembedding: vi.fn(async (_identification: unknown, progress?: (value: number) => void) => progress?.(1)),
    cleanup: vi.fn(async () => tracker().clearTrackedChanges()),
  };
}
let manager: ReturnType<typeof fakeManager>;

function setUp(account?: Partial<UserAccount>) {
  // A new fake per test, made first because the provider below captures the object itself.
  manager = fakeManager();
  return setUpOfflineTestBed(undefined, [
    { provide: EmbeddingDataManager, useValue: manager },
    ...(account ? [{ provide: AUTHUSER_SERVICE, useValue: account }] : []),
  ]);
}

/** The service once its start-up (recovery, then the update check) has ended. */
async function started(bed: ReturnType<typeof setUp>): Promise<EmbeddingService> {
  const service = TestBed.inject(EmbeddingService);
  // The update check comes only after asynchronous recovery work, so `expectOne` throws until the
  // request is there and `waitFor` tries again. The empty list ends the check without a question.
  await vi.waitFor(() =>
    bed.backend.expectOne((request) => request.url.endsWith('/embed/outdated')).flush({ data: [] }),
  );
  await service.started;
  return service;
}

/** Chooses `id` on the listed notification showing `key`, once it is there. */
async function answer(bed: ReturnType<typeof setUp>, key: string, id: number): Promise<Notification> {
  let notification: Notification | undefined;
  await vi.waitFor(() => {
    notification = bed.listed().find((listed) => listed.description === key && listed.choices.length > 0);
    if (!notification) throw new Error(`no question ${key} in ${JSON.stringify(descriptions(bed))}`);
  });
  // Narrows the type for the lines below, since the assignment happened inside a callback.
  if (!notification) throw new Error(`no question ${key}`);
  const question = notification;
  // Falls back to a bare id when the notification does not list that choice.
  question.choiceSelected.next(question.choices.find((choice) => choice.id === id) ?? { id });
  return question;
}

const descriptions = (bed: ReturnType<typeof setUp>) => bed.listed().map((listed) => listed.description);

describe('EmbeddingService', () => {
  it('downloads the light choice with a progress notice, tells the account and the screens, and frees the lock', async () => {
    let loggedIn = false;
    const bed = setUp({
      isLoggedIn: () => loggedIn,
      getUserInfo: () => ({ id: '4242', token: 'secret' }),
      getKeepEmbedLeftovers: () => true,
      logOut: () => undefined,
    });
    // Logged in after the start-up, which would otherwise synchronise the account first.
    const service = await started(bed);
    // The account stub reads this variable on each call, so from here on the service sees a
    // logged-in user.
    loggedIn = true;
    const changed = vi.fn();
    TestBed.inject(GlobalEventManager).addListener('embedded-content-changed', changed);
    expect(TestBed.inject(GlobalVariablesAccessor).get('tesk.embed')).toBe(service);

    service.embed(REF);
    // Choice 1 is the light download, which is why both the request and the engine must carry
    // `LIGHT`.
    await answer(bed, 'embed.embedding.description', 1);
    await vi.waitFor(() => expect(descriptions(bed)).toContain('embed.embedding.success'));
    const post = bed.backend.expectOne((request) => request.method === 'POST');
    expect(post.request.url).toMatch(/\/user\/4242\/embed\/circuit\/100015$/);
    expect(post.request.headers.get('Authorization')).toBe('x-user-token secret');
    expect(JSON.parse(post.request.params.get('options') as string)).toEqual(LIGHT);
    expect(manager.requestEmbedding.mock.calls[0][0]).toEqual({ type: 'circuit', id: '100015', options: LIGHT });
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    expect(service.locked$.value).toBe(false);
    expect(bed.bridge.backgroundModeDefaults).toEqual({
      title: 'embed.embedding.title',
      text: 'embed.embedding.pendingDescription',
      icon: 'ic_launcher',
    });
  });

  it('refuses a second operation while one runs', async () => {
    const bed = setUp();
    const service = await started(bed);
    service.embed(REF);
    // The lock is taken before the question on the download's size. That question stays unanswered
    // here, so the first operation holds the lock for the rest of the test.
    await vi.waitFor(() => expect(service.locked$.value).toBe(true));
    await expect(service.unembed(REF)).rejects.toThrow('embed service is already locked');
    expect(descriptions(bed)).toContain('embed.locked');
  });

  // Columns: name, error, whether the phone is online, the expected result (true forbids a retry),
  // the notice shown at once, and the text kept for the retry question. A row has either a notice
  // or a retry text.
  it.each([
    ['an HTTP error while offline', new HttpErrorResponse({ status: 0 }), false, true, 'embed.failure.offline', null],
    [
      'an HTTP error while online',
      new HttpErrorResponse({ status: 500 }),
      true,
      false,
      null,
      'embed.failure.server_unavailable',
    ],
    [
      'a full phone',
      new EnhancedFileError(FileErrorCode.QUOTA_EXCEEDED_ERR, 'putBlob', 'a'),
      true,
      true,
      'embed.failure.storage_full',
      null,
    ],
    [
      'a folder in place of a file',
      new EnhancedFileError(FileErrorCode.TYPE_MISMATCH_ERR, 'putBlob', 'a'),
      true,
      false,
      null,
      'embed.failure.default',
    ],
    ['too many failed tiles', new TooManyTilesDownloadFailedError(5, 100), true, false, null, 'embed.failure.default'],
  ])('classifies %s', async (_name, error, online, preventRetry, notice, retryMessage) => {
    const bed = setUp();
    const service = await started(bed);
    bed.setOnline(online);
    expect(service.handleError(error)).toBe(preventRetry);
    expect(service.nextRetryMessage).toBe(retryMessage);
    if (notice) expect(descriptions(bed)).toContain(notice);
    // Errors explained by a notice stay out of the error handler; those open to a retry are
    // reported to it.
    expect(bed.handled.includes(error)).toBe(!preventRetry);
  });

  // Three requests in sum: the user's own, then one retry in each of the passes 0 and 1. Pass 2
  // asks about the support instead of retrying and cleans up.
  it('offers a failed download again twice, then cleans it up and offers to contact the support', async () => {
    const bed = setUp();
    const service = await started(bed);
    manager.failure = new HttpErrorResponse({ status: 500 });
    service.embed(REF);
    await answer(bed, 'embed.embedding.description', 2);
    // The failed download is followed at once by the retry question with the server's text.
    await answer(bed, 'embed.failure.server_unavailable', 1);
    await answer(bed, 'embed.failure.server_unavailable', 1);
    // Choice 2 does nothing, so no mail is opened.
    await answer(bed, 'embed.failure.final.title', 2);
    await vi.waitFor(() => expect(manager.cleanup).toHaveBeenCalled());
    await vi.waitFor(() => expect(service.locked$.value).toBe(false));
    expect(manager.requestEmbedding).toHaveBeenCalledTimes(3);
    expect(await TestBed.inject(ChangesTracker).hasTrackedChanges()).toBe(false);
  });

  // The offline failure sets `preventRetry`, so pass 0 goes straight to the cleanup, which clears
  // the journal and ends the chain after one request.
  it('cleans up at once after a download that failed offline, without a question', async () => {
    const bed = setUp();
    const service = await started(bed);
    manager.failure = new HttpErrorResponse({ status: 0 });
    bed.setOnline(false);
    service.embed(REF);
    await answer(bed, 'embed.embedding.description', 1);
    await vi.waitFor(() => expect(manager.cleanup).toHaveBeenCalledTimes(1));
    expect(descriptions(bed)).toContain('embed.failure.offline');
    expect(descriptions(bed)).not.toContain('embed.clean.interrupt');
    expect(manager.requestEmbedding).toHaveBeenCalledTimes(1);
  });
});
