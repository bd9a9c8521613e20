/*
 * Checks when the weather service answers from its cache and when it asks the server, under a fake
 * clock and a test HTTP backend. `setUp` fixes the time and may fill the cache before the service
 * exists; a test then subscribes to a forecast, and `answer` replies to the request that this
 * sent.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService, K_WEATHER_DATA } from '@tesk/core';
import { firstValueFrom } from 'rxjs';
import { TEST_API, setUpDataTestBed } from '../testing/data-test-bed';
import { WeatherService, type ForecastEntry } from './weather.service';

/**
 * A whole number of hours since the epoch (500,000), so `hourly(0)` starts exactly now.
 */
const NOW_S = 1_800_000_000;
const HOME = { lat: 47.2, lng: 5.25 };
/** About 500 m and 1500 m north of home. */
const NEAR = { lat: 47.2045, lng: 5.25 };
const FAR = { lat: 47.2135, lng: 5.25 };

/**
 * Offsets are in hours from `NOW_S` and may be negative: `hourly(-1)` started an hour ago and ends
 * exactly now.
 */
const hourly = (...hours: number[]): ForecastEntry[] =>
  hours.map((hour) => ({ time: NOW_S + hour * 3600, icon: `icon-${hour}`, temperature: 10 + hour }));

function setUp(cache?: Record<string, unknown>) {
  vi.useFakeTimers({ now: NOW_S * 1000, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  const bed = setUpDataTestBed();
  // Filled before the service is injected, because its constructor already works on this cache.
  if (cache) TestBed.inject(ConfigurationService).set(K_WEATHER_DATA, cache, true);
  return { ...bed, service: TestBed.inject(WeatherService) };
}

function answer(backend: ReturnType<typeof setUp>['backend'], entries: ForecastEntry[]) {
  // Fails unless exactly one weather request is waiting, so the forecast must be subscribed to
  // first; `firstValueFrom` does that at once.
  const request = backend.expectOne((r) => r.url.startsWith(`${TEST_API}/weather/`));
  // The forecast is JSON text inside a JSON body, which the service parses a second time.
  request.flush({ data: { json: JSON.stringify({ hourly: { data: entries } }) } });
  return request.request;
}

const stored = () => JSON.parse(localStorage.getItem('tesk_weatherData') ?? 'null');

describe('WeatherService', () => {
  afterEach(() => vi.useRealTimers());

  it('asks the server for the position and language, and keeps the answer', async () => {
    const { service, backend } = setUp();
    const entry = firstValueFrom(service.getHourlyForecast(HOME));
    const request = answer(backend, hourly(0, 1, 2));
    expect(new URL(request.urlWithParams).pathname).toBe('/weather/47.2/5.25/fr');
    expect(await entry).toEqual(hourly(0)[0]);
    // Fake timers stand still until advanced, so a write that waits on one needs this before local
    // storage is read.
    await vi.advanceTimersByTimeAsync(20);
    expect(stored()).toEqual({ latlng: [47.2, 5.25], language: 'fr', forecasts: hourly(0, 1, 2) });
  });

  it('writes tiny coordinates in their plain decimal form', () => {
    const { service, backend } = setUp();
    // JavaScript prints 0.0000001 as "1e-7", which must not reach the path.
    service.getHourlyForecast({ lat: 0.0000001, lng: -0.0000002 }).subscribe();
    expect(new URL(answer(backend, hourly(0)).urlWithParams).pathname).toBe('/weather/0.0000001/-0.0000002/fr');
  });

  // The radius is 1000 m. At latitude 47.2 a degree of longitude is about 75.5 km, so 0.013104
  // degrees is 990 m and 0.013369 is 1010 m, just either side of it.
  it.each([
    ['500 m away, same language', NEAR, 'fr', 'cache'],
    ['1500 m away', FAR, 'fr', 'server'],
    ['990 m east', { lat: 47.2, lng: 5.263104 }, 'fr', 'cache'],
    ['1010 m east', { lat: 47.2, lng: 5.263369 }, 'fr', 'server'],
    ['after the language changed', NEAR, 'en', 'server'],
  ])('%s: answers from the %s', async (_case, position, language, source) => {
    // The row's language is the one stored in the cache, while the app stays in "fr"; "en"
    // therefore forces a request although the position is near.
    const { service, backend } = setUp({ latlng: [HOME.lat, HOME.lng], language, forecasts: hourly(0, 1) });
    const entry = firstValueFrom(service.getHourlyForecast(position));
    if (source === 'cache') {
      backend.expectNone(() => true);
      expect(await entry).toEqual(hourly(0)[0]);
    } else {
      answer(backend, hourly(5));
      expect(await entry).toEqual(hourly(5)[0]);
    }
  });

  it('drops the hours that have ended, answers the current one, and asks again when none is left', async () => {
    const { service, backend } = setUp({
      latlng: [HOME.lat, HOME.lng],
      language: 'fr',
      forecasts: hourly(-3, -1, 0, 1),
    });
    // Half an hour later, the entries -3 and -1 have ended, while entry 0 runs for another 30
    // minutes and becomes the first one left.
    vi.setSystemTime((NOW_S + 1800) * 1000);
    expect(await firstValueFrom(service.getHourlyForecast(HOME))).toEqual(hourly(0)[0]);
    // Entry 1 ended at two hours, so at three hours the cache is empty and the server is asked.
    vi.setSystemTime((NOW_S + 3 * 3600) * 1000);
    const later = firstValueFrom(service.getHourlyForecast(HOME));
    answer(backend, hourly(3));
    expect(await later).toEqual(hourly(3)[0]);
  });

  it('fails the stream on a failed request and stores nothing', async () => {
    const { service, backend } = setUp();
    const entry = firstValueFrom(service.getHourlyForecast(HOME));
    backend.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
    await expect(entry).rejects.toMatchObject({ status: 500 });
    // Gives a late write its chance, so that the null below means nothing was stored.
    await vi.advanceTimersByTimeAsync(20);
    expect(stored()).toBeNull();
  });
});
