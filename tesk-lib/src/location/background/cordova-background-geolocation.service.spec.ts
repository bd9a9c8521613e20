// The map has loaded its library, as when the map shows positions: they are made at once.
import 'leaflet';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CustomErrorHandlerService, DeviceBridge, TESK_CONFIGURATION, WatchTargetState } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { latLng, type LatLng } from 'leaflet';
import { SystemBasedBackgroundGeolocator } from '../geolocation/system-based-background-geolocator';
import { FakeBackgroundGeolocation } from '../testing/fake-background-geolocation';
import { FakeGeolocation } from '../testing/fake-geolocation';
import { FakeLocationDiagnostics } from '../testing/fake-location-diagnostics';
import { CordovaBackgroundGeolocationService, DEFAULT_POST_TEMPLATE } from './cordova-background-geolocation.service';

const TRACKING_URL = 'https://api.example.org/geofencing?moduleId=1';
/**
 * Date.UTC counts months from zero, so 5 is June. A fixed clock lets the records' time field be
 * compared exactly.
 */
const NOW = Date.UTC(2026, 5, 1, 8);

/**
 * The plugin is put on the bridge in the browser case too; only the app marking is left out. A
 * test with phone set to false thus exercises the service's check of the environment, not its
 * check for an absent plugin.
 */
async function setUp(options: { phone?: boolean } = {}) {
  const bridge = options.phone === false ? new FakeDeviceBridge() : new FakeDeviceBridge().asAndroidApp();
  const plugin = new FakeBackgroundGeolocation();
  const geolocation = new FakeGeolocation();
  bridge.backgroundGeolocation = plugin;
  bridge.geolocation = geolocation;
  bridge.locationDiagnostics = new FakeLocationDiagnostics();
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production: false } },
      { provide: DeviceBridge, useValue: bridge },
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
    ],
  });
  // The notice texts are looked up at the moment of each start, so the language and its entries
  // have to be in place before a test calls start.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', { playMode: { title: 'Mode Play' }, misc: { enabled: 'Activé' } });
  translate.use('fr');
  const service = TestBed.inject(CordovaBackgroundGeolocationService);
  // Silenced and handed back, so that a test can count what the service reports as an error.
  const handleError = vi.spyOn(TestBed.inject(CustomErrorHandlerService), 'handleError').mockImplementation(() => {});
  bridge.fire('deviceready');
  await flush();
  return { service, plugin, geolocation, http: TestBed.inject(HttpTestingController), translate, handleError };
}

/**
 * Each turn is a real zero-delay timeout, which lets the promise callbacks queued so far run
 * first; five turns cover chains where one callback queues the next. It would hang under fake
 * timers, so the tests here mock Date.now alone.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

/** Starts, lets the system fix through, and reports the plugin's start. */
async function startWith(
  setup: Awaited<ReturnType<typeof setUp>>,
  options: Parameters<CordovaBackgroundGeolocationService['start']>[0],
): Promise<void> {
  // Not awaited yet: the promise settles only on the plugin's start event, fired below, so
  // awaiting here would wait for ever. The event in turn has to come after this call, since start
  // is what registers the listener for it.
  const started = setup.service.start(options);
  await flush();
  setup.geolocation.succeed('fix', 45.18, 5.72);
  setup.plugin.fire('start');
  await started;
}

describe('CordovaBackgroundGeolocationService', () => {
  afterEach(() => {
    // Puts the real Date.now back after the tests that pin it.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('configures the plugin with its defaults under the given options, the notice in the current language', async () => {
    const setup = await setUp();
    await startWith(setup, { distanceFilter: 50, stopOnTerminate: false });
    // The given 50 and false win over the defaults 10 and true because the options are spread
    // last. The url is null although none was given: start adds it so that the address of an
    // earlier start is cleared.
    expect(setup.plugin.configurations).toEqual([
      {
        locationProvider: 0,
        desiredAccuracy: 0,
        stationaryRadius: 10,
        distanceFilter: 50,
        interval: 10000,
        stopOnTerminate: false,
        notificationIconSmall: '@mipmap/ic_launcher',
        notificationTitle: 'Mode Play',
        notificationText: 'Activé',
        startForeground: true,
        pauseLocationUpdates: false,
        maxLocations: 10,
        url: null,
      },
    ]);
    expect(setup.plugin.calls).toEqual(['start']);
  });

  // No system fix is given here, which shows that the start does not wait for the first position.
  it('settles the start only on the plugin start event', async () => {
    const { service, plugin } = await setUp();
    let settled = false;
    void service.start({}).then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    plugin.fire('start');
    await flush();
    expect(settled).toBe(true);
  });

  it('posts the first position to the URL as a one-element array of the default record', async () => {
    // Pinned before the start, since the record reads the clock when it is built from the fix.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const setup = await setUp();
    await startWith(setup, { url: TRACKING_URL, httpHeaders: { 'X-Device': 'phone' } });
    const request = setup.http.expectOne(TRACKING_URL);
    expect([request.request.method, request.request.headers.get('X-Device')]).toEqual(['POST', 'phone']);
    // Placeholders with a known value are filled: id becomes null, the provider number comes from
    // the merged defaults, and time and coordinates from the clock and the fix. The other five
    // keep their placeholder text, as the service has no value for them.
    expect(JSON.parse(request.request.body as string)).toEqual([
      {
        id: null,
        provider: '@provider',
        locationProvider: 0,
        time: NOW,
        latitude: 45.18,
        longitude: 5.72,
        accuracy: '@accuracy',
        speed: '@speed',
        altitude: '@altitude',
        bearing: '@bearing',
      },
    ]);
    // In the plugin's key order.
    expect(Object.keys(JSON.parse(request.request.body as string)[0])).toEqual(Object.keys(DEFAULT_POST_TEMPLATE));
    // The answer is not read, and a failure is dropped.
    request.flush('down', { status: 503, statusText: 'Unavailable' });
    // The post is subscribed with an error callback that does nothing, so the 503 ends there.
    expect(setup.handleError).not.toHaveBeenCalled();
    expect(setup.plugin.configurations[0]).toMatchObject({ url: TRACKING_URL, httpHeaders: { 'X-Device': 'phone' } });
  });

  it.each<[string, unknown, unknown]>([
    [
      'an array template in place',
      ['@latitude', '@longitude', '@time', 'fixed', '@speed'],
      [1.5, 2.5, NOW, 'fixed', '@speed'],
    ],
    [
      'an object template, absent values left out',
      { lat: '@latitude', p: '@locationProvider', n: 3, at: '@ time' },
      { lat: 1.5, n: 3, at: '@ time' },
    ],
    ['an array template, absent values left out', ['@locationProvider', '@id'], [null]],
  ])('builds %s', async (_name, postTemplate, expected) => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const { service } = await setUp();
    expect(service.buildFakePosition(latLng(1.5, 2.5), { postTemplate } as never)).toEqual(expected);
  });

  it('posts nothing without a URL and listens to positions only when given a receiver', async () => {
    const setup = await setUp();
    await startWith(setup, {});
    setup.http.expectNone(() => true);
    // Without a receiver there is no location listener, while errors are listened to on every
    // start.
    expect([setup.plugin.count('location'), setup.plugin.count('error')]).toEqual([0, 1]);
    const positions: LatLng[] = [];
    await startWith(setup, { onLocation: (position) => positions.push(position) });
    setup.plugin.fire('location', { latitude: 45.2, longitude: 5.7 });
    // The first pair is the system fix of the second start, the other one the plugin's own event.
    // The first start's fix is not in the list, as that start had no receiver.
    expect(positions.map((position) => [position.lat, position.lng])).toEqual([
      [45.18, 5.72],
      [45.2, 5.7],
    ]);
  });

  it('registers its plugin listeners once however many starts, and hands plugin errors to the handler', async () => {
    const setup = await setUp();
    const onLocation = vi.fn();
    await startWith(setup, { onLocation });
    await startWith(setup, { onLocation, url: TRACKING_URL });
    setup.http.expectOne(TRACKING_URL).flush('');
    expect(['location', 'error', 'start'].map((event) => setup.plugin.count(event))).toEqual([1, 1, 1]);
    setup.plugin.fire('location', { latitude: 1, longitude: 2 });
    // Two system fixes, one for each start, and one plugin event. A location listener registered
    // twice would make it four.
    expect(onLocation).toHaveBeenCalledTimes(3);
    setup.plugin.fire('error');
    expect(setup.handleError).toHaveBeenCalledTimes(1);
  });

  it('stops the plugin, removes its listeners and settles on its stop; at once when it was not running', async () => {
    const setup = await setUp();
    await startWith(setup, { url: TRACKING_URL, onLocation: () => undefined });
    let stopped = false;
    void setup.service.stop().then(() => (stopped = true));
    await flush();
    // The stop listener is added after removeAllListeners; in the other order it would be removed
    // too and the promise would never settle.
    expect([stopped, setup.plugin.calls]).toEqual([false, ['start', 'stop', 'removeAllListeners']]);
    // The post URL is cleared before the status is even asked, so the next start cannot inherit
    // it.
    expect(setup.plugin.configurations.at(-1)).toEqual({ url: null });
    setup.plugin.fire('stop');
    await flush();
    expect([stopped, setup.plugin.count('location')]).toEqual([true, 0]);
    // No stop event is fired this time: the status check says that the plugin is not running,
    // which settles the promise without a second stop call.
    await expect(setup.service.stop()).resolves.toBeUndefined();
    expect(setup.plugin.calls.filter((call) => call === 'stop')).toEqual(['stop']);
  });

  it('tells whether the plugin runs in the phone app, and never answers in a browser', async () => {
    const phone = await setUp();
    await startWith(phone, {});
    await expect(phone.service.isRunning()).resolves.toBe(true);
    // The test module cannot be configured again once something was injected from it, so it is
    // reset before the second set-up.
    TestBed.resetTestingModule();
    const browser = await setUp({ phone: false });
    let answered = false;
    void browser.service.isRunning().then(() => (answered = true));
    await flush();
    expect(answered).toBe(false);
  });
});

describe('SystemBasedBackgroundGeolocator', () => {
  it('starts the plugin once the bridge is ready, takes its positions, and stops when the plugin stopped', async () => {
    const setup = await setUp();
    const geolocator = TestBed.inject(SystemBasedBackgroundGeolocator);
    const positions: number[][] = [];
    const id = geolocator.watch((position) => positions.push([position.lat, position.lng]));
    expect(geolocator.state).toBe(WatchTargetState.STARTING);
    await flush();
    // The watch already counts as started here, before the plugin's own start event is fired
    // below.
    expect([geolocator.state, geolocator.geolocationUnderway$.value]).toEqual([WatchTargetState.STARTED, false]);
    setup.geolocation.succeed('fix', 45.18, 5.72);
    setup.plugin.fire('start');
    setup.plugin.fire('location', { latitude: 45.19, longitude: 5.73 });
    expect(positions).toEqual([
      [45.18, 5.72],
      [45.19, 5.73],
    ]);
    geolocator.clearWatch(id);
    await flush();
    // Unlike the start, the stop is awaited: the state moves on only with the plugin's event.
    expect(geolocator.state).toBe(WatchTargetState.STOPPING);
    setup.plugin.fire('stop');
    await flush();
    // The last position outlives the stop and can still be read.
    expect([geolocator.state, geolocator.getData()?.lat]).toEqual([WatchTargetState.STOPPED, 45.19]);
  });
});
