/*
 * Drives the compass service through both of its sources: a hand-fired compass plugin, and
 * orientation events dispatched on the window. The set-up picks the source by putting the plugin
 * on the bridge or leaving it out, starts one watcher and collects its headings in an array. Tests
 * then fire readings and compare that array, the service's state and the reported errors.
 */
import { TestBed } from '@angular/core/testing';
import {
  CompassErrorCode,
  CustomErrorHandlerService,
  DeviceBridge,
  TESK_CONFIGURATION,
  WatchTargetState,
  type CompassHeading,
  type CompassPlugin,
} from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { CompassService } from './compass.service';

/** The compass plugin for unit tests: one watch at a time, readings and errors fired by hand. */
class FakeCompass implements CompassPlugin {
  /**
   * Null when nothing watches, so a reading fired after clearWatch reaches nobody.
   */
  watch: { success: (heading: CompassHeading) => void; failure: (error: { code: number }) => void } | null = null;
  frequencies: number[] = [];
  cleared: string[] = [];

  watchHeading(
    success: (heading: CompassHeading) => void,
    failure: (error: { code: number }) => void,
    options: { frequency: number },
  ): string {
    this.watch = { success, failure };
    this.frequencies.push(options.frequency);
    // The number counts the watches so far, so the first one is "watch-1".
    return 'watch-' + this.frequencies.length;
  }

  clearWatch(id: string): void {
    this.cleared.push(id);
    this.watch = null;
  }

  /**
   * One argument stands for both headings; a test gives the second to tell them apart.
   */
  read(trueHeading: number, magneticHeading = trueHeading): void {
    this.watch?.success({ trueHeading, magneticHeading, headingAccuracy: 5, timestamp: 0 });
  }
}

/**
 * The compass option decides which provider the service creates; without it the orientation events
 * are used. The angle falls back to 0, also when null is given.
 */
async function setUp(options: { compass?: boolean; allowRelativeHeading?: boolean; angle?: number | null } = {}) {
  const bridge = new FakeDeviceBridge().asAndroidApp();
  const compass = new FakeCompass();
  if (options.compass) bridge.compass = compass;
  bridge.screenOrientationAngle = options.angle ?? 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { allowRelativeHeading: options.allowRelativeHeading ?? false } },
      { provide: DeviceBridge, useValue: bridge },
    ],
  });
  const service = TestBed.inject(CompassService);
  const handleError = vi.spyOn(TestBed.inject(CustomErrorHandlerService), 'handleError').mockImplementation(() => {});
  bridge.fire('deviceready');
  const headings: number[] = [];
  const id = service.watch((heading) => headings.push(heading));
  // The provider is created in a callback on the ready promise. One turn of the promise queue lets
  // it run, and this works under fake timers too.
  await Promise.resolve();
  return { service, compass, headings, id, handleError };
}

/**
 * A plain Event has no alpha of its own, so the fields can simply be assigned. Dispatching is
 * synchronous: an event that is not throttled has been handled when this returns.
 */
function orient(name: string, fields: Record<string, unknown>): void {
  window.dispatchEvent(Object.assign(new Event(name), fields));
}

describe('CompassService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Headings outside 0 to 360 count by direction: -90 and 270 are 360 apart, so 0; 720 and 1 are
  // 719 apart, which leaves 359 and, the shorter way, 1.
  it.each<[number, number, number]>([
    [350, 10, 20],
    [10, 350, 20],
    [0, 180, 180],
    [359.5, 0.2, 0.7],
    [-90, 270, 0],
    [720, 1, 1],
  ])('measures %s to %s as %s degrees', async (a, b, delta) => {
    const { service } = await setUp({ compass: true });
    expect(service.getHeadingDelta(a, b)).toBeCloseTo(delta);
    // Infinity is what lets the first heading of a watch pass the threshold.
    expect(service.getHeadingDelta(null, b)).toBe(Infinity);
  });

  // Changes are measured from the last heading handed out, not from the last reading. From 10,
  // 10.8 is dropped and 11.5 passes with 1.5; 12.2 is then only 0.7 away. The step over north from
  // 359.5 to 0.2 is 0.7 as well.
  it.each<[number[], number[]]>([
    [
      [10, 10.8, 11.5, 12.2],
      [10, 11.5],
    ],
    [[359.5, 0.2], [359.5]],
    [
      [90, 90.6, 91.1, 92],
      [90, 91.1],
    ],
  ])('hands out only changes above one degree: %j gives %j', async (readings, emitted) => {
    const { compass, headings } = await setUp({ compass: true });
    for (const reading of readings) compass.read(reading);
    expect(headings).toEqual(emitted);
  });

  describe('with the compass plugin', () => {
    it('watches every 200 ms and corrects a magnetic reading by the screen angle', async () => {
      const { compass, headings, service } = await setUp({ compass: true, angle: 90 });
      expect([compass.frequencies, service.state]).toEqual([[200], WatchTargetState.STARTED]);
      // A true heading of -1 gives way to the magnetic 80, to which the screen's 90 is added.
      compass.read(-1, 80);
      expect(headings).toEqual([170]);
    });

    it('stops quietly without a compass, and reports any other failure', async () => {
      const { compass, handleError, service } = await setUp({ compass: true });
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
      // This failure leaves the watch in place; otherwise the next one would have no callback to
      // reach.
      compass.watch?.failure({ code: CompassErrorCode.InternalError });
      expect(handleError).toHaveBeenCalledWith(
        new Error('compass failed with error: CompassError.COMPASS_INTERNAL_ERR'),
      );
      compass.watch?.failure({ code: 3 });
      expect(consoleError).toHaveBeenCalledWith('compass failed with error: CompassError.COMPASS_NOT_SUPPORTED');
      // The plugin's watch is cleared, but the service still counts as started, and the handler's
      // count stays at one because the second failure went to the console.
      expect([compass.cleared, service.state, handleError.mock.calls.length]).toEqual([
        ['watch-1'],
        WatchTargetState.STARTED,
        1,
      ]);
    });

    it('gives headings again after a stop and a new watcher, the first one always', async () => {
      const { compass, service, id } = await setUp({ compass: true });
      compass.read(40);
      service.clearWatch(id);
      expect([service.state, compass.cleared]).toEqual([WatchTargetState.STOPPED, ['watch-1']]);
      const again: number[] = [];
      // Without the cached value the new watcher does not get the old 40.
      service.watch((heading) => again.push(heading), { cached: false });
      await Promise.resolve();
      // Only 0.5 from the previous heading, yet handed out, because a new start forgets the last
      // one.
      compass.read(40.5);
      expect(again).toEqual([40.5]);
    });
  });

  describe('with the orientation events', () => {
    // Alpha 30 reads as 360 - 30 = 330. The true compass heading passes without an absolute flag
    // and is taken instead of alpha: 100 - 90 = 10. A null alpha gives nothing, even where
    // relative headings are allowed.
    it.each<[string, Record<string, unknown>, boolean, number, number[]]>([
      ['an absolute event', { alpha: 30, absolute: true }, false, 0, [330]],
      ['a relative event, refused', { alpha: 30, absolute: false }, false, 0, []],
      ['a relative event, allowed', { alpha: 30, absolute: false }, true, 0, [330]],
      ['the true compass heading, turned screen', { alpha: 30, webkitCompassHeading: 100 }, false, 90, [10]],
      ['an event without alpha', { alpha: null, absolute: true }, true, 0, []],
    ])('reads %s', async (_name, fields, allowRelativeHeading, angle, expected) => {
      const { headings } = await setUp({ allowRelativeHeading, angle });
      orient('deviceorientation', fields);
      expect(headings).toEqual(expected);
    });

    it('counts only absolute events once one with an alpha arrived', async () => {
      // The throttle runs on timers, so they are faked before any event can start a period.
      vi.useFakeTimers();
      const { headings } = await setUp({ allowRelativeHeading: true });
      // Without an alpha it neither yields a heading nor ends the relative subscription, so the
      // next event still gives 350.
      orient('deviceorientationabsolute', { alpha: null, absolute: true });
      orient('deviceorientation', { alpha: 10, absolute: false });
      // Lets the throttle period run out, so that the next event is handled at once.
      vi.advanceTimersByTime(1000);
      orient('deviceorientationabsolute', { alpha: 100, absolute: true });
      vi.advanceTimersByTime(1000);
      // Would read as 160, but its listener is gone since the absolute event before it.
      orient('deviceorientation', { alpha: 200, absolute: false });
      vi.advanceTimersByTime(1000);
      expect(headings).toEqual([350, 260]);
    });

    it('handles the first event of each 200 ms at once and the last of the period at its end', async () => {
      vi.useFakeTimers();
      const { headings } = await setUp();
      orient('deviceorientation', { alpha: 10, absolute: true });
      vi.advanceTimersByTime(50);
      orient('deviceorientation', { alpha: 20, absolute: true });
      vi.advanceTimersByTime(50);
      orient('deviceorientation', { alpha: 30, absolute: true });
      // Alpha 20 and 30 are held back; at 200 ms only the later one comes through, as 330.
      expect(headings).toEqual([350]);
      vi.advanceTimersByTime(100);
      expect(headings).toEqual([350, 330]);
      // The held event opened a new period at 200 ms, so this wait has to outlast that one too.
      vi.advanceTimersByTime(300);
      orient('deviceorientation', { alpha: 60, absolute: true });
      expect(headings).toEqual([350, 330, 300]);
    });

    it('refuses to listen twice to one event and to end a subscription it does not hold', async () => {
      const { service } = await setUp();
      // The field has the base provider's type; the cast reaches the two methods of the
      // event-based one.
      const provider = service.deviceOrientationProvider as unknown as {
        subscribeEvent(name: string): void;
        unsubscribeEvent(name: string): void;
      };
      // The service's start already holds this event.
      expect(() => provider.subscribeEvent('deviceorientation')).toThrow(
        'event deviceorientation is already subcribed',
      );
      expect(() => provider.unsubscribeEvent('compassneedscalibration')).toThrow(
        'event compassneedscalibration is not subscribed',
      );
    });
  });
});
