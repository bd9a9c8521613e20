/*
 * Exercises `navigator.compass` with headings set by hand, covering periodic watches, single
 * readings, filtered watches and a phone without a compass. Most tests use fake timers, so that
 * periods and deferred answers pass at an exact time; the filter test needs none, since its
 * reports come directly from `setHeading`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCompass, type CompassError, type CompassHeading } from '../src/plugins/compass';
import { createTestBridge } from './support/test-bridge';

function setUp() {
  const compass = installCompass(createTestBridge());
  const readings: number[] = [];
  const errors: number[] = [];
  // Collects headings and error codes in separate lists, so a test can tell a silent watch from a
  // failing one.
  const watch = (frequency: number) =>
    navigator.compass.watchHeading(
      (heading: CompassHeading) => readings.push(heading.trueHeading),
      (error) => errors.push(error.code),
      { frequency },
    );
  return { compass, readings, errors, watch };
}

describe('compass', () => {
  // Restored even when a test fails, or the next one would start with a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('reads the latest orientation at each period of a watch, from the first heading on, until cleared', () => {
    vi.useFakeTimers();
    const { compass, readings, watch } = setUp();
    const id = watch(200);
    vi.advanceTimersByTime(200);
    // One period has passed, but without a first heading the watch neither reports nor invents a
    // value.
    expect(readings).toEqual([]);
    compass.setHeading(90);
    // An orientation marked as not absolute must not replace the heading of 90: both readings
    // below stay at 90.
    window.dispatchEvent(Object.assign(new Event('deviceorientation'), { alpha: 10, absolute: false }));
    // Two periods of 200 ms, hence two readings.
    vi.advanceTimersByTime(400);
    expect(readings).toEqual([90, 90]);
    navigator.compass.clearWatch(id);
    vi.advanceTimersByTime(400);
    // Another two periods add nothing after `clearWatch`, and the watch is no longer counted.
    expect([readings.length, compass.state().watches]).toEqual([2, 0]);
  });

  it('fails every watch as not supported on a phone without a compass', () => {
    vi.useFakeTimers();
    const { compass, errors, watch } = setUp();
    compass.setAvailable(false);
    watch(200);
    // The failure comes on the next timer, far before the watch's period of 200 ms.
    vi.advanceTimersByTime(1);
    expect([errors, window.CompassError.COMPASS_NOT_SUPPORTED]).toEqual([[20], 20]);
  });
});

describe('compass readings and errors', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the current heading once, on a later task; before the first reading, the first one', () => {
    vi.useFakeTimers();
    const { compass } = setUp();
    const readings: unknown[] = [];
    // No heading exists yet, so this request stays pending, however long the clock runs, until
    // `setHeading` provides one.
    navigator.compass.getCurrentHeading((heading) => readings.push(heading));
    vi.advanceTimersByTime(1000);
    expect(readings).toEqual([]);
    compass.setHeading(45);
    navigator.compass.getCurrentHeading((heading) => readings.push(heading));
    // The pending request was answered inside `setHeading(45)`; the second one, made when a
    // heading was known, still waits for its timer.
    expect(readings.length).toBe(1);
    vi.advanceTimersByTime(1);
    // Both requests have had their single answer, so 50 must reach neither.
    compass.setHeading(50);
    expect(
      readings.map((heading) => [
        heading instanceof window.CompassHeading,
        (heading as CompassHeading).magneticHeading,
      ]),
    ).toEqual([
      [true, 45],
      [true, 45],
    ]);
  });

  it('with a filter, a watch reports the first heading and then each turn of at least that many degrees', () => {
    const { compass } = setUp();
    const readings: number[] = [];
    compass.setHeading(10);
    navigator.compass.watchHeading((heading) => readings.push(heading.magneticHeading), undefined, {
      frequency: 1,
      filter: 10,
    });
    // Each turn is measured from the last reported heading, the short way round. From 10, 15 is 5
    // away and skipped, 21 is 11 away and reported; 355 is 26 away across north and reported; 359
    // is 4 away and skipped; 345 is exactly 10 from 355 and reported.
    for (const degrees of [15, 21, 355, 359, 345]) compass.setHeading(degrees);
    expect(readings).toEqual([10, 21, 355, 345]);
  });

  it.each([
    [
      'getCurrentHeading',
      (failure: (error: CompassError) => void) => navigator.compass.getCurrentHeading(() => undefined, failure),
    ],
    [
      'watchHeading',
      (failure: (error: CompassError) => void) => navigator.compass.watchHeading(() => undefined, failure),
    ],
  ])('%s fails with a CompassError of the not-supported code without a compass', (_call, start) => {
    vi.useFakeTimers();
    const { compass } = setUp();
    compass.setAvailable(false);
    const errors: CompassError[] = [];
    // The two calls take their failure callback in the same place, so one body serves both rows.
    start((error) => errors.push(error));
    vi.advanceTimersByTime(1);
    expect(errors.map((error) => [error instanceof window.CompassError, error.code])).toEqual([[true, 20]]);
    expect([window.CompassError.COMPASS_INTERNAL_ERR, window.CompassError.COMPASS_NOT_SUPPORTED]).toEqual([0, 20]);
  });
});
