/*
 * Checks which source supplies the first view and when a failed attempt is repeated. setUp
 * replaces the query parameters and the offline store, holds HTTP requests until a case answers
 * them, and spies on fitBounds, so the chosen area appears as text in fits. Calling start hands
 * over the data stream and begins an attempt at once, so preset bounds and configuration must be
 * in place before it.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService, K_BOUNDS, RoutingService } from '@tesk/core';
import { FILTERS_STATE_SOURCE, FilteringService, OFFLINE_OBJECT_SOURCE } from '@tesk/data';
import { TEST_API, setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { latLngBounds } from 'leaflet';
import { throwError } from 'rxjs';
import { mapDataServiceOf } from '../data/map-data.service';
import { provideMapData } from '../data/provide-map-data';
import { MapService } from '../service/map.service';
import { BoundsInitializerService } from './bounds-initializer.service';

/**
 * Latitude comes first here, while toBBoxString writes west, south, east, north; this area is
 * therefore expected as "5.1,47.1,5.3,47.2".
 */
const URL_AREA = '47.1,5.1,47.2,5.3';
const CONFIGURED = [
  [46.9, 4.5],
  [47.7, 5.5],
];
const SERVER_AREA = [
  [47.02, 4.61],
  [47.58, 5.37],
];

function setUp(query: Record<string, string> = {}) {
  const bed = setUpDataTestBed({
    providers: [
      provideMapData(),
      { provide: FILTERS_STATE_SOURCE, useExisting: FilteringService },
      // An offline store without downloads: it has no area.
      { provide: OFFLINE_OBJECT_SOURCE, useValue: { getBounds: () => throwError(() => new Error('no downloads')) } },
      { provide: RoutingService, useValue: { getQueryParam: (name: string) => query[name] } },
    ],
  });
  const fits: string[] = [];
  // Checks the padding and the source of every fit in passing, then records the bounds alone.
  vi.spyOn(TestBed.inject(MapService), 'fitBounds').mockImplementation((bounds, options, source) => {
    expect([options, source]).toEqual([{ padding: [20, 20] }, 'imperative.init-bounds']);
    fits.push(latLngBounds(bounds as never).toBBoxString());
  });
  const initializer = TestBed.inject(BoundsInitializerService);
  const start = () => initializer.injectDataService(mapDataServiceOf(TestBed.inject(FilteringService)));
  const configure = (value: unknown) => TestBed.inject(ConfigurationService).set(K_BOUNDS, value);
  // expectOne fails unless exactly one such request is pending, so answering also proves that the
  // request was sent.
  const request = () => bed.backend.expectOne((r) => r.url === `${TEST_API}/objects/bounds`);
  // A failed request is tried once more before it fails.
  const answerBounds = (ok = true) => {
    if (ok) request().flush({ data: SERVER_AREA });
    else for (const _ of [1, 2]) request().flush('', { status: 404, statusText: 'Not Found' });
  };
  return { ...bed, initializer, fits, start, configure, answerBounds };
}

describe('BoundsInitializerService', () => {
  it.each([
    ['the URL area before the configured one', { bounds: URL_AREA }, CONFIGURED, '5.1,47.1,5.3,47.2'],
    ['the configured area without a URL area', {}, CONFIGURED, '4.5,46.9,5.5,47.7'],
    [
      'the configured area when the URL area is not four numbers',
      { bounds: '47.1,5.1,abc,5.3' },
      CONFIGURED,
      '4.5,46.9,5.5,47.7',
    ],
    [
      'the configured area when the URL area has too few numbers',
      { bounds: '47.1,5.1,47.2' },
      CONFIGURED,
      '4.5,46.9,5.5,47.7',
    ],
  ])('opens on %s', (_, query, configured, expected) => {
    const { start, configure, fits, backend } = setUp(query);
    configure(configured);
    start();
    expect(fits).toEqual([expected]);
    // Proves that the server was not asked when the URL or the configuration already gave an area.
    backend.verify();
  });

  it("opens on the server's area of the current filters without a URL or configured area, also for a malformed setting", () => {
    const { start, configure, fits, answerBounds } = setUp({ bounds: 'NaN,5,47,5.2' });
    // One corner that is not a pair of finite numbers discards the whole list, and NaN discards
    // the URL area, which leaves the data stream.
    configure([[47, 'x']]);
    start();
    answerBounds();
    expect(fits).toEqual(['4.61,47.02,5.37,47.58']);
  });

  it('uses bounds set for the next view once when temporary, before the URL', () => {
    const { initializer, start, fits } = setUp({ bounds: URL_AREA });
    initializer.setBounds(latLngBounds([47.3, 5], [47.4, 5.1]));
    start();
    start();
    // The first start uses up the preset bounds, so the second falls through to the URL.
    expect(fits).toEqual(['5,47.3,5.1,47.4', '5.1,47.1,5.3,47.2']);
  });

  // Being online with a known connection at the first failure means no retry is subscribed, so
  // coming back online sends nothing.
  it('gives up after a failure while online with a known connection', () => {
    const { start, answerBounds, fits, setOnline, backend, cordova } = setUp();
    vi.spyOn(cordova, 'isConnectivityUnknown').mockReturnValue(false);
    start();
    answerBounds(false);
    setOnline(false);
    setOnline(true);
    backend.verify();
    expect(fits).toEqual([]);
  });

  // The first failure happens offline and subscribes the retry. The failure at the next return
  // online keeps that subscription, and the success after it ends it, so the last return sends no
  // request.
  it('tries again each time the device comes online, until the area comes', () => {
    const { start, answerBounds, fits, setOnline, backend } = setUp();
    setOnline(false);
    start();
    // Offline, the area comes from the offline store, which has nothing.
    setOnline(true);
    answerBounds(false);
    setOnline(false);
    setOnline(true);
    answerBounds();
    setOnline(false);
    setOnline(true);
    backend.verify();
    expect(fits).toEqual(['4.61,47.02,5.37,47.58']);
  });
});
