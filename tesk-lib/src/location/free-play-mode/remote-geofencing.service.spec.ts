/*
 * Checks how the tracking address is built, when the background plugin is started, reconfigured
 * and stopped, and what push messages open. Phone, push registration, plugin, preferences and
 * error handler are stubs. A start only registers a push watcher: the test then plays the push
 * side with `push.register`, and the plugin gets its address from that id. Messages come in
 * through `push.notification$`, and their outcome is read from the calls of the stubs. The filter
 * builder is tested first, as its result becomes part of the address.
 */
import { TestBed } from '@angular/core/testing';
import {
  ConfigurationService,
  CordovaService,
  CustomErrorHandlerService,
  DeviceBridge,
  I18nService,
  K_NOTIFICATION_INTERVAL,
  NotifiableError,
  RoutingService,
  TESK_CONFIGURATION,
  stripSecretParams,
} from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { FilteringService } from '@tesk/data';
import { NotificationService, PushNotificationService, type PushPayload } from '@tesk/notifications';
import { Subject } from 'rxjs';
import { CordovaBackgroundGeolocationService } from '../background/cordova-background-geolocation.service';
import { ObjectNotificationService } from '../object-notification/object-notification.service';
import { PREFERENCES_SERVICE } from '../preferences/preference-store';
import type { NotificationPreferences } from '../proximity/notification-preferences';
import { FakeNotificationPreferences } from '../testing/fake-notification-preferences';
import { RemoteGeofencingService } from './remote-geofencing.service';
import { trackingFilters } from './tracking-filters';

/**
 * Has to equal the user agent that the fake Android bridge reports, since the plugin is expected
 * to send it as a header.
 */
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/156.0 Mobile';

/** The push registration: watchers get the registration id that the test hands out. */
class FakePush {
  readonly notification$ = new Subject<PushPayload>();
  readonly watchers = new Map<number, (id: string) => void>();
  /**
   * Keeps every watcher id ever stopped, in order, so a test sees both which watcher ended and how
   * often.
   */
  readonly stopped: number[] = [];
  supported = true;
  /**
   * Ids start at 1 and are not reused: the watcher after a restart has id 2.
   */
  private nextId = 1;

  start(callback: (id: string) => void): number {
    // Thrown before a watcher is stored, so a failed start leaves nothing to stop.
    if (!this.supported) throw new NotifiableError('push.platformNotSupported');
    const id = this.nextId++;
    this.watchers.set(id, callback);
    return id;
  }

  stop(id: number): void {
    this.stopped.push(id);
    this.watchers.delete(id);
  }

  register(registrationId: string): void {
    // Calls the watchers still registered; after a stop the id reaches nobody. Calling it twice
    // imitates a renewed registration id.
    for (const watcher of this.watchers.values()) watcher(registrationId);
  }
}

/**
 * Defaults to an Android phone, a development build and an https origin. The service is created
 * but not started.
 */
function setUp(options: { phone?: boolean; production?: boolean; teskApi?: string } = {}) {
  const { phone = true, production = false, teskApi = 'https://api.tesk.example' } = options;
  const bridge = phone ? new FakeDeviceBridge().asAndroidApp() : new FakeDeviceBridge();
  const push = new FakePush();
  const plugin = {
    start: vi.fn(async (_options: Record<string, unknown>) => undefined),
    configure: vi.fn(),
    stop: vi.fn(async () => undefined),
  };
  const store = new FakeNotificationPreferences();
  const handled: unknown[] = [];
  const objectNotifications = { scheduleNotification: vi.fn(async () => undefined) };
  const routing = { openObject: vi.fn() };
  // Read when the question is asked, so a test must set it before sending the message. The initial
  // 0 matches neither choice offered.
  let answer = 0;
  const notifications = { ask: vi.fn(async () => answer) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production, teskApi, appId: 'com.vantor.norvelle' } },
      { provide: DeviceBridge, useValue: bridge },
      { provide: PushNotificationService, useValue: push },
      { provide: CordovaBackgroundGeolocationService, useValue: plugin },
      { provide: PREFERENCES_SERVICE, useValue: store },
      { provide: ObjectNotificationService, useValue: objectNotifications },
      { provide: RoutingService, useValue: routing },
      { provide: NotificationService, useValue: notifications },
      { provide: FilteringService, useValue: { currentState: { moduleId: 67974 } } },
      { provide: CordovaService, useValue: { getUuid: () => 'device 1/é&x' } },
      {
        provide: I18nService,
        useValue: { getLanguage: () => 'fr', isSupportedLanguage: (language: unknown) => language === 'fr' },
      },
      {
        provide: CustomErrorHandlerService,
        useValue: {
          handleError: (error: unknown) => handled.push(error),
          // Keeps the thrown error instead of passing it on, so a failure inside a guarded action
          // shows up in `handled`.
          try: (action: () => void) => {
            try {
              action();
            } catch (error) {
              handled.push(error);
            }
          },
        },
      },
    ],
  });
  const service = TestBed.inject(RemoteGeofencingService);
  return {
    service,
    push,
    plugin,
    store,
    handled,
    objectNotifications,
    routing,
    notifications,
    // Changes the store that the service already holds, as a user would in the preferences while
    // it runs.
    setPreferences: (edit: (preferences: NotificationPreferences) => void) => store.change(edit),
    answer: (choice: number) => (answer = choice),
  };
}

/**
 * Decodes the parameters, so a test compares plain values; the encoding itself has to be checked
 * on the raw address.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
/**
 * A timer turn comes after the promise callbacks already pending, so their effects can be checked
 * afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('trackingFilters', () => {
  // Rows are the chosen kinds and the filter expected. A circuit gives type 1 and the categories
  // give type 2 with a list, joined by OR when both are chosen. Entries that are false, waypoints
  // and malformed keys add nothing. Numeric order matters: 11, 4 and 10 become 4, 10, 11, where
  // text order would put 4 last.
  it.each<[string, Record<string, boolean> | undefined, unknown[]]>([
    [
      'circuits and two categories, ascending whatever the key order',
      { 'category-3': true, circuit: true, 'category-1': true, 'category-2': false, waypoint: true },
      [['type', '=', 1], 'OR', [['type', '=', 2], 'AND', ['category', 'IN', [1, 3]]]],
    ],
    ['circuits alone', { circuit: true, 'category-4': false }, ['type', '=', 1]],
    [
      'categories alone, numbers compared as numbers',
      { 'category-11': true, 'category-4': true, 'category-10': true },
      [['type', '=', 2], 'AND', ['category', 'IN', [4, 10, 11]]],
    ],
    ['waypoints only', { waypoint: true }, []],
    ['nothing chosen', {}, []],
    ['no record', undefined, []],
    ['entries of another form', { 'category-x': true, 'category-': true, circuit: 'yes' as never }, []],
  ])('%s', (_name, kinds, expected) => {
    expect(trackingFilters(kinds)).toEqual(expected);
  });
});

describe('RemoteGeofencingService', () => {
  // Settings or exclusions kept in browser storage would otherwise leak into the next test.
  afterEach(() => localStorage.clear());

  describe('the tracking address', () => {
    it('carries the identifiers percent-encoded, the preferences, and the exclusions once set', () => {
      const { service, push, setPreferences } = setUp();
      service.start();
      // Holds a colon, a slash, an ampersand and an equals sign: unencoded, the ampersand would
      // cut the id short and begin a parameter named `odd`.
      push.register('fcm:token/with&odd=chars');
      const first = service.getBgGeolocationUrl();
      expect(
        first.startsWith('https://api.tesk.example/geofencing?registrationId=fcm%3Atoken%2Fwith%26odd%3Dchars&'),
      ).toBe(true);
      // Form encoding: the space becomes a plus sign, and é becomes its two UTF-8 bytes, %C3%A9.
      expect(first).toContain('&uuid=device+1%2F%C3%A9%26x&');
      // The whole set of parameters is compared, so an extra one fails too. All values are text,
      // as in any query: module 67974 comes back as '67974'.
      expect(query(first)).toEqual({
        registrationId: 'fcm:token/with&odd=chars',
        uuid: 'device 1/é&x',
        appId: 'com.vantor.norvelle',
        moduleId: '67974',
        platform: 'android',
        language: 'fr',
        distance: '200',
        limit: '1',
        filters: JSON.stringify(service.getFilters()),
        interval: '900',
        objectInterval: '28800',
      });
      // Before any exclusion is set the parameter is absent, not an empty list.
      expect(Object.keys(query(first))).not.toContain('exclusions');

      // Three sources change after the first address: exclusions, configuration and preferences.
      // The next call must show all of them without a new registration id.
      service.setExclusions(['0_200008']);
      TestBed.inject(ConfigurationService).set(K_NOTIFICATION_INTERVAL, 10);
      setPreferences((preferences) => {
        preferences['distance-free'] = { value: 5000, id: 'car' };
        preferences.filter = { circuit: true };
      });
      // Compares just the parameters that changed. Filters and exclusions travel as JSON text.
      expect(query(service.getBgGeolocationUrl())).toMatchObject({
        distance: '5000',
        filters: '["type","=",1]',
        exclusions: '["0_200008"]',
        interval: '10',
      });
    });

    it('is never kept in an error report with the device identifiers', () => {
      const { service, push } = setUp();
      service.start();
      push.register('secret-registration');
      // Uses the real stripping function, so the names of the address parameters and the names it
      // removes have to stay in step.
      const report = stripSecretParams(`POST ${service.getBgGeolocationUrl()} failed`);
      // Looks for names as well as values; 'device' is the beginning of the stubbed uuid.
      expect(report).not.toMatch(/secret-registration|device|registrationId|uuid/);
      // Proves that the address was shortened, not dropped as a whole.
      expect(report).toContain('appId=com.vantor.norvelle');
    });

    // The last column says whether the plugin may start. An https origin passes; plain http passes
    // just for the local server in a development build, so the same local address is refused in
    // production.
    it.each([
      ['an http origin in a production build', { production: true, teskApi: 'http://127.0.0.1:4300' }, false],
      ['a plain-http outside origin in a development build', { teskApi: 'http://api.tesk.example' }, false],
      ['the local content server in a development build', { teskApi: 'http://127.0.0.1:4300' }, true],
      ['an https origin in a production build', { production: true }, true],
    ])('with %s: %s', async (_name, options, accepted) => {
      const { service, push, plugin, handled } = setUp(options);
      service.start();
      // The address is checked when the id arrives, so the refusal lands in the error handler and
      // not in the caller of `start`.
      push.register('registration');
      await flush();
      expect(plugin.start).toHaveBeenCalledTimes(accepted ? 1 : 0);
      expect(handled.length).toBe(accepted ? 0 : 1);
      // The message may not hold the registration id, nor the parameter name that contains the
      // same word.
      if (!accepted) expect(String(handled[0])).not.toContain('registration');
    });
  });

  describe('start, reconfiguration and stop', () => {
    it('starts the plugin with the address for each registration id, so it keeps posting once the app is closed', () => {
      const { service, push, plugin } = setUp();
      expect(service.isStarted()).toBe(false);
      service.start();
      // Started already counts while the id is awaited, although the plugin has not been called.
      expect([service.isStarted(), plugin.start.mock.calls.length]).toEqual([true, 0]);
      push.register('first');
      push.register('second');
      // Each id leads to a start with its own address. The remaining options are compared in full
      // for the first call only.
      expect(
        plugin.start.mock.calls.map(([options]) => [query(options['url'] as string)['registrationId'], options]),
      ).toEqual([
        ['first', { url: expect.any(String), httpHeaders: { 'User-Agent': PHONE_UA }, stopOnTerminate: false }],
        ['second', expect.anything()],
      ]);
    });

    it('hands the plugin a new address after a preference change or new exclusions, only while started', () => {
      const { service, push, plugin, setPreferences } = setUp();
      // Set before the start: the exclusion is kept, but there is no plugin run to reconfigure.
      service.setExclusions(['0_1']);
      service.start();
      // The address comes with the registration id.
      setPreferences((preferences) => (preferences['distance-free'] = { value: 1000, id: 'bike' }));
      // Without a registration id there is no address to hand over, even though the service is
      // started.
      expect(plugin.configure).not.toHaveBeenCalled();
      push.register('registration');
      service.setExclusions(['0_2']);
      setPreferences((preferences) => (preferences['distance-free'] = { value: 5000, id: 'car' }));
      // Each call carries the full address, not just the change. The first one has distance 1000,
      // set before the id came, next to the new exclusion; the second keeps that exclusion and
      // takes 5000.
      expect(
        plugin.configure.mock.calls.map(([{ url }]) => [query(url)['exclusions'], query(url)['distance']]),
      ).toEqual([
        ['["0_2"]', '1000'],
        ['["0_2"]', '5000'],
      ]);
      service.stop();
      service.setExclusions(['0_3']);
      setPreferences((preferences) => (preferences['distance-free'] = { value: 200, id: 'foot' }));
      // Still the two calls from before the stop.
      expect(plugin.configure).toHaveBeenCalledTimes(2);
    });

    it('stops the plugin and the push watcher when notifications go off, and starts them again when they come back on', () => {
      const { service, push, plugin, setPreferences } = setUp();
      service.start();
      push.register('registration');
      // The service reacts to the preference by itself; nobody calls `stop` here.
      setPreferences((preferences) => (preferences.enabled = false));
      expect([service.isStarted(), push.stopped, plugin.stop.mock.calls.length]).toEqual([false, [1], 1]);
      // A change of another preference while notifications are off must not start or configure
      // anything.
      setPreferences((preferences) => (preferences['distance-free'] = { value: 1000, id: 'bike' }));
      expect([service.isStarted(), plugin.configure.mock.calls.length]).toEqual([false, 0]);

      setPreferences((preferences) => (preferences.enabled = true));
      expect(service.isStarted()).toBe(true);
      // Reaches only the new watcher, as the first was removed when notifications went off.
      push.register('registration');
      expect(plugin.start).toHaveBeenCalledTimes(2);
      // The distance chosen while notifications were off is used by the new start.
      expect(query(plugin.start.mock.calls[1][0]['url'] as string)['distance']).toBe('1000');

      service.stop();
      expect([service.isStarted(), push.stopped, plugin.stop.mock.calls.length]).toEqual([false, [1, 2], 2]);
      // After an explicit stop, switching notifications off and on must not revive the tracking,
      // unlike the pause above.
      setPreferences((preferences) => (preferences.enabled = false));
      setPreferences((preferences) => (preferences.enabled = true));
      expect([service.isStarted(), push.watchers.size]).toEqual([false, 0]);
    });

    it('starts nothing when the push registration is not supported, and a stop then touches nothing', () => {
      const { service, push, plugin, setPreferences } = setUp({ phone: false });
      push.supported = false;
      // The error reaches the caller, which needs it to leave free play mode stopped.
      expect(() => service.start()).toThrow(NotifiableError);
      // Neither the preference going off nor the stop may call the plugin, since the failed start
      // never ran it.
      setPreferences((preferences) => (preferences.enabled = false));
      service.stop();
      expect([service.isStarted(), plugin.start.mock.calls.length, plugin.stop.mock.calls.length]).toEqual([
        false,
        0,
        0,
      ]);
    });
  });

  describe('push messages', () => {
    const ref = { type: 'poi', id: '200008', language: 'fr' };
    const message = (geofencing: unknown, foreground?: boolean): PushPayload => ({
      title: 'Norvelle',
      additionalData: { ...(foreground !== undefined && { foreground }), geofencing },
    });

    // The last column names where the object is shown: the notice panel, the sheet, or neither.
    it.each<[string, PushPayload, 'notice' | 'sheet' | null]>([
      ['a record in the foreground shows the object in the notice panel', message({ refs: [ref] }, true), 'notice'],
      ['its JSON text, the same', message(JSON.stringify({ refs: [ref, { ...ref, id: '2' }] }), true), 'notice'],
      [
        'opened from the system notification, the sheet opens',
        message(JSON.stringify({ refs: [ref] }), false),
        'sheet',
      ],
      ['without a foreground flag, the sheet opens', message({ refs: [ref] }), 'sheet'],
      ['another message is left alone', { title: 'test', additionalData: { test: true } }, null],
    ])('%s', async (_name, payload, expected) => {
      // `start` is not called in these tests: messages are handled from the creation of the
      // service on.
      const { push, objectNotifications, routing, handled } = setUp();
      push.notification$.next(payload);
      await flush();
      // The stub declares no parameters, so its recorded calls have to be cast before they can be
      // read.
      const shown = objectNotifications.scheduleNotification.mock.calls as unknown as [unknown, number][];
      // One object with a duration of 30000 is expected even for the row with two references: only
      // the first is shown.
      expect(shown.map(([object, ttl]) => [{ ...(object as object) }, ttl])).toEqual(
        expected === 'notice' ? [[ref, 30000]] : [],
      );
      expect(routing.openObject.mock.calls.map(([object]) => ({ ...object }))).toEqual(
        expected === 'sheet' ? [ref] : [],
      );
      expect(handled).toEqual([]);
    });

    // Each row breaks one rule for the record: readable JSON, an object and not a list, a known
    // type, an id of digits, a supported language, at least one reference.
    it.each([
      ['text that does not parse', '{"refs": ['],
      ['a list', [ref]],
      ['an unknown type', { refs: [{ ...ref, type: 'user' }] }],
      ['an id that is not digits', { refs: [{ ...ref, id: '../../user' }] }],
      ['a language the app does not have', { refs: [{ ...ref, language: 'xx' }] }],
      ['an empty list', { refs: [] }],
    ])('refuses %s with an error, and opens nothing', async (_name, geofencing) => {
      const { push, objectNotifications, routing, handled } = setUp();
      push.notification$.next(message(geofencing, true));
      // The same record is sent both ways, so neither the notice nor the sheet may skip the check.
      push.notification$.next(message(geofencing, false));
      await flush();
      expect([objectNotifications.scheduleNotification.mock.calls, routing.openObject.mock.calls]).toEqual([[], []]);
      // One error for each message; the first refusal does not end the subscription, or the second
      // would be missing.
      expect(handled).toHaveLength(2);
    });

    // Columns are the foreground flag, the choice answered and how often the preferences open. In
    // the last row the answer goes unused, as nothing is asked.
    it.each([
      ['in the foreground, asks first and opens the preferences on its choice', true, 1, 1],
      ['in the foreground, asks first and leaves them on cancel', true, 2, 0],
      ['opened from the system notification, opens the preferences at once', false, 1, 1],
    ])('a warning of too many notifications %s', async (_name, foreground, choice, opened) => {
      const { push, store, notifications, objectNotifications, routing, answer } = setUp();
      answer(choice);
      // Carries a warning and a reference together, to show that one does not displace the other.
      push.notification$.next(message({ warning: 'TOO_MANY_CONSECUTIVE_NOTIFICATIONS', refs: [ref] }, foreground));
      await flush();
      expect(notifications.ask.mock.calls).toEqual(
        foreground
          ? [
              [
                'geofencing.notifications.too_many_consecutive_notifications.description',
                [
                  { id: 1, main: true, text: 'playMode.free.openPreferences' },
                  { id: 2, text: 'misc.cancel-btn' },
                ],
                { title: 'geofencing.notifications.too_many_consecutive_notifications.title' },
              ],
            ]
          : [],
      );
      // Builds a list of that length: empty for 0, one 'notifications' for 1.
      expect(store.opened).toEqual(Array.from({ length: opened }, () => 'notifications'));
      // The references of the same record are handled too.
      expect(objectNotifications.scheduleNotification.mock.calls.length + routing.openObject.mock.calls.length).toBe(1);
    });
  });
});
