/*
 * Drives `localDays` with fake timers in the Paris zone, over the night when the clocks go
 * forward, to check when each day arrives and that unsubscribing ends the series.
 */
import { setTimeZone } from '@tesk/core/testing/time-zone';
import { localDays } from './local-days';

/**
 * Both methods just call the action, so no Angular zone is needed.
 */
const zone = { run: <T>(action: () => T) => action(), runOutsideAngular: <T>(action: () => T) => action() };

describe('localDays', () => {
  let machineZone: string | undefined;
  beforeAll(() => (machineZone = setTimeZone('Europe/Paris')));
  afterAll(() => setTimeZone(machineZone));
  afterEach(() => vi.useRealTimers());

  it('gives today, then each new local day at its midnight, also across a clock change', () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 28, 22, 30) });
    const days: Date[] = [];
    const subscription = localDays(zone).subscribe((day) => days.push(day));
    expect(days).toEqual([new Date(2026, 2, 28)]);

    // From 22:30 to midnight is 90 minutes; one millisecond earlier nothing new may arrive.
    vi.advanceTimersByTime(90 * 60_000 - 1);
    expect(days).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The day of the clock change lasts 23 hours.
    vi.advanceTimersByTime(23 * 3_600_000);
    expect(days).toEqual([new Date(2026, 2, 28), new Date(2026, 2, 29), new Date(2026, 2, 30)]);

    subscription.unsubscribe();
    vi.advanceTimersByTime(48 * 3_600_000);
    expect(days).toHaveLength(3);
  });
});
