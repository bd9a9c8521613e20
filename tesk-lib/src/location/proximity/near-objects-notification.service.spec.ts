/*
 * Runs the notification service with its own detector and locks, while positions, notices,
 * preferences and the clock are in the tests' hands. A typical test hands over a batch, settles so
 * that the objects pass their locks and reach the detector, walks to a place given in metres
 * north, and advances 200 ms to the notice. A notice stays open until the test closes or fails it,
 * which decides when the series goes on. The last group checks the preference filter alone,
 * without the service.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService, CustomErrorHandlerService, K_LOCKS } from '@tesk/core';
import type { ObjectModel } from '@tesk/data';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { HandFedTarget } from '@tesk/map/testing/follow-test-bed';
import type { LatLng } from 'leaflet';
import { BehaviorSubject } from 'rxjs';
import { BackgroundGeolocationService } from '../geolocation/background-geolocation.service';
import { ObjectNotificationService } from '../object-notification/object-notification.service';
import { north } from '../play-mode/testing/recorded-walk';
import { PREFERENCES_SERVICE } from '../preferences/preference-store';
import { FakeNotificationPreferences } from '../testing/fake-notification-preferences';
import { circuitAt, poiAt, waypointAt } from '../testing/near-objects';
import {
  NEAR_OBJECTS_LOCKS,
  NearObjectsNotificationService,
  SERVICE_LOCK,
  matchesPreferences,
  objectLockKey,
} from './near-objects-notification.service';
import { DEFAULT_NOTIFICATION_PREFERENCES } from './notification-preferences';
import { PlayModeType } from './play-mode-type';

/**
 * One call to scheduleNotification, left pending until the test ends it; `at` counts milliseconds
 * from the set-up.
 */
interface Notice {
  id: string;
  at: number;
  close(): void;
  fail(): void;
}

function setUp(stored: Record<string, unknown> = {}) {
  // Fakes the date as well as the timers, so `at` and the service's 200 ms delay run on one clock.
  vi.useFakeTimers();
  const positions = new HandFedTarget<LatLng>();
  const notices: Notice[] = [];
  const start = Date.now();
  const objectNotifications = {
    scheduleNotification: vi.fn(
      (object: ObjectModel) =>
        new Promise<void>((resolve, reject) =>
          notices.push({
            id: object.uniqueId,
            at: Date.now() - start,
            close: resolve,
            fail: () => reject(new Error('load')),
          }),
        ),
    ),
  };
  const store = new FakeNotificationPreferences();
  const preferences$ = store.preferences$;
  const handled: unknown[] = [];
  setUpDataTestBed({
    providers: [
      { provide: BackgroundGeolocationService, useValue: positions },
      { provide: ObjectNotificationService, useValue: objectNotifications },
      { provide: PREFERENCES_SERVICE, useValue: store },
      { provide: CustomErrorHandlerService, useValue: { handleError: (error: unknown) => handled.push(error) } },
    ],
  });
  // The service releases leftover locks in its constructor, so they have to be stored before the
  // inject below creates it.
  if (Object.keys(stored).length > 0)
    TestBed.inject(ConfigurationService).set(K_LOCKS(NEAR_OBJECTS_LOCKS), stored, true);
  const playing$ = new BehaviorSubject(true);
  const service = TestBed.inject(NearObjectsNotificationService);
  service.initialize(playing$);
  // Even 0 ms lets pending promises run. Objects reach the detector only after an awaited lock, so
  // a test must settle between handing over a batch and walking.
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  return {
    service,
    positions,
    notices,
    preferences$,
    playing$,
    handled,
    settle,
    /** Moves the user, then lets the series run up to its next wait. */
    walkTo: async (metres: number) => {
      positions.emit(north(metres));
      await settle();
    },
    globalHeld: () => service.lockManager.isLocked(SERVICE_LOCK),
  };
}

afterEach(() => vi.useRealTimers());

describe('NearObjectsNotificationService', () => {
  const poi = poiAt(1, north(110));
  // The unique id of a waypoint starts with poi_ too, so this one is poi_2.
  const waypoint = waypointAt(2, north(120));

  it('notices the nearer object first, 200 ms after the detection, and the next 200 ms after the first is over', async () => {
    const { service, notices, walkTo, settle } = setUp();
    service.setObjectsAsBatch([waypoint, poi], PlayModeType.Consultation);
    await settle();
    await walkTo(100); // 10 m from the point of interest, 20 m from the waypoint
    await settle(199);
    expect(notices).toEqual([]);
    await settle(1);
    expect(notices.map(({ id, at }) => [id, at])).toEqual([['poi_1', 200]]);
    await settle(5000);
    // Closed at 5200, the first notice lets the second one's delay begin, which ends at 5400: the
    // pause runs from the end of a notice, not from its display.
    notices[0].close();
    await settle(200);
    expect(notices.map(({ id, at }) => [id, at])).toEqual([
      ['poi_1', 200],
      ['poi_2', 5400],
    ]);
  });

  // Each row begins with the first notice on display and the waypoint still to come. A stop does
  // not break off the loop at once: it changes the series number, and the loop returns when it
  // next compares that number, before it shows another notice.
  it.each([
    [
      'every notice closed',
      async (t: ReturnType<typeof setUp>) => {
        t.notices[0].close();
        await t.settle(200);
        t.notices[1].close();
      },
    ],
    [
      'a notice that fails',
      async (t: ReturnType<typeof setUp>) => {
        t.notices[0].fail();
        await t.settle(200);
        t.notices[1].close();
      },
    ],
    [
      'play mode stopped during a notice',
      async (t: ReturnType<typeof setUp>) => {
        t.service.clearLocks();
        t.notices[0].close();
      },
    ],
    [
      'play mode stopped while the next notice waits for play',
      async (t: ReturnType<typeof setUp>) => {
        t.playing$.next(false);
        t.notices[0].close();
        await t.settle(200);
        t.service.clearLocks();
        t.playing$.next(true);
      },
    ],
  ])('a series that ends by %s leaves no lock held', async (_name, end) => {
    const t = setUp();
    t.service.setObjectsAsBatch([waypoint, poi], PlayModeType.Consultation);
    await t.settle();
    await t.walkTo(100);
    await t.settle(200);
    expect(t.globalHeld()).toBe(true);
    expect(t.service.locked$.value).toBe(true);
    await end(t);
    // Long enough for a series stopped during a notice to get through its next 200 ms delay and
    // find its number outdated.
    await t.settle(1000);
    expect(t.globalHeld()).toBe(false);
    expect(t.service.locked$.value).toBe(false);
    // Stopped rows show one notice and the others two; cutting the list to the number shown checks
    // the order, not the count.
    expect(t.notices.map(({ id }) => id)).toEqual(['poi_1', 'poi_2'].slice(0, t.notices.length));
  });

  it("leaves a newer series' lock alone when an older series ends", async () => {
    const t = setUp();
    t.service.setObjectsAsBatch([poi], PlayModeType.Consultation);
    await t.settle();
    await t.walkTo(100);
    await t.settle(200);
    t.service.clearLocks(); // stop, with the first notice still on display
    t.service.setObjectsAsBatch([poi], PlayModeType.Consultation);
    await t.settle();
    await t.walkTo(101);
    await t.settle(200);
    expect(t.notices.map(({ id }) => id)).toEqual(['poi_1', 'poi_1']);
    // The first series took number 1, the stop made it 2 and the second series took 3. Ending
    // series 1 therefore finds another number and leaves the lock.
    t.notices[0].close();
    await t.settle();
    expect(t.globalHeld()).toBe(true);
    expect(t.service.locked$.value).toBe(true);
    t.notices[1].close();
    await t.settle();
    expect(t.globalHeld()).toBe(false);
  });

  it('notices an object once until play mode stops, then again at the next play', async () => {
    const t = setUp();
    t.service.setObjectsAsBatch([poi], PlayModeType.Consultation);
    await t.settle();
    for (const metres of [100, 200, 105]) {
      await t.walkTo(metres);
      await t.settle(200);
      // Only the first walk opens a notice; closing it again in later rounds does nothing, as a
      // promise settles once.
      t.notices.at(-1)?.close();
      await t.settle();
    }
    expect(t.notices.map(({ id }) => id)).toEqual(['poi_1']);
    t.service.clearLocks();
    // Also drops the object's wait for the lock just released, so only the wait of the next batch
    // adds it back.
    t.service.setObjects([]);
    t.service.setObjectsAsBatch([poi], PlayModeType.Consultation);
    await t.settle();
    await t.walkTo(106);
    await t.settle(200);
    expect(t.notices.map(({ id }) => id)).toEqual(['poi_1', 'poi_1']);
  });

  it('holds the rest of a series while play mode is paused, and shows it once play mode plays again', async () => {
    const t = setUp();
    t.service.setObjectsAsBatch([waypoint, poi], PlayModeType.Consultation);
    await t.settle();
    await t.walkTo(100);
    await t.settle(200);
    t.playing$.next(false);
    t.notices[0].close();
    await t.settle(10000);
    expect(t.notices).toHaveLength(1);
    t.playing$.next(true);
    // No time has to pass: the 200 ms delay comes before the wait for play and is long over.
    await t.settle();
    expect(t.notices.map(({ id }) => id)).toEqual(['poi_1', 'poi_2']);
  });

  it('pauses detection while notifications are off, and checks the last position when they come back on', async () => {
    const t = setUp();
    t.service.setObjectsAsBatch([poi], PlayModeType.Consultation);
    await t.settle();
    t.preferences$.next({ ...t.preferences$.value, enabled: false });
    // The position, 10 m from the object, is stored but not tested; switching notifications back
    // on tests it without a further move.
    await t.walkTo(100);
    await t.settle(1000);
    expect(t.notices).toEqual([]);
    t.preferences$.next({ ...t.preferences$.value, enabled: true });
    await t.settle(200);
    expect(t.notices.map(({ id }) => id)).toEqual(['poi_1']);
  });

  it('does not resume detection for a batch handed over during a series', async () => {
    const t = setUp();
    const later = poiAt(3, north(100));
    t.service.setObjectsAsBatch([poi], PlayModeType.Consultation);
    await t.settle();
    await t.walkTo(100);
    await t.settle(200);
    // The new object gets its geofence during the series and lies 0.5 m from the next position,
    // yet the detector must stay paused until the series ends. Its end resumes the detector, which
    // then tests that last position.
    t.service.setObjectsAsBatch([poi, later], PlayModeType.Consultation);
    await t.settle();
    await t.walkTo(100.5);
    await t.settle(1000);
    expect(t.notices.map(({ id }) => id)).toEqual(['poi_1']);
    t.notices[0].close();
    await t.settle(200);
    expect(t.notices.map(({ id }) => id)).toEqual(['poi_1', 'poi_3']);
    expect(t.handled).toEqual([]);
  });

  // The object is at 110. From 95 it is 15 m away, well inside 100 m. Null and 0 both fall back to
  // a radius of 0.1 m, so 109.8, which is 0.2 m short, stays outside and 110 itself is a hit.
  it.each([
    [{ value: 100, id: 'bike' }, 95, ['poi_1']],
    [{ value: null, id: 'custom' }, 109.8, []],
    [{ value: 0, id: 'custom' }, 109.8, []],
    [{ value: null, id: 'custom' }, 110, ['poi_1']],
  ])('with the circuit distance %j, a walk to %j m notices %j', async (distance, metres, expected) => {
    const t = setUp();
    t.preferences$.next({ ...t.preferences$.value, distance });
    t.service.setObjectsAsBatch([poi], PlayModeType.Consultation);
    await t.settle();
    await t.walkTo(0);
    await t.walkTo(metres);
    await t.settle(200);
    expect(t.notices.map(({ id }) => id)).toEqual(expected);
  });

  // Releases keys with the volatile prefix and the service lock; a key of another kind, like
  // `kept`, survives.
  it('at its start, releases the series lock and the object locks left by an earlier run', () => {
    const t = setUp({
      [SERVICE_LOCK]: { locked: true, expiresAt: -1 },
      [objectLockKey(poi)]: { locked: true, expiresAt: -1 },
      kept: { locked: true, expiresAt: -1 },
    });
    expect(t.globalHeld()).toBe(false);
    expect(t.service.lockManager.isLocked(objectLockKey(poi))).toBe(false);
    expect(t.service.lockManager.isLocked('kept')).toBe(true);
  });
});

describe('matchesPreferences', () => {
  // One matching kind that is on is enough: a waypoint of category 4 passes through category-4
  // although waypoints are off, since a waypoint also counts as a PoiModel. Kinds that do not fit
  // the object have no say, and without preferences nothing matches.
  const all = DEFAULT_NOTIFICATION_PREFERENCES.filter;
  it.each([
    ['a circuit', circuitAt(5, north(0)), all, true],
    ['a circuit with circuits off', circuitAt(5, north(0)), { ...all, circuit: false }, false],
    ['a point of interest of category 4', poiAt(6, north(0), [4]), { 'category-4': true }, true],
    ['a point of interest of category 4 with it off', poiAt(6, north(0), [4]), { ...all, 'category-4': false }, false],
    ['a waypoint without category', waypointAt(7, north(0)), { ...all, waypoint: false }, false],
    ['a waypoint of category 4, waypoints off', waypointAt(7, north(0), [4]), { ...all, waypoint: false }, true],
    ['a waypoint with waypoints on', waypointAt(7, north(0)), { waypoint: true }, true],
    ['anything with no preference', poiAt(6, north(0), [4]), undefined, false],
  ])('%s: watched %j', (_name, object, kinds, watched) => {
    expect(matchesPreferences(object, kinds)).toBe(watched);
  });
});
