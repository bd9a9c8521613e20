/*
 * Exercises the notice queue without any panel: objects and references are scheduled, and the
 * tests follow what comes on display, how each promise settles and whether the lock is held.
 * `setUp` replaces object loading and routing with stubs, records the system notifications that
 * are created, and puts everything on a fake clock. Tests that schedule a reference answer its
 * load by hand, which lets them place a success or a failure at a chosen moment.
 */
import { TestBed } from '@angular/core/testing';
import { CordovaService, GlobalVariablesAccessor, RoutingService } from '@tesk/core';
import { ObjectRef, ObjectService, type ObjectModel } from '@tesk/data';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import {
  NotificationService,
  NotificationState,
  type Notification,
  type NotificationOptions,
} from '@tesk/notifications';
import { Subject, type Observable } from 'rxjs';
import { north } from '../play-mode/testing/recorded-walk';
import { circuitAt, poiAt } from '../testing/near-objects';
import { ObjectNotificationService } from './object-notification.service';

function setUp() {
  vi.useFakeTimers();
  // Each request waits on its own subject, so a test decides when, and whether, an object arrives.
  const loads: { ref: ObjectRef; answer: Subject<ObjectModel> }[] = [];
  const objects = {
    getObject: vi.fn((ref: ObjectRef): Observable<ObjectModel> => {
      const answer = new Subject<ObjectModel>();
      loads.push({ ref, answer });
      return answer;
    }),
  };
  const routing = { openObject: vi.fn() };
  const created: { options: NotificationOptions; notification: Notification }[] = [];
  setUpDataTestBed({
    providers: [
      { provide: ObjectService, useValue: objects },
      { provide: RoutingService, useValue: routing },
    ],
  });
  const notificationService = TestBed.inject(NotificationService);
  // Bound before the spy is installed: the mock calls the real method through it, and would call
  // itself without end if it looked the method up on the service.
  const create = notificationService.createNotification.bind(notificationService);
  vi.spyOn(notificationService, 'createNotification').mockImplementation((options) => {
    const notification = create(options);
    created.push({ options, notification });
    return notification;
  });
  const service = TestBed.inject(ObjectNotificationService);
  const shown: (string | null)[] = [];
  // `object$` replays its current value on subscription, so `shown` starts with a null before
  // anything is scheduled.
  service.object$.subscribe((object) => shown.push(object?.uniqueId ?? null));
  const outcomes: string[] = [];
  const schedule = (objectOrRef: ObjectModel | ObjectRef, ttl?: number) => {
    const name = objectOrRef instanceof ObjectRef ? `${objectOrRef.type}_${objectOrRef.id}` : objectOrRef.uniqueId;
    // Both outcomes are handled here, so a notice that fails leaves a line in `outcomes` rather
    // than an unhandled rejection.
    service.scheduleNotification(objectOrRef, ttl).then(
      () => outcomes.push(`${name} over`),
      (error: Error) => outcomes.push(`${name} failed: ${error.message}`),
    );
  };
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  return { service, loads, routing, created, shown, outcomes, schedule, settle };
}

afterEach(() => vi.useRealTimers());

describe('ObjectNotificationService', () => {
  const first = poiAt(1, north(0));
  const second = circuitAt(2, north(10));

  it('shows one notice at a time: the next comes in 400 ms after the first has gone', async () => {
    const { service, shown, outcomes, schedule, settle } = setUp();
    schedule(first);
    schedule(second);
    // Both calls have started a run that waits for the lock. The first to resume takes it and
    // shows `poi_1`; the second finds it held and gives up, leaving `circuit_2` in the queue.
    await settle();
    expect(shown).toEqual([null, 'poi_1']);
    const panel = { detachObjectComponent: vi.fn() };
    // A real panel registers itself when it is constructed; with none rendered, the test does it
    // in its place.
    service.setCurrentComponent(panel);
    service.closeActiveNotification();
    await settle();
    expect(panel.detachObjectComponent).toHaveBeenCalledOnce();
    expect(outcomes).toEqual(['poi_1 over']);
    expect(shown).toEqual([null, 'poi_1', null]);
    // The caller's promise settles at once on closing, but the lock stays held for 400 ms so that
    // the old panel can slide out: at 399 ms nothing has changed, and one more lets the waiting
    // run take `circuit_2`.
    await settle(399);
    expect(shown).toEqual([null, 'poi_1', null]);
    await settle(1);
    expect(shown).toEqual([null, 'poi_1', null, 'circuit_2']);
    expect(service.lock.value).toBe(true);
  });

  it('closes a notice with a display time by itself, and its result then settles', async () => {
    const { loads, shown, outcomes, schedule, settle } = setUp();
    schedule(new ObjectRef('poi', 1, 'fr'), 30000);
    // A reference is loaded through a dynamic import, which the fake clock does not drive, hence
    // the polling. The time it takes does not shorten the display, whose timer starts when the
    // object arrives.
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    expect(loads.map(({ ref }) => [ref.type, ref.id])).toEqual([['poi', '1']]);
    // One value is enough, since the service takes the first and does not wait for completion.
    loads[0].answer.next(first);
    await settle(29999);
    expect(outcomes).toEqual([]);
    await settle(1);
    expect(outcomes).toEqual(['poi_1 over']);
    expect(shown).toEqual([null, 'poi_1', null]);
  });

  it('fails the notice of a reference that cannot load, and goes on with the next at once', async () => {
    const { loads, shown, outcomes, schedule, settle, service } = setUp();
    schedule(new ObjectRef('poi', 9, 'fr'));
    schedule(second);
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    loads[0].answer.error(new Error('not found'));
    await settle();
    expect(outcomes).toEqual(['poi_9 failed: not found']);
    // No null stands between the two because `poi_9` was never on display. For the same reason the
    // lock is released without the 400 ms wait, and `settle` with no time is enough for the next
    // notice.
    expect(shown).toEqual([null, 'circuit_2']);
    expect(service.lock.value).toBe(true);
  });

  it('does nothing when closing with nothing on display', async () => {
    const { service, shown, settle } = setUp();
    service.closeActiveNotification();
    // Well past the 400 ms release delay, so a close that wrongly emitted or touched the lock
    // would show up here.
    await settle(1000);
    expect(shown).toEqual([null]);
    expect(service.lock.value).toBe(false);
  });

  it('in the background, shows a system notification, over once shown, which opens the sheet when tapped', async () => {
    const { service, created, shown, outcomes, routing, schedule, settle } = setUp();
    // Must precede `schedule`, since the service looks at the background state once, when the
    // notice is scheduled.
    TestBed.inject(CordovaService).background$.next(true);
    schedule(first);
    await settle();
    expect(created.map(({ options }) => options)).toMatchObject([
      {
        title: ['geofencing.notifications.one_object.title', { type: 'poi' }],
        description: ['geofencing.notifications.one_object.description', { title: 'Point 1' }],
        sound: true,
        system: true,
      },
    ]);
    // Over without any close or tap, and with the lock still free: the background path bypasses
    // the queue, so an unopened alert cannot hold back later notices.
    expect(outcomes).toEqual(['poi_1 over']);
    expect(shown).toEqual([null]);
    expect(service.lock.value).toBe(false);
    // The tap comes after the promise has settled, which shows that the subscription to the choice
    // outlives the notice.
    created[0].notification.completeWithChoice({ id: NotificationState.Accepted });
    expect(routing.openObject).toHaveBeenCalledWith(first);
  });

  it('is reachable from the console', () => {
    const { service } = setUp();
    expect(TestBed.inject(GlobalVariablesAccessor).get('tesk.objectNotificationService')).toBe(service);
  });
});
