/*
 * Feeds positions by hand and moves a fake clock to check how distance, time and average speed are
 * counted. The fake clock drives both the one-second ticks and `Date.now()`, from which the
 * duration tracker measures, so the expected durations are exact. Positions reach the service only
 * between `startCollecting` and `stopCollecting`.
 */
import { TestBed } from '@angular/core/testing';
import { HandFedTarget } from '@tesk/map/testing/follow-test-bed';
import type { LatLng } from 'leaflet';
import { firstValueFrom } from 'rxjs';
import { BackgroundGeolocationService } from '../geolocation/background-geolocation.service';
import { PlayModeStatisticsService, averageSpeed } from './play-mode-statistics.service';
import { walk } from './testing/recorded-walk';

describe('PlayModeStatisticsService', () => {
  let positions: HandFedTarget<LatLng>;
  let statistics: PlayModeStatisticsService;

  beforeEach(() => {
    vi.useFakeTimers();
    positions = new HandFedTarget<LatLng>();
    TestBed.configureTestingModule({ providers: [{ provide: BackgroundGeolocationService, useValue: positions }] });
    statistics = TestBed.inject(PlayModeStatisticsService);
  });

  afterEach(() => vi.useRealTimers());

  // The numbers are places along a line, not lengths of steps: [0, 20, 0, 20] is a walk of 60 m.
  const feed = (metres: number[]) => walk(metres).forEach((position) => positions.emit(position));

  // Each position is measured from the last counted one. In the last row 2 is dropped, 30 adds 30,
  // 32 and 29 stay within 5 m of 30, and 60 adds another 30.
  it.each([
    ['steady 10 m steps', [0, 10, 20, 30, 40, 50], 50],
    ['jitter of 3 m around a standing user', [0, 3, 0, -3, 1, -2, 3], 0],
    ['a step of exactly 5 m', [0, 5], 0],
    // Each 4 m move is too small, but the way from the last counted position adds up.
    ['4 m moves in one direction', [0, 4, 8, 12, 16], 16],
    ['a walk back and forth', [0, 20, 0, 20], 60],
    ['jitter around each stop of a walk', [0, 2, 30, 32, 29, 60], 60],
  ])('counts the distance of %s', (_, metres, expected) => {
    statistics.startCollecting();
    feed(metres);
    expect(statistics.distance$.value).toBeCloseTo(expected, 3);
  });

  it('ticks the duration every second, freezes it while stopped and goes on from its total', () => {
    const durations: number[] = [];
    statistics.duration$.subscribe((duration) => durations.push(duration));
    statistics.startCollecting();
    vi.advanceTimersByTime(3500);
    statistics.stopCollecting();
    // Adds nothing: the ticks are unsubscribed, and the next tracker starts at its own moment with
    // 3500 ms carried over.
    vi.advanceTimersByTime(60000);
    statistics.startCollecting();
    vi.advanceTimersByTime(2000);
    // The last tick before the stop showed 3 s; the tracker had counted 3.5 s, and goes on from there.
    expect(durations).toEqual([0, 1000, 2000, 3000, 4500, 5500]);
  });

  it('forgets the way covered while stopped: the first position after a restart starts a new chain', () => {
    statistics.startCollecting();
    feed([0, 100]);
    statistics.stopCollecting();
    // No watcher is left, so this position is lost. After the restart 1000 only opens the new
    // chain and 1050 adds 50 to the earlier 100.
    feed([400]);
    statistics.startCollecting();
    feed([1000, 1050]);
    expect(statistics.distance$.value).toBeCloseTo(150, 3);
  });

  it('watches the background source exactly while collecting', () => {
    statistics.startCollecting();
    expect(positions.hasWatchers()).toBe(true);
    expect(positions.isStarted()).toBe(true);
    statistics.stopCollecting();
    expect(positions.hasWatchers()).toBe(false);
    expect(positions.isStopped()).toBe(true);
  });

  it('resets to zero and starts a new tracker', async () => {
    statistics.startCollecting();
    feed([0, 100]);
    vi.advanceTimersByTime(5000);
    statistics.stopCollecting();
    statistics.reset();
    expect([statistics.distance$.value, statistics.duration$.value]).toEqual([0, 0]);
    statistics.startCollecting();
    vi.advanceTimersByTime(1000);
    // Had the old tracker been kept, the count would go on from 5000 and give 6000.
    expect(statistics.duration$.value).toBe(1000);
    expect(await firstValueFrom(statistics.avergageSpeed$)).toBe(0);
  });

  // No elapsed time gives 0 instead of a division by zero. 1001 m in 600 s is 6.006 km/h and
  // counts up to 7; even 1 m in an hour shows as 1.
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [1000, 600000, 6],
    [1001, 600000, 7],
    [5000, 3600000, 5],
    [1, 3600000, 1],
  ])('gives %d m in %d ms as %d km/h, counted up', (metres, milliseconds, speed) => {
    expect(averageSpeed(metres, milliseconds)).toBe(speed);
  });

  it('replays the latest average speed, following both counts', async () => {
    statistics.startCollecting();
    feed([0, 990]);
    vi.advanceTimersByTime(600000);
    expect(await firstValueFrom(statistics.avergageSpeed$)).toBe(6);
    // 3 m from 990 is jitter and is dropped, so 1001 adds 11 m to 990 and takes the speed just
    // over 6 km/h.
    feed([993]);
    expect(await firstValueFrom(statistics.avergageSpeed$)).toBe(6);
    feed([1001]);
    expect(await firstValueFrom(statistics.avergageSpeed$)).toBe(7);
  });

  it('warns and emits nothing when a tick finds no duration tracker', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    statistics.startCollecting();
    // Drops the tracker but leaves the ticks running, so the next tick has nothing to read.
    statistics.reset();
    vi.advanceTimersByTime(1000);
    expect(warn).toHaveBeenCalledWith('duration tracker should be defined');
    expect(statistics.duration$.value).toBe(0);
    warn.mockRestore();
  });
});
