// The map has loaded its library, as when the map shows positions: they are made at once.
import 'leaflet';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import {
  CordovaService,
  CustomErrorHandlerService,
  DeviceBridge,
  TESK_CONFIGURATION,
  WatchTargetState,
} from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { InternalNotificationService } from '@tesk/notifications';
import type { LatLng } from 'leaflet';
import { FakeGeolocation } from '../testing/fake-geolocation';
import { FakeLocationDiagnostics } from '../testing/fake-location-diagnostics';
import { GeolocationError } from './geolocation-error';
import { GeolocationErrorCode } from './geolocation-error-code';
import { SystemBasedGeolocator } from './system-based-geolocator';

const { STARTING, START_CANCELLED, STARTED, STOPPED } = WatchTargetState;

/**
 * Builds one geolocator on fakes, by default as an online Android app. The connection state is set
 * before the geolocator is created, and the geolocator exists before any pause or resume, because
 * its constructor subscribes to the background changes. The checks wait for `cordova.ready`, so
 * `deviceready` is fired here and flushed before a test begins.
 */
async function setUp(options: { phone?: boolean; online?: boolean; status?: string } = {}) {
  const { phone = true, online = true } = options;
  const bridge = phone ? new FakeDeviceBridge().asAndroidApp() : new FakeDeviceBridge();
  const diagnostics = new FakeLocationDiagnostics();
  if (options.status) diagnostics.status = options.status;
  const geolocation = new FakeGeolocation();
  bridge.locationDiagnostics = diagnostics;
  bridge.geolocation = geolocation;
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production: false } },
      { provide: DeviceBridge, useValue: bridge },
      provideTranslateService(),
    ],
  });
  const cordova = TestBed.inject(CordovaService);
  cordova.rawOnline$.next(online);
  const geolocator = TestBed.inject(SystemBasedGeolocator);
  // The spy replaces the handler's work, so a test can read which errors arrived without the
  // handler acting on them.
  const handleError = vi.spyOn(TestBed.inject(CustomErrorHandlerService), 'handleError').mockImplementation(() => {});
  bridge.fire('deviceready');
  await flush();
  const notices = () => TestBed.inject(InternalNotificationService).notifications.value;
  /** The bridge's pause and resume, as the permission dialog or the home screen cause them. */
  const leaveAndReturn = () => {
    bridge.fire('pause');
    bridge.fire('resume');
  };
  return { bridge, diagnostics, geolocation, geolocator, cordova, handleError, notices, leaveAndReturn };
}

/**
 * The start chain is a row of promises, so its end cannot be awaited from a test. Each turn waits
 * for a real timer, which lets the promise callbacks queued so far run first; five turns leave
 * room for work that queues more work.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

/**
 * Reduces a position to a plain pair for `toEqual`; a missing position stays undefined instead of
 * throwing.
 */
const coordinates = (position: LatLng | undefined) => position && [position.lat, position.lng];

describe('SystemBasedGeolocator', () => {
  // Local storage outlives a test, so whatever a service stored there is removed before the next
  // one.
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('authorisation', () => {
    // The columns are the plugin's status, whether it answers a request, the outcome (a value or
    // an error code) and the number of requests made. For example, `denied` before a request asks
    // once, the fake then grants, and the result is true with 1 request. The same status after a
    // request is final: an error and 0 requests, which keeps a refusal from asking in a loop.
    it.each<[string, boolean, boolean | undefined | string, number]>([
      ['granted', false, true, 0],
      ['granted_when_in_use', false, true, 0],
      ['granted', true, true, 0],
      ['not_requested', false, true, 1],
      ['denied', false, true, 1],
      ['denied_always', false, GeolocationErrorCode.PermissionDenied, 0],
      ['not_requested', true, GeolocationErrorCode.Unknown, 0],
      ['denied', true, GeolocationErrorCode.PermissionDenied, 0],
      ['denied_always', true, GeolocationErrorCode.PermissionDenied, 0],
      ['restricted', false, undefined, 0],
      ['restricted', true, undefined, 0],
    ])('status %s (after a request: %s) gives %s with %i request', async (status, afterRequest, expected, requests) => {
      const { geolocator, diagnostics } = await setUp();
      // Folds both outcomes into one value: a resolved status stays as it is and a rejection
      // becomes its code, so a single table column can hold either.
      const result = await geolocator.handlePermissionStatus(status, afterRequest).then(
        (value) => value,
        (error: GeolocationError) => error.code,
      );
      expect([result, diagnostics.requests]).toEqual([expected, requests]);
    });

    it('turns a refusal in the dialog into a denial and a plugin failure into an unknown error', async () => {
      const { geolocator, diagnostics } = await setUp();
      diagnostics.afterRequest = 'denied';
      await expect(geolocator.requestPermission()).rejects.toMatchObject({
        code: GeolocationErrorCode.PermissionDenied,
      });
      // The refusal is still an answer of the dialog, so the count stays at 1 until the app
      // returns to the foreground.
      expect(geolocator.askingPermission).toBe(1);
      // From here the plugin itself fails. The second request raises the count from 1 to 2 and its
      // failure takes it back to 1, leaving the first dialog's count untouched.
      diagnostics.failure = new Error('plugin broke');
      const failure = (await geolocator.requestPermission().catch((error: unknown) => error)) as GeolocationError;
      expect([failure.code, failure.message]).toEqual([
        GeolocationErrorCode.Unknown,
        'geolocation failed with error: plugin broke',
      ]);
      // The failed request never shows a dialog, so nothing consumes its count.
      expect(geolocator.askingPermission).toBe(1);
    });

    it('passes both checks at once outside the phone app', async () => {
      const { geolocator, diagnostics } = await setUp({ phone: false });
      // In the phone app these two values would make both checks reject. That they pass here shows
      // that the plugin is not consulted outside it.
      diagnostics.enabled = false;
      diagnostics.status = 'denied_always';
      await expect(geolocator.ensureEnabled()).resolves.toBeUndefined();
      await expect(geolocator.ensureAuthorized()).resolves.toBeUndefined();
    });
  });

  describe('position watch', () => {
    // Each row gives the device's situation and the exact options of the requests, in the order in
    // which they are made. Two expected requests mean that a quick fix comes before the watch, and
    // the test body branches on that length.
    it.each<[string, { phone: boolean; online: boolean }, PositionOptions[]]>([
      [
        'a quick fix, then the watch, in the phone app online',
        { phone: true, online: true },
        [
          { enableHighAccuracy: false, maximumAge: 3600000, timeout: 10000 },
          { enableHighAccuracy: true, maximumAge: 3600000, timeout: 50000 },
        ],
      ],
      [
        'the watch only, offline',
        { phone: true, online: false },
        [{ enableHighAccuracy: true, maximumAge: 3600000, timeout: 50000 }],
      ],
      [
        'the watch only, in a browser',
        { phone: false, online: true },
        [{ enableHighAccuracy: true, maximumAge: 3600000, timeout: 50000 }],
      ],
    ])('asks for %s', async (_name, where, expected) => {
      const { geolocator, geolocation } = await setUp(where);
      const positions: number[][] = [];
      geolocator.watch((position) => positions.push([position.lat, position.lng]));
      await flush();
      // The state becomes STARTED once the web view has been asked, not when the first position
      // arrives.
      expect(geolocator.state).toBe(STARTED);
      if (expected.length === 2) {
        // The watch is opened by the quick fix's answer, so none may be live while the fix is
        // pending.
        expect(geolocation.live('watch')).toEqual([]);
        geolocation.succeed('fix', 45.1, 5.2);
      }
      geolocation.succeed('watch', 45.2, 5.3);
      // Compared after the watch has answered, so a second quick fix or a second watch would show
      // up as an additional entry.
      expect(geolocation.requests.map((request) => request.options)).toEqual(expected);
      expect(positions).toEqual(
        expected.length === 2
          ? [
              [45.1, 5.2],
              [45.2, 5.3],
            ]
          : [[45.2, 5.3]],
      );
    });

    it('drops a quick fix that arrives after the last watcher left, and stops the watch', async () => {
      const { geolocator, geolocation } = await setUp();
      const id = geolocator.watch(() => undefined);
      await flush();
      // Unsubscribing cannot withdraw a one-time request from the web view, so the fake can still
      // answer it. The answer has to be ignored: no data is kept and no watch is opened.
      geolocator.clearWatch(id);
      geolocation.succeed('fix', 45, 5);
      expect([geolocator.state, geolocator.hasData(), geolocation.live('watch')]).toEqual([STOPPED, false, []]);
    });

    it('watches after a quick fix that failed once the device went offline', async () => {
      const { geolocator, geolocation, cordova, notices } = await setUp();
      geolocator.watch(() => undefined);
      await flush();
      // The connection is read when the fix fails, not when it was requested, so it must drop
      // before the failure. Had the device stayed online, this time-out without a position would
      // have cancelled the start with a notice.
      cordova.rawOnline$.next(false);
      geolocation.fail('fix', 'TIMEOUT');
      expect([geolocation.live('watch').length, notices().length, geolocator.state]).toEqual([1, 0, STARTED]);
    });

    it('keeps the last position through a time-out and an unavailable position, telling only the latter', async () => {
      // Offline there is no quick fix, so the watch is the only request and the failures below
      // reach it directly.
      const { geolocator, geolocation, notices } = await setUp({ online: false });
      geolocator.watch(() => undefined);
      await flush();
      geolocation.succeed('watch', 45, 5);
      // With a position in hand a time-out only means that no newer one came: the watch goes on
      // and nothing is shown.
      geolocation.fail('watch', 'TIMEOUT');
      expect([notices().length, geolocator.state]).toEqual([0, STARTED]);
      geolocation.fail('watch', 'POSITION_UNAVAILABLE');
      expect(notices().map((notice) => notice.title)).toEqual(['geolocation.geolocPosUnavailable']);
      // The notice must not cost the watch: the state, the kept position and the one live watch
      // are the same as before the failure.
      expect([geolocator.state, coordinates(geolocator.getData()), geolocation.live('watch').length]).toEqual([
        STARTED,
        [45, 5],
        1,
      ]);
    });
  });

  describe('failures and notices', () => {
    it('tells a time-out without a position once, cancels the start and hands the error to the watcher', async () => {
      const { geolocator, geolocation, notices } = await setUp({ online: false });
      const errors: unknown[] = [];
      // The option `onerror` gets the failure after the notice and the cancelling, once per failed
      // start.
      geolocator.watch(() => undefined, { onerror: (error) => errors.push(error) });
      await flush();
      // Underway is true because the checks have passed but no position has arrived and none was
      // kept from before.
      expect(geolocator.geolocationUnderway$.value).toBe(true);
      geolocation.fail('watch', 'TIMEOUT');
      expect(notices().map((notice) => [notice.title, notice.description])).toEqual([
        ['geolocation.geolocTimeout', 'geolocation.geolocTimeoutDesc'],
      ]);
      // Cancelling also has to release the web view's watch; otherwise a retry would open a second
      // one beside it.
      expect([geolocator.state, geolocator.geolocationUnderway$.value, geolocation.live('watch')]).toEqual([
        START_CANCELLED,
        false,
        [],
      ]);
      // A list with exactly one entry also proves that the watcher was not called twice for the
      // same failure.
      expect(errors).toEqual([GeolocationError.newTimeout()]);
      // The group is disabled right after its notice was sent, which is what silences later
      // failures until a screen watches again.
      expect(geolocator.notificationGroup.disabled).toBe(true);
    });

    // The same denial comes by two routes: on Android `ensureAuthorized` rejects before any watch
    // is opened, in the browser the open watch reports it. Only the Android notice offers the
    // settings, as a browser has no settings page to open from here.
    it.each<[string, string, unknown[], string[]]>([
      [
        'Android app',
        'android',
        [{ id: 1, text: 'geolocation.openParameter', main: true }],
        ['geolocation.geolocDeniedDesc', 'android'],
      ],
      ['browser', 'browser', [], ['geolocation.geolocDeniedDesc', 'browser']],
    ])('tells a denied permission in the %s', async (_name, platform, choices, description) => {
      const { geolocator, geolocation } = await setUp({ phone: platform === 'android', status: 'denied_always' });
      const notices = () => TestBed.inject(InternalNotificationService).notifications.value;
      geolocator.watch(() => undefined);
      await flush();
      // In a browser the checks pass: the web view refuses.
      if (platform === 'browser') geolocation.fail('watch', 'PERMISSION_DENIED');
      const [notice] = notices();
      expect(notice.model).toMatchObject({ title: 'geolocation.geolocDenied', modal: false, previewTimeout: 5000 });
      // The description is a pair of translation key and parameters, so the platform name is taken
      // out of the second element.
      expect([notice.description[0], (notice.description[1] as Record<string, string>)['platform']]).toEqual(
        description,
      );
      expect(notice.choices).toEqual(choices);
      expect(geolocator.state).toBe(START_CANCELLED);
    });

    it('opens the settings from the notices: the app page for a denial, the location page on Android', async () => {
      const { geolocator, diagnostics, notices } = await setUp({ status: 'denied_always' });
      geolocator.watch(() => undefined);
      await flush();
      // Answers with the id of the settings choice. The answer comes back through a promise, hence
      // the flush before the next step.
      notices()[0].completeWithChoice({ id: 1 });
      await flush();
      // The permission is now fine but the location switch is off. The switch is checked first, so
      // this second start ends at `ensureEnabled` with another notice.
      diagnostics.status = 'granted';
      diagnostics.enabled = false;
      geolocator.watch(() => undefined);
      await flush();
      expect(notices()[0].model).toMatchObject({
        title: 'geolocation.geolocDisabled',
        description: 'geolocation.geolocDisabledDesc',
      });
      notices()[0].completeWithChoice({ id: 1 });
      await flush();
      // The order matters: `app` comes from the denial, `location` from the switch, which has a
      // page of its own on Android.
      expect(diagnostics.settingsOpened).toEqual(['app', 'location']);
    });

    it('shows nothing more after a denial closed without a choice, until a screen watches again', async () => {
      const { geolocator, notices, leaveAndReturn } = await setUp({ status: 'denied_always' });
      geolocator.watch(() => undefined);
      await flush();
      // Closing without a choice is the answer that disables the group. A status of
      // `denied_always` opens no dialog, so `askingPermission` is 0 and the return below does
      // retry.
      notices()[0].complete();
      await flush();
      // The return to the foreground retries, silently.
      leaveAndReturn();
      await flush();
      expect([notices().length, geolocator.state]).toEqual([0, START_CANCELLED]);
      // A new watcher enables the group again, so the same denial is told once more.
      geolocator.watch(() => undefined);
      await flush();
      expect(notices().length).toBe(1);
    });

    it('hands a diagnostics failure to the error handler without a notice and cancels, so a new watcher retries', async () => {
      const { geolocator, diagnostics, handleError, notices } = await setUp();
      diagnostics.failure = new Error('diagnostics broke');
      geolocator.watch(() => undefined);
      await flush();
      // The plugin's error is wrapped once, in `askDiagnostics`; the start chain passes an error
      // that is already a `GeolocationError` on unchanged.
      expect(handleError).toHaveBeenCalledWith(GeolocationError.newUnknown(diagnostics.failure));
      expect([notices().length, geolocator.state]).toEqual([0, START_CANCELLED]);
      // The second watcher can only start because the failure left START_CANCELLED behind and not
      // a start that still looks pending.
      diagnostics.failure = null;
      geolocator.watch(() => undefined);
      await flush();
      expect(geolocator.state).toBe(STARTED);
    });
  });

  describe('foreground', () => {
    it('does not restart on the return from the permission dialog, and does on a return from elsewhere', async () => {
      const { geolocator, diagnostics, leaveAndReturn } = await setUp({ status: 'not_requested' });
      diagnostics.afterRequest = 'denied';
      geolocator.watch(() => undefined);
      await flush();
      // The refused dialog leaves its count at 1, waiting for the return that it causes.
      expect([geolocator.state, geolocator.askingPermission]).toEqual([START_CANCELLED, 1]);
      leaveAndReturn();
      await flush();
      // The return takes the count from 1 to 0 and does nothing else. A restart here would find
      // the status `not_requested` again and open the dialog a second time; requests staying at 1
      // excludes that.
      expect([geolocator.state, geolocator.askingPermission, diagnostics.requests]).toEqual([START_CANCELLED, 0, 1]);
      diagnostics.status = 'granted';
      leaveAndReturn();
      // Read without a flush: the resume starts the watch synchronously, while its checks are
      // still to run.
      expect(geolocator.state).toBe(STARTING);
      await flush();
      expect(geolocator.state).toBe(STARTED);
    });

    it('starts no watch when the watcher holding a kept position leaves before the checks end', async () => {
      const { geolocator, geolocation } = await setUp({ online: false });
      const first = geolocator.watch(() => undefined);
      await flush();
      geolocation.succeed('watch', 45, 5);
      geolocator.clearWatch(first);
      const id = geolocator.watch(() => undefined);
      // The kept position makes the state STARTED at once, although the checks of this second
      // start have not run yet.
      expect(geolocator.state).toBe(STARTED);
      // The generation goes 1 and 2 for the first start and stop, 3 for the second start and 4
      // here. The pending chain still holds 3, so it ends before opening a watch.
      geolocator.clearWatch(id);
      await flush();
      expect([geolocator.state, geolocation.live('watch')]).toEqual([STOPPED, []]);
    });

    it('hands the kept position at once to the next watcher, STARTED before the checks run again', async () => {
      const { geolocator, geolocation } = await setUp({ online: false });
      const first = geolocator.watch(() => undefined);
      await flush();
      geolocation.succeed('watch', 45, 5);
      geolocator.clearWatch(first);
      expect([geolocator.state, geolocation.live('watch')]).toEqual([STOPPED, []]);
      const seen: number[][] = [];
      geolocator.watch((position) => seen.push([position.lat, position.lng]));
      // Read before any flush, so the position can only be the kept one: no new request has been
      // made yet.
      expect([seen, geolocator.state]).toEqual([[[45, 5]], STARTED]);
      await flush();
      // The early STARTED does not replace the checks: they still run and open a real watch for
      // fresh positions.
      expect(geolocation.live('watch').length).toBe(1);
    });
  });
});
