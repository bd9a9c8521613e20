// The map has loaded its library, as when the map shows positions: they are made at once.
import 'leaflet';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TESK_CONFIGURATION, WatchTargetState } from '@tesk/core';
import { TraceBasedGeolocator } from './trace-based-geolocator';

describe('TraceBasedGeolocator', () => {
  afterEach(() => vi.useRealTimers());

  it('replays every point of every line, one interval apart across lines, for the developer console', () => {
    // Must come before `follow`, whose `setTimeout` calls would otherwise land on the real clock,
    // which `advanceTimersByTime` does not move.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: TESK_CONFIGURATION, useValue: { teskApi: 'https://api.example.org', appId: 'app', moduleId: 1 } },
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
      ],
    });
    const geolocator = TestBed.inject(TraceBasedGeolocator);
    expect((globalThis as { tesk?: Record<string, unknown> }).tesk?.['traceBasedGeolocator']).toBe(geolocator);
    const seen: number[] = [];
    geolocator.watch((position) => seen.push(position.lat));
    expect(geolocator.state).toBe(WatchTargetState.STARTING);
    geolocator.follow(12, 1000);
    // The flush answers synchronously and the map library is loaded, so all three timers are set
    // before the next line runs. The delay keeps growing over the line break: the points get 0,
    // 1000 and 2000 ms.
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.endsWith('/objects/12/trace'))
      .flush({
        lignes: {
          nbr_lignes: 2,
          lignes: [
            {
              ligne: [
                { lat: 1, lng: 0 },
                { lat: 2, lng: 0 },
              ],
            },
            { ligne: [{ lat: 3, lng: 0 }] },
          ],
        },
      });
    // Even the first point, with a delay of 0, goes through `setTimeout`, so nothing arrives until
    // the clock is advanced.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([1, 2]);
    // This point opens the second line. A delay restarted for each line would have delivered it at
    // 0 ms, along with the first point.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([1, 2, 3]);
  });
});
