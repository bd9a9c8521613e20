import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCompass, type CompassHeading } from '../src/plugins/compass';
import { createTestBridge } from './support/test-bridge';

function setUp() {
  const compass = installCompass(createTestBridge());
  const readings: number[] = [];
  const errors: number[] = [];
  const watch = (frequency: number) =>
    navigator.compass.watchHeading(
      (heading: CompassHeading) => readings.push(heading.trueHeading),
      (error) => errors.push(error.code),
      { frequency },
    );
  return { compass, readings, errors, watch };
}

describe('compass', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the latest orientation at each period of a watch, from the first heading on, until cleared', () => {
    vi.useFakeTimers();
    const { compass, readings, watch } = setUp();
    const id = watch(200);
    vi.advanceTimersByTime(200);
    expect(readings).toEqual([]);
    compass.setHeading(90);
    window.dispatchEvent(Object.assign(new Event('deviceorientation'), { alpha: 10, absolute: false }));
    vi.advanceTimersByTime(400);
    expect(readings).toEqual([90, 90]);
    navigator.compass.clearWatch(id);
    vi.advanceTimersByTime(400);
    expect([readings.length, compass.state().watches]).toEqual([2, 0]);
  });

  it('fails every watch as not supported on a phone without a compass', () => {
    vi.useFakeTimers();
    const { compass, errors, watch } = setUp();
    compass.setAvailable(false);
    watch(200);
    vi.advanceTimersByTime(1);
    expect([errors, window.CompassError.COMPASS_NOT_SUPPORTED]).toEqual([[20], 20]);
  });
});
