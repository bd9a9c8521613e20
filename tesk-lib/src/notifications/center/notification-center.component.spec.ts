/*
 * Drives the notification centre through the notification service, with a fake clock and a fake
 * device bridge in place of real time and a phone. Tests raise notices with notify or modal
 * questions with ask, move on with settle (drawing and microtasks, no time) or advance (timers,
 * then settle), and read the outcome from the component, its menu and the drawn host. Order
 * matters: notifications raised before createCenter reach the centre in one list, those raised
 * after it arrive one by one.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceBridge, GlobalEventManager, RoutingService, TESK_CONFIGURATION } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { NotificationService } from '../facade/notification.service';
import type { Notification } from '../model/notification';
import type { NotificationOptions } from '../model/notification-model';
import { NotificationState } from '../model/notification-state';
import { NotificationCenterModule } from '../notification-center.module';
import { NotificationCenterComponent } from './notification-center.component';

/**
 * The id is what the answer resolves to: a tap on "Oui" gives 1.
 */
const QUESTION = [
  { id: 1, main: true, text: 'Oui' },
  { id: 2, text: 'Non' },
];

describe('NotificationCenterComponent', () => {
  // One mock serves the whole suite, so setUp resets it to keep an earlier test's calls out of the
  // way.
  const goBack = vi.fn();
  let bridge: FakeDeviceBridge;
  let service: NotificationService;
  let fixture: ComponentFixture<NotificationCenterComponent>;
  let center: NotificationCenterComponent;

  // The phone option picks the bridge, and with it whether a preview may beep and vibrate.
  function setUp(options: { phone?: boolean } = {}): void {
    goBack.mockReset();
    bridge = options.phone ? new FakeDeviceBridge().asAndroidApp() : new FakeDeviceBridge();
    TestBed.configureTestingModule({
      imports: [NotificationCenterModule],
      providers: [
        { provide: TESK_CONFIGURATION, useValue: { production: false } },
        { provide: DeviceBridge, useValue: bridge },
        { provide: RoutingService, useValue: { goBack, whenNavigationSettled: () => Promise.resolve() } },
        provideTranslateService(),
        provideNoopAnimations(),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    // The first injection fixes the module, so a test that wants another bridge has to reset the
    // TestBed before it calls setUp again.
    service = TestBed.inject(NotificationService);
  }

  /** The centre comes up after the notifications raised so far: they reach it in one list. */
  function createCenter(): void {
    fixture = TestBed.createComponent(NotificationCenterComponent);
    center = fixture.componentInstance;
    // The first detection runs ngOnInit, which subscribes to the list and to the back button.
    fixture.detectChanges();
  }

  /** Draws the view and lets the (instant) preview animations report their start and end. */
  async function settle(): Promise<void> {
    // One round is not enough: the end of a leave animation sets nextPreviewReady$, which puts the
    // waiting preview in place, and that one needs a further draw to enter. The microtask between
    // draws lets callbacks run while the fake clock stands still.
    for (let round = 0; round < 4; round++) {
      fixture.detectChanges();
      await Promise.resolve();
    }
  }

  // With 0 it runs work put off to the next turn, such as clearing a preview whose notification
  // has completed, without moving the clock.
  async function advance(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms);
    await settle();
  }

  // Relies on the service calling back before notify returns; with a later call the result would
  // be undefined.
  function notify(options: NotificationOptions = {}, description = 'information'): Notification {
    let created: Notification | undefined;
    void service.notify(description, options, (notification) => (created = notification));
    return created as Notification;
  }

  // Gives both handles on a question: the promise of its answer, and the notification itself, so
  // that a test can end it with complete() instead of a tap.
  function ask(description = 'question', options: NotificationOptions = {}): [Promise<number>, Notification] {
    let created: Notification | undefined;
    const answer = service.ask(description, QUESTION, options, (notification) => (created = notification));
    return [answer, created as Notification];
  }

  // Null as soon as a preview is told to leave, while its element may still be on screen.
  const previewed = () => center.previewNotification$.value;
  // Undefined, not an empty string, when no preview element is drawn.
  const previewText = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.notification-center__preview')?.textContent?.trim();
  const listedInMenu = () => center.menu.notifications;
  const host = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    // Comes before setUp so that timers set from then on land on the fake clock.
    vi.useFakeTimers();
    setUp();
  });

  afterEach(() => vi.useRealTimers());

  // With nothing on screen the preview and its timer start inside notify, so 2999 ms leaves it up
  // and 1 ms more ends it. onPreviewEnd then leaves the notice open, as it is neither preview-only
  // nor timed.
  it('previews a new notice for 3000 ms, then keeps it in the menu until it is closed', async () => {
    createCenter();
    const notice = notify({}, 'Bienvenue');
    await settle();
    expect(previewText()).toContain('Bienvenue');
    await advance(2999);
    expect(previewed()).toBe(notice);
    await advance(1);
    expect(previewed()).toBeNull();
    expect(previewText()).toBeUndefined();
    expect(listedInMenu()).toEqual([notice]);
    expect(notice.isCompleted).toBe(false);
    expect(center.menu.active).toBe(true);
  });

  it('completes a preview-only notice when its preview ends, and never lists it in the menu', async () => {
    createCenter();
    const notice = notify({ previewOnly: true });
    await settle();
    expect(previewed()).toBe(notice);
    expect(listedInMenu()).toEqual([]);
    await advance(3000);
    expect(notice.isCompleted).toBe(true);
  });

  it('ends a notice with a time-out that long after its preview', async () => {
    createCenter();
    // A previewTimeout of 0 falls back to the default 3000 ms, and the 5000 ms count from the
    // preview's end: still open at 7999 ms, completed at 8000 ms.
    const notice = notify({ timeout: 5000, previewTimeout: 0 });
    await advance(3000);
    expect(previewed()).toBeNull();
    await advance(4999);
    expect(notice.isCompleted).toBe(false);
    await advance(1);
    expect(notice.isCompleted).toBe(true);
  });

  it('uses the notice’s own preview time', async () => {
    createCenter();
    const notice = notify({ previewTimeout: 800 });
    await advance(799);
    expect(previewed()).toBe(notice);
    await advance(1);
    expect(previewed()).toBeNull();
  });

  // Both ids are above the latest one seen, and the higher wins. The older goes through
  // onPreviewEnd at once, as if its preview had just ended, so its own options decide its fate.
  describe('when notices arrive together, previews only the newest', () => {
    it.each<[string, NotificationOptions, (older: Notification) => Promise<void>]>([
      [
        'a plain older one goes straight to the menu',
        {},
        async (older) => {
          await advance(10_000);
          expect(older.isCompleted).toBe(false);
          expect(listedInMenu()).toContain(older);
        },
      ],
      [
        'a preview-only older one completes at once',
        { previewOnly: true },
        async (older) => expect(older.isCompleted).toBe(true),
      ],
      [
        'an older one with a time-out starts its timer at once',
        { timeout: 1000 },
        async (older) => {
          // The 1000 ms run from the centre's first list, not from the end of the newer one's 3000
          // ms preview; settle has used no time.
          await advance(999);
          expect(older.isCompleted).toBe(false);
          await advance(1);
          expect(older.isCompleted).toBe(true);
        },
      ],
    ])('%s', async (_case, olderOptions, expectFate) => {
      const older = notify(olderOptions, 'older');
      const newer = notify({}, 'newer');
      createCenter();
      await settle();
      expect(previewed()).toBe(newer);
      expect(previewText()).toContain('newer');
      await expectFate(older);
    });
  });

  it('lets a modal wait for the leaving preview, then shows it over the veil until answered by a tap', async () => {
    createCenter();
    const notice = notify({}, 'information');
    await settle();
    const [answer, question] = ask('Continuer ?');
    // The notice is on its way out; the question enters once it has left.
    expect(previewed()).toBeNull();
    // The flag went false when the notice began to enter, and the end of a leave animation is what
    // sets it back.
    expect(center.nextPreviewReady$.value).toBe(false);
    await settle();
    expect(previewed()).toBe(question);
    expect(host().classList.contains('modal')).toBe(true);
    expect(listedInMenu()).toEqual([notice]);

    // A modal gets no preview timer, so even 10 000 ms leave it in place.
    await advance(10_000);
    expect(previewed()).toBe(question);
    const yes = host().querySelector<HTMLButtonElement>('.notification-center__preview .notification__choice');
    yes?.click();
    await expect(answer).resolves.toBe(1);
    // The centre reacts to the completion one turn later, which advance(0) supplies.
    await advance(0);
    expect(previewed()).toBeNull();
    expect(host().classList.contains('modal')).toBe(false);
  });

  it('shows modals one at a time, oldest first, the next once the previous has ended and left', async () => {
    createCenter();
    const [, first] = ask('first');
    const [, second] = ask('second');
    await settle();
    expect(previewed()).toBe(first);
    // The list now offers the second question, but a modal on screen is not pushed out: the second
    // waits for nextPreviewReady$.
    first.complete();
    await settle();
    // Still the first, because settle runs no timers and the end of a completed preview is put off
    // to the next turn.
    expect(previewed()).toBe(first);
    await advance(0);
    expect(previewed()).toBe(second);
    expect(host().classList.contains('modal')).toBe(true);
  });

  it('never previews a notice that arrives while a modal is shown', async () => {
    createCenter();
    const [, question] = ask();
    await settle();
    const notice = notify();
    const passing = notify({ previewOnly: true });
    await settle();
    expect(previewed()).toBe(question);
    expect(passing.isCompleted).toBe(true);
    // The notice's id was recorded when it arrived, so it no longer counts as new once the
    // question ends and goes unpreviewed.
    question.complete();
    await advance(0);
    await advance(0);
    expect(previewed()).toBeNull();
    expect(listedInMenu()).toEqual([notice]);
  });

  // The preview of a persistent notice ends after 3000 ms like another, but onPreviewEnd returns
  // early for it, so it stays open.
  it.each<[string, NotificationOptions, boolean]>([
    ['a persistent notice is not previewed', { persistent: true }, false],
    ['a persistent notice with forcePreview is previewed', { persistent: true, forcePreview: true }, true],
  ])('%s, and stays in the menu', async (_case, options, isPreviewed) => {
    createCenter();
    const notice = notify(options);
    await settle();
    expect(previewed() === notice).toBe(isPreviewed);
    await advance(3000);
    expect(previewed()).toBeNull();
    expect(notice.isCompleted).toBe(false);
    expect(listedInMenu()).toEqual([notice]);
  });

  it('never previews a progress-only notice, nor lets it disturb the current preview', async () => {
    createCenter();
    const notice = notify();
    await advance(2000);
    const loading = notify({ progressOnly: true, progress: 0.1 });
    await settle();
    expect(previewed()).toBe(notice);
    // 2000 + 1000 ms make up the default 3000 ms: the progress notice has not restarted the timer.
    await advance(1000);
    expect(previewed()).toBeNull();
    expect(listedInMenu()).toEqual([notice, loading]);
  });

  it('completes a preview-only notice whose turn a newer one takes while the previous preview leaves', async () => {
    createCenter();
    notify({}, 'first');
    await settle();
    // No settle between these two: the first preview must still be leaving, so that "waiting" is
    // queued and then replaced. It was never shown, yet its preview counts as ended, which
    // completes it.
    const waiting = notify({ previewOnly: true }, 'waiting');
    const newest = notify({}, 'newest');
    expect(waiting.isCompleted).toBe(true);
    await settle();
    expect(previewed()).toBe(newest);
  });

  describe('the back button', () => {
    const events = () => TestBed.inject(GlobalEventManager);

    it('ends a modal question without a choice, and the app does not go back', async () => {
      createCenter();
      const [answer] = ask();
      await settle();
      // The centre's listener completes the modal and stops the event, so the step that goes back
      // is not reached.
      events().trigger('back-button');
      await expect(answer).resolves.toBe(NotificationState.NoChoice);
      await advance(0);
      expect(previewed()).toBeNull();
      expect(goBack).not.toHaveBeenCalled();
    });

    it('goes back as usual when no modal is shown', async () => {
      createCenter();
      const notice = notify();
      await settle();
      // Without a modal the listener returns None and leaves both the event and the preview alone.
      events().trigger('back-button');
      await settle();
      expect(goBack).toHaveBeenCalledWith(true);
      expect(previewed()).toBe(notice);
    });
  });

  it.each([
    ['beeps once and vibrates 500 ms in the phone app', true, [1], [500]],
    ['stays silent in a browser', false, [], []],
  ])('%s when a notice with sound is previewed', async (_case, phone, beeps, vibrations) => {
    // beforeEach has already built a module with the browser bridge, which has to go before the
    // bridge of this case can be used.
    TestBed.resetTestingModule();
    setUp({ phone });
    createCenter();
    notify({ sound: false });
    await settle();
    expect([bridge.beeps, bridge.vibrations]).toEqual([[], []]);
    // Ends the silent preview, so that the second notice enters an empty screen.
    await advance(3000);
    notify({ sound: true });
    await settle();
    expect([bridge.beeps, bridge.vibrations]).toEqual([beeps, vibrations]);
  });
});
