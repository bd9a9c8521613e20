/*
 * Tests the free play mode service with the real notification services and stubs for tracking,
 * ripple, connection and preferences. The stubs write what they do into one shared `steps` list,
 * so a test can check the order across parts. A start that asks something stays pending until
 * `choose` answers, so those tests keep its promise, flush, look at the list of notifications and
 * then answer. Starts with `true` skip the welcome and can be awaited directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import {
  ALERT_PRESENTER,
  CordovaService,
  CustomErrorHandlerService,
  DeviceBridge,
  NotifiableError,
  TESK_CONFIGURATION,
} from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { InternalNotificationService, NotificationService, type Notification } from '@tesk/notifications';
import { BehaviorSubject } from 'rxjs';
import { CordovaBackgroundGeolocationService } from '../background/cordova-background-geolocation.service';
import { PlayModePreferencesLoaderService } from '../preferences/play-mode-preferences-loader.service';
import { PREFERENCES_SERVICE } from '../preferences/preference-store';
import { PlayModeRippleService } from '../ripple/play-mode-ripple.service';
import { FakeNotificationPreferences } from '../testing/fake-notification-preferences';
import { FreePlayModeService } from './free-play-mode.service';
import { RemoteGeofencingService } from './remote-geofencing.service';

const WELCOME = 'playMode.free.description';

/**
 * Builds a fresh module and service; by default the phone is online, notifications are on and no
 * earlier run is left. The service is created here, so its constructor has already run when a test
 * begins.
 */
function setUp(options: { online?: boolean; notifications?: boolean; running?: boolean } = {}) {
  const { online = true, notifications = true, running = false } = options;
  // Browser storage outlives a testing module, so a welcome declined in one test could otherwise
  // be missing in the next.
  localStorage.clear();
  // Replays its current value to a new subscriber, so the service hears the connection state as
  // soon as it plays.
  const online$ = new BehaviorSubject(online);
  const steps: string[] = [];
  const remote = {
    failure: null as Error | null,
    start: vi.fn(() => {
      // Read at each call, so a test can set the failure after `setUp`. It throws before the step
      // is recorded: a failed start leaves no 'tracking'.
      if (remote.failure) throw remote.failure;
      steps.push('tracking');
    }),
    stop: vi.fn(() => steps.push('tracking stopped')),
  };
  const ripple = { add: vi.fn(() => steps.push('ripple')), remove: vi.fn(() => steps.push('ripple removed')) };
  const store = new FakeNotificationPreferences();
  store.change((preferences) => (preferences.enabled = notifications));
  const loader = { load: vi.fn() };
  const handled: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production: false } },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      provideTranslateService(),
      { provide: ALERT_PRESENTER, useExisting: NotificationService },
      {
        provide: CordovaService,
        useValue: { ready: Promise.resolve(), online$, isOffline: () => !online$.value, run: async () => undefined },
      },
      { provide: RemoteGeofencingService, useValue: remote },
      { provide: PlayModeRippleService, useValue: ripple },
      { provide: CordovaBackgroundGeolocationService, useValue: { isRunning: async () => running } },
      { provide: PREFERENCES_SERVICE, useValue: store },
      { provide: PlayModePreferencesLoaderService, useValue: loader },
    ],
  });
  // Only `handleError` is replaced; the real `try` around the start of tracking and ripple still
  // runs.
  vi.spyOn(TestBed.inject(CustomErrorHandlerService), 'handleError').mockImplementation((error) => handled.push(error));
  const service = TestBed.inject(FreePlayModeService);
  const listed = (): Notification[] => TestBed.inject(InternalNotificationService).notifications.value;
  /** Picks a choice of the notification on display that says `description`. */
  const choose = (description: string, id: number) => {
    // Searches the current list at each call, so the notification must already be on display. The
    // throw names the missing text instead of leaving the awaited start to time out.
    const notification = listed().find((shown) => shown.description === description);
    if (!notification) throw new Error(`"${description}" is not shown`);
    notification.choiceSelected.next(notification.choices.find((choice) => choice.id === id)!);
  };
  return { service, online$, steps, remote, ripple, store, loader, handled, listed, choose };
}

const flush = async () => {
  // One timer turn lets the pending promise callbacks run. Five turns leave room for the chain of
  // a start: the platform's readiness, the conditions, then the notification.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};
const descriptions = (notifications: Notification[]) => notifications.map((shown) => shown.description);

describe('FreePlayModeService', () => {
  afterEach(() => localStorage.clear());

  it('registers the notification preferences and starts stopped', () => {
    const { service, loader } = setUp();
    // The constructor alone loads the preferences; no start is needed for it.
    expect([service.stopped, service.playing, loader.load.mock.calls.length]).toEqual([true, false, 1]);
  });

  it('welcomes the user, then starts the tracking and the ripple; the welcome declined for good is skipped', async () => {
    const { service, steps, listed, choose } = setUp();
    // Not awaited yet: the promise settles only after the welcome is answered.
    const started = service.start();
    await flush();
    expect(descriptions(listed())).toEqual([WELCOME]);
    expect(listed()[0].choices.map((choice) => choice.text)).toEqual(['misc.ok-btn', 'misc.dont-show-again']);
    expect(listed()[0].title).toBe('playMode.free.title');
    // Taps while it asks do nothing more.
    void service.start();
    await flush();
    // The second start returned at once because the first is still under way, so there is one
    // welcome and no step.
    expect([steps, listed().length]).toEqual([[], 1]);
    // Id 2 is the choice not to show the welcome again; the start goes on with either choice.
    choose(WELCOME, 2);
    await started;
    expect([steps, service.playing]).toEqual([['tracking', 'ripple'], true]);

    service.stop();
    // Skips the two steps of the start. The ripple goes before the tracking, the reverse of how
    // they came.
    expect([steps.slice(2), service.stopped]).toEqual([['ripple removed', 'tracking stopped'], true]);
    service.stop();
    // Still two steps of starting and two of stopping: a stop while stopped returns before
    // touching either part.
    expect(steps).toHaveLength(4);
    // Can be awaited without an answer only because the welcome no longer appears.
    await service.start();
    expect([listed().length, service.playing]).toEqual([0, true]);
  });

  // Each row gives the options for `setUp` and the one notification expected; in both, no step
  // runs.
  it.each([
    ['offline: a notice, nothing starts', { online: false }, ['playMode.free.connectionRequired']],
    [
      'with notifications off: the question to open their preferences',
      { notifications: false },
      ['playMode.free.notificationsRequired'],
    ],
  ])('%s', async (_name, options, expected) => {
    const { service, steps, listed } = setUp(options);
    // Left pending on purpose: with notifications off, the start waits for an answer that this
    // test never gives.
    void service.start();
    await flush();
    expect([descriptions(listed()), steps, service.stopped]).toEqual([expected, [], true]);
  });

  it('opens the notification preferences from the question when notifications are off', async () => {
    const { service, store, choose } = setUp({ notifications: false });
    const started = service.start();
    await flush();
    choose('playMode.free.notificationsRequired', 1);
    await started;
    // Opening the preferences ends this start. The user has to start again after switching
    // notifications on.
    expect([store.opened, service.stopped]).toEqual([['notifications'], true]);
  });

  it('resumes without the welcome when the background plugin still runs from an earlier run', async () => {
    const resumed = setUp({ running: true });
    // Returns nothing to await, so the flush has to carry the plugin's answer and the start that
    // follows it.
    resumed.service.initialize();
    await flush();
    expect([resumed.listed().length, resumed.steps, resumed.service.playing]).toEqual([
      0,
      ['tracking', 'ripple'],
      true,
    ]);
    // A module that has created services can't be configured again; the reset also gives the
    // second half a service of its own.
    TestBed.resetTestingModule();
    const idle = setUp({ running: false });
    idle.service.initialize();
    await flush();
    expect([idle.listed().length, idle.steps, idle.service.stopped]).toEqual([0, [], true]);
  });

  // The last two columns count alerts and errors handed to the handler: a failure takes one way,
  // never both.
  it.each([
    ['an error for the user is shown as an alert of its text', new NotifiableError('push.platformNotSupported'), 1, 0],
    ['another error goes to the error handler', new Error('plugin missing'), 0, 1],
  ])('a failing start: %s, and free play mode stays stopped', async (_name, failure, alerts, errors) => {
    const { service, remote, ripple, listed, handled } = setUp({ running: true });
    remote.failure = failure;
    // Resolves in spite of the failure, since the service catches it.
    await service.start(true);
    expect(descriptions(listed())).toEqual(alerts ? ['push.platformNotSupported'] : []);
    // Tracking starts first, so its failure means the ripple is never added.
    expect([handled.length, ripple.add.mock.calls.length, service.stopped]).toEqual([errors, 0, true]);
  });

  it('asks persistently while the connection is lost, forgets the question once back, and quits on its choice', async () => {
    const { service, online$, listed, choose } = setUp();
    await service.start(true);
    online$.next(false);
    // No flush is needed: the question is listed while the connection change is still being
    // delivered.
    const [question] = listed();
    expect([question.description, question.persistent, question.choices]).toEqual([
      'playMode.free.waitingForConnection',
      true,
      [{ id: 1, text: 'playMode.quit' }],
    ]);
    online$.next(true);
    // The return of the connection removes the question without an answer and leaves the mode
    // playing.
    expect([listed().length, service.playing]).toEqual([0, true]);

    online$.next(false);
    choose('playMode.free.waitingForConnection', 1);
    // The choice reaches the service through a promise, so the stop comes a little later than the
    // tap.
    await flush();
    expect([listed().length, service.stopped]).toEqual([0, true]);
    // Stopped, the connection no longer matters.
    online$.next(true);
    // Without the end of the subscription at the stop, this loss would bring the question back.
    online$.next(false);
    expect(listed().length).toBe(0);
  });

  it('a stop while the connection is lost takes the question away', async () => {
    const { service, online$, listed } = setUp();
    await service.start(true);
    online$.next(false);
    service.stop();
    expect([listed().length, service.stopped]).toEqual([0, true]);
  });
});
