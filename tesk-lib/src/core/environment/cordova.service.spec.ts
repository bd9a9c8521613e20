/*
 * Drives the service through a fake bridge, which plays either a browser or an Android phone and
 * fires device events on demand. Each test builds its service with `create` after preparing the
 * bridge, since the starting state is read from it. Phone tests that need device events then fire
 * `deviceready` and let pending promises run before going on. Tests of delays use fake timers, so
 * the waits are exact and take no real time.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { CordovaService } from './cordova.service';
import { DeviceBridge } from './device-bridge';

function create(bridge: FakeDeviceBridge): CordovaService {
  TestBed.configureTestingModule({ providers: [{ provide: DeviceBridge, useValue: bridge }] });
  return TestBed.inject(CordovaService);
}

describe('CordovaService', () => {
  beforeEach(() => localStorage.clear());
  // Fake timers left on would stall later tests that wait on real ones.
  afterEach(() => vi.useRealTimers());

  describe('in a browser', () => {
    it('is ready at once, never runs device actions, stays online and describes the browser', async () => {
      const cordova = create(new FakeDeviceBridge());
      const action = vi.fn();
      await expect(cordova.ready).resolves.toBeUndefined();
      await expect(cordova.run(action)).resolves.toBeUndefined();
      expect(action).not.toHaveBeenCalled();
      expect(cordova.isOnline()).toBe(true);
      expect(cordova.getConnectionType()).toBe('unknown');
      expect(cordova.getCordovaVersion()).toBeNull();
      expect(cordova.getEnvironment()).toContain('Chrome');
      expect(cordova.getDeviceInfo()).toEqual({ userAgent: expect.any(String), language: 'fr-FR' });
    });
  });

  describe('in the phone app', () => {
    it('runs actions once the bridge is ready, in the order they were queued', async () => {
      const bridge = new FakeDeviceBridge().asAndroidApp();
      const cordova = create(bridge);
      const order: string[] = [];
      const first = cordova.run(() => order.push('first'));
      const second = cordova.run(() => 'second result');
      // One turn of the promise queue passes, which shows that the actions wait for the event and
      // not merely for the next turn.
      await Promise.resolve();
      expect(order).toEqual([]);
      bridge.fire('deviceready');
      expect(await second).toBe('second result');
      await first;
      expect(order).toEqual(['first']);
    });

    it('follows pause, resume, online and offline once ready, and stops following the text zoom on Android', async () => {
      const bridge = new FakeDeviceBridge().asAndroidApp();
      const cordova = create(bridge);
      // This pause comes before `deviceready`, so it must leave the state unchanged.
      bridge.fire('pause');
      expect(cordova.isInBackground()).toBe(false);
      bridge.fire('deviceready');
      await cordova.ready;
      // Gives callbacks chained on `ready` another turn to run, so that the events fired below
      // find their listeners.
      await Promise.resolve();
      const background: boolean[] = [];
      cordova.background$.subscribe((value) => background.push(value));
      bridge.fire('pause');
      bridge.fire('pause');
      bridge.fire('resume');
      bridge.fire('offline');
      // The first false is the current state, delivered on subscribing; the repeated pause adds no
      // second true.
      expect(background).toEqual([false, true, false]);
      expect(cordova.isOffline()).toBe(true);
      expect(bridge.calls).toContain('stopFollowingTextZoom');
    });

    // The columns are the case, the connection object, the expected online state and whether a
    // warning is expected. Both of the first two report "none", but the one that also has
    // `effectiveType` is not believed: the service stays online and warns.
    it.each([
      ['the plugin says "none"', { type: 'none' }, false, false],
      ["the web view's own information says none", { type: 'none', effectiveType: '4g' }, true, true],
      ['wifi', { type: 'wifi' }, true, false],
    ])('starts online or offline when %s', (_case, connection, online, warned) => {
      // The spy must be in place before the service is created, so that a warning given at start
      // is counted.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const cordova = create(Object.assign(new FakeDeviceBridge().asAndroidApp(), { connection }));
      expect(cordova.isOnline()).toBe(online);
      expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
      warn.mockRestore();
    });

    it('passes the first connectivity value at once and smooths flickers away', async () => {
      vi.useFakeTimers();
      const bridge = Object.assign(new FakeDeviceBridge().asAndroidApp(), { connection: { type: 'none' } });
      const cordova = create(bridge);
      bridge.fire('deviceready');
      // Advancing by zero lets the promise callbacks that follow `deviceready` run without moving
      // the clock.
      await vi.advanceTimersByTimeAsync(0);
      const seen: boolean[] = [];
      cordova.online$.subscribe((online) => seen.push(online));
      expect(seen).toEqual([false]);
      bridge.fire('online');
      await vi.advanceTimersByTimeAsync(1000);
      bridge.fire('offline');
      await vi.advanceTimersByTimeAsync(5000);
      // Online lasted only 1000 ms before offline came back, so subscribers see no change, even
      // 5000 ms later.
      expect(seen).toEqual([false]);
      bridge.fire('online');
      // A lasting change is passed on after 2000 ms: nothing at 1999, then true one millisecond
      // later.
      await vi.advanceTimersByTimeAsync(1999);
      expect(seen).toEqual([false]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual([false, true]);
    });

    it('calls the background mode plugin once for a quick burst, with the last value', async () => {
      vi.useFakeTimers();
      const bridge = new FakeDeviceBridge().asAndroidApp();
      const cordova = create(bridge);
      bridge.fire('deviceready');
      cordova.enableBackgroundMode(true);
      cordova.enableBackgroundMode(false);
      // Both requests fall within this wait, and only the later one, false, reaches the plugin.
      await vi.advanceTimersByTimeAsync(25);
      expect(bridge.backgroundModeCalls).toEqual([false]);
    });

    it('describes the device from its plugin', () => {
      // `deviceready` is not fired here: the description can be read before the bridge is ready.
      const cordova = create(new FakeDeviceBridge().asAndroidApp());
      expect(cordova.getEnvironment()).toBe('Google Pixel 8, Android 14, Cordova 12.0.0');
      expect(cordova.getCordovaVersion()).toBe('12.0.0');
    });
  });

  it('keeps one device identifier across restarts', () => {
    const uuid = create(new FakeDeviceBridge()).getUuid();
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    // Discards the first service with its injector, so the same identifier can only come from
    // state that outlives both. Storage is cleared before each test, not between these two
    // creations.
    TestBed.resetTestingModule();
    expect(create(new FakeDeviceBridge()).getUuid()).toBe(uuid);
  });
});
