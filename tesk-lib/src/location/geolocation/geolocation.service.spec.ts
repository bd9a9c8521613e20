/*
 * Checks how the position sources of the screens and of play mode resolve to an actual geolocator,
 * from the stored choice and the kind of device. It also covers sharing between the two, the
 * reload after a changed choice, and the position the pop-in receives. `setUp` prepares storage
 * and device before injecting both services, and its `reload` spy counts reloads that would
 * otherwise restart the test page.
 */
import { provideHttpClient } from '@angular/common/http';
import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ConfigurationService, DeviceBridge, K_PREFERRED_GEOLOCATOR, TESK_CONFIGURATION } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { PopinService } from '@tesk/ui';
import { latLng } from 'leaflet';
import { provideLocation } from '../provide-location';
import { AppReloadService } from './app-reload.service';
import { BackgroundGeolocationService } from './background-geolocation.service';
import { FakeGeolocator } from './fake-geolocator';
import { GeolocationService } from './geolocation.service';
import type { Geolocator } from './geolocator';
import { SystemBasedBackgroundGeolocator } from './system-based-background-geolocator';
import { SystemBasedGeolocator } from './system-based-geolocator';
import { TraceBasedGeolocator } from './trace-based-geolocator';

function setUp(options: { phone?: boolean; stored?: string } = {}) {
  localStorage.clear();
  // Stored as JSON text, so `fake` is written with quotes. Leaving `stored` out keeps the setting
  // absent, which is a case of its own.
  if (options.stored !== undefined) localStorage.setItem('tesk_preferredGeolocator', JSON.stringify(options.stored));
  const bridge = options.phone ? new FakeDeviceBridge().asAndroidApp() : new FakeDeviceBridge();
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production: false } },
      { provide: DeviceBridge, useValue: bridge },
      { provide: AppReloadService, useValue: { reload } },
      provideHttpClient(),
      provideTranslateService(),
      provideLocation(),
    ],
  });
  return {
    geolocation: TestBed.inject(GeolocationService),
    background: TestBed.inject(BackgroundGeolocationService),
    reload,
  };
}

/**
 * Maps the names used in the table to injection tokens, so that a row can be compared with the
 * very instance the injector holds.
 */
const KINDS: Record<string, ProviderToken<Geolocator>> = {
  system: SystemBasedGeolocator,
  background: SystemBasedBackgroundGeolocator,
  trace: TraceBasedGeolocator,
  fake: FakeGeolocator,
};

describe('position proxies', () => {
  afterEach(() => localStorage.clear());

  // The columns are the stored choice, whether it is the phone app, the source for the screens and
  // the source for play mode. Without a usable choice, only play mode depends on the device:
  // `background` in the phone app, `system` elsewhere. `toString` is an unknown name that every
  // plain object inherits, so a careless lookup would find something. A known choice holds for
  // both, even `background` outside the phone app.
  it.each<[string | undefined, boolean, string, string]>([
    [undefined, false, 'system', 'system'],
    [undefined, true, 'system', 'background'],
    ['auto', true, 'system', 'background'],
    ['toString', true, 'system', 'background'],
    ['gps', false, 'system', 'system'],
    ['fake', true, 'fake', 'fake'],
    ['trace', false, 'trace', 'trace'],
    ['background', false, 'background', 'background'],
    ['system', true, 'system', 'system'],
  ])(
    'with the choice %s (phone app: %s) use %s for the screens and %s for play mode',
    (stored, phone, screens, play) => {
      const { geolocation, background } = setUp({ stored, phone });
      // `toBe` compares identity, so an equal but separate geolocator would fail.
      expect(geolocation.getTarget()).toBe(TestBed.inject(KINDS[screens]));
      expect(background.getTarget()).toBe(TestBed.inject(KINDS[play]));
    },
  );

  // The watch through one proxy records latitude 45 and the `get` through the other records
  // longitude 5, giving `[45, 5]`. The list is read without waiting, so both callbacks must have
  // run by then. The position must also still be there after the only watch is cleared.
  it('shares one geolocator between the proxies: its watchers, state and last position', () => {
    const { geolocation, background } = setUp({ stored: 'fake' });
    const seen: number[] = [];
    const id = geolocation.watch((position) => seen.push(position.lat));
    TestBed.inject(FakeGeolocator).setFakePosition(latLng(45, 5));
    background.get((position) => seen.push(position.lng));
    geolocation.clearWatch(id);
    expect([seen, background.hasData()]).toEqual([[45, 5], true]);
  });

  // Local storage ends up holding the new choice in each row; what differs is the reload count,
  // which stays 0 when `fake` is chosen over `fake`.
  it.each<[string | undefined, string, boolean]>([
    [undefined, 'fake', true],
    ['fake', 'fake', false],
    ['system', 'fake', true],
  ])('stores and reloads only when the choice changes (from %s to %s)', (stored, next, reloads) => {
    const { geolocation, reload } = setUp({ stored });
    geolocation.setPreferredGeolocator(next as 'fake');
    expect([localStorage.getItem('tesk_preferredGeolocator'), reload.mock.calls.length]).toEqual([
      JSON.stringify(next),
      reloads ? 1 : 0,
    ]);
  });

  it('resets a stored choice and reloads, and does nothing when none is stored', () => {
    const { geolocation, reload } = setUp();
    geolocation.resetPreferredGeolocator();
    expect(reload).not.toHaveBeenCalled();
    // Set directly in the configuration, because `setPreferredGeolocator` would itself reload and
    // raise the count expected below to 2.
    TestBed.inject(ConfigurationService).set(K_PREFERRED_GEOLOCATOR, 'fake', true);
    geolocation.resetPreferredGeolocator();
    expect([localStorage.getItem('tesk_preferredGeolocator'), reload.mock.calls.length]).toEqual([null, 1]);
  });

  it("gives the pop-in the screens' position", () => {
    setUp({ stored: 'fake' });
    const popin = TestBed.inject(PopinService);
    const fake = TestBed.inject(FakeGeolocator);
    fake.setFakePosition(latLng(45.19, 5.72));
    // The spy still calls the real method and only records its arguments. The fake position
    // (45.19, 5.72) differs from the object's (45.2, 5.8), so passing the wrong one as the first
    // argument would be noticed.
    const opened = vi.spyOn(popin, 'itineraryAddress');
    popin.goToObject({ location: { coordinates: { lat: 45.2, lng: 5.8 } } } as never);
    expect(opened.mock.calls[0]?.[0]).toMatchObject({ lat: 45.19, lng: 5.72 });
  });
});
