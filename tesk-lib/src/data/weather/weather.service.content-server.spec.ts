/*
 * Asks the weather service twice over real HTTP and counts the calls to `ApiService.get`, to show
 * that the second answer comes from the cache.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '@tesk/core';
import { firstValueFrom } from 'rxjs';
import { CONTENT_SERVER_MISSING, isContentServerReachable, setUpContentServerTestBed } from '../testing/content-server';
import { WeatherService } from './weather.service';

describe('weather against the local content server', () => {
  let reachable = false;

  beforeAll(async () => {
    reachable = await isContentServerReachable();
  });

  it('gets the hourly forecast once, then answers from the cache nearby', (context) => {
    // Skipped before anything asynchronous starts, so that the skip is not logged as a failure.
    context.skip(!reachable, CONTENT_SERVER_MISSING);
    return askTwice();
  });
});

async function askTwice(): Promise<void> {
  setUpContentServerTestBed();
  const service = TestBed.inject(WeatherService);
  // The spy still calls the real `get`. It is placed before the first question so that both are
  // counted.
  const requests = vi.spyOn(TestBed.inject(ApiService), 'get');
  const entry = await firstValueFrom(service.getHourlyForecast({ lat: 47.2, lng: 5.25 }));
  expect(entry).toMatchObject({ time: expect.any(Number), icon: expect.any(String) });
  // 0.001 degrees of latitude is about 111 m, well inside the cache radius of 1000 m.
  const again = await firstValueFrom(service.getHourlyForecast({ lat: 47.201, lng: 5.25 }));
  expect(again).toEqual(entry);
  expect(requests).toHaveBeenCalledTimes(1);
}
