/*
 * Exercises the watcher bookkeeping, the start and stop state machine, and the stream and promise
 * access of `WatchTarget`. One test source reaches STARTED or STOPPED inside the call that asks
 * for it; another stays in STARTING or STOPPING until the test sets the next state, which makes
 * deferred starts and stops visible. Both count the real starts and stops of the source, so a test
 * can tell a request that was ignored from one that reached the source.
 */
import { firstValueFrom } from 'rxjs';
import { WatchTarget, type WatchOptions } from './watch-target';
import { WatchTargetState } from './watch-target-state';

const { STOPPED, STARTING, START_CANCELLED, STARTED, STOPPING } = WatchTargetState;

/** Starts and stops at once, as the base does; counts the source's starts and stops. */
class InstantTarget extends WatchTarget<number> {
  starts = 0;
  stops = 0;
  lastOptions: WatchOptions | null = null;

  emit(value: number): void {
    this.setData(value);
  }

  /**
   * Counts before calling the base, which sets STARTED synchronously. The options are kept so that
   * a test can compare what the start received.
   */
  protected override doStartWatch(options: WatchOptions): void {
    this.starts++;
    this.lastOptions = options;
    super.doStartWatch(options);
  }

  protected override doStopWatch(): void {
    this.stops++;
    super.doStopWatch();
  }
}

/** Starts and stops when the test says so. */
class SlowTarget extends InstantTarget {
  /**
   * Thrown by the next start only: `doStartWatch` clears it before throwing, so a later attempt
   * goes through.
   */
  failNextStart: Error | null = null;

  started(): void {
    this.setState(STARTED);
  }

  cancelled(): void {
    this.setState(START_CANCELLED);
  }

  stopped(): void {
    this.setState(STOPPED);
  }

  /**
   * Leaves out the call to `super.doStartWatch`, which would set STARTED at once. The state stays
   * STARTING until the test calls `started` or `cancelled`.
   */
  protected override doStartWatch(options: WatchOptions): void {
    this.starts++;
    this.lastOptions = options;
    const failure = this.failNextStart;
    this.failNextStart = null;
    if (failure) throw failure;
  }

  /**
   * Without the base call the state stays STOPPING until the test calls `stopped`.
   */
  protected override doStopWatch(): void {
    this.stops++;
  }
}

/** Keeps its last value when a watcher leaves, as the position sources do. */
class KeepingTarget extends InstantTarget {
  /**
   * Only the default differs: `clearWatch(id)` now passes false on, so the cache outlives the last
   * watcher. A one-shot watcher leaves through `removeWatcher` and does not use this default.
   */
  override clearWatch(id: number, clearData = false): void {
    super.clearWatch(id, clearData);
  }
}

/**
 * `state$` is a BehaviorSubject, so the first entry is the state at the time of this call, ahead
 * of any change.
 */
function recordStates(target: WatchTarget<number>): WatchTargetState[] {
  const states: WatchTargetState[] = [];
  target.state$.subscribe((state) => states.push(state));
  return states;
}

describe('WatchTarget', () => {
  describe('watchers', () => {
    it('starts with the first watcher and numbers watchers from 1', () => {
      const target = new InstantTarget();
      const states = recordStates(target);
      const values: number[] = [];
      expect(target.watch((value) => values.push(value))).toBe(1);
      expect(target.watch(() => undefined)).toBe(2);
      expect(states).toEqual([STOPPED, STARTING, STARTED]);
      expect(values).toEqual([]);
      target.emit(7);
      expect(values).toEqual([7]);
    });

    it('hands the cached value to a watcher that joins a running target, before watch returns', () => {
      const target = new InstantTarget();
      target.watch(() => undefined);
      target.emit(4);
      const values: number[] = [];
      target.watch((value) => values.push(value));
      expect(values).toEqual([4]);
      // `cached: false` only skips the immediate value; the watcher is registered like the other
      // and would receive the next `emit`.
      target.watch((value) => values.push(value), { cached: false });
      expect(values).toEqual([4]);
    });

    it('removes a one-shot watcher of a running target at once, and keeps running for the others', () => {
      const target = new InstantTarget();
      target.watch(() => undefined);
      target.emit(4);
      const values: number[] = [];
      // The first watcher is still registered when the one-shot removes itself, so that removal
      // neither stops the target nor clears the cache.
      target.get((value) => values.push(value));
      expect(values).toEqual([4]);
      target.emit(5);
      expect(values).toEqual([4]);
      expect(target.isStarted()).toBe(true);
    });

    it('stops a target whose only one-shot watcher got its value, emptying the cache before the callback', () => {
      const target = new InstantTarget();
      const seen: [number, boolean, WatchTargetState][] = [];
      // Records what the callback can see. The removal runs first, and as this was the only
      // watcher it stops the source and drops the cache; 9 still arrives because it is passed as
      // an argument.
      target.get((value) => seen.push([value, target.hasData(), target.state]));
      target.emit(9);
      expect(seen).toEqual([[9, false, STOPPED]]);
      expect(target.hasWatchers()).toBe(false);
    });

    it('lets a passive watcher keep a running target running but never start one', () => {
      const target = new InstantTarget();
      const active = target.watch(() => undefined);
      target.emit(3);
      const passiveValues: number[] = [];
      const passive = target.watch((value) => passiveValues.push(value), { passive: true });
      expect(passiveValues).toEqual([3]);
      // The passive watcher counts in `hasWatchers`, so this is not yet the last departure.
      target.clearWatch(active);
      expect(target.isStarted()).toBe(true);
      target.clearWatch(passive);
      expect(target.isStopped()).toBe(true);

      // In STOPPED a passive watcher is only registered. It gets nothing at once either, because
      // the last departure emptied the cache; 8 reaches it after the active watcher below has
      // started the target.
      target.watch((value) => passiveValues.push(value), { passive: true });
      expect([target.state, target.starts]).toEqual([STOPPED, 1]);
      target.watch(() => undefined);
      target.emit(8);
      expect(passiveValues).toEqual([3, 8]);
    });

    it.each<[string, (target: InstantTarget, id: number) => void, boolean]>([
      ['clears the cache by default', (target, id) => target.clearWatch(id), false],
      ['keeps it with clearData false', (target, id) => target.clearWatch(id, false), true],
      ['keeps it under a subclass default', (target, id) => target.clearWatch(id), true],
    ])('on the last departure %s', (name, clear, kept) => {
      // The row's name selects the class, so the word "subclass" in it has an effect.
      const target = name.includes('subclass') ? new KeepingTarget() : new InstantTarget();
      const id = target.watch(() => undefined);
      target.emit(1);
      clear(target, id);
      expect(target.isStopped()).toBe(true);
      expect(target.hasData()).toBe(kept);
      if (!kept) return;
      const values: number[] = [];
      // This watcher restarts the source, and a watcher whose arrival starts the target is not
      // handed the cache. The next one joins a running target and gets the kept 1.
      target.watch(() => undefined);
      target.watch((value) => values.push(value));
      expect(values).toEqual([1]);
    });

    it('ignores an unknown id', () => {
      const target = new InstantTarget();
      target.watch(() => undefined);
      target.emit(1);
      // Deleting 42 from the map finds nothing, so the removal ends before it looks at the
      // remaining watchers or the cache.
      target.clearWatch(42);
      expect([target.state, target.hasData()]).toEqual([STARTED, true]);
    });

    it('stops the delivery at a watcher that throws and hands the error to whoever set the value', () => {
      const target = new InstantTarget();
      const values: string[] = [];
      target.watch(() => values.push('first'));
      target.watch(() => {
        throw new Error('watcher failed');
      });
      target.watch(() => values.push('third'));
      expect(() => target.emit(1)).toThrow('watcher failed');
      expect(values).toEqual(['first']);
      // `setData` stores the value before it delivers, so the cache holds 1 although the third
      // watcher never received it.
      expect(target.getData()).toBe(1);
    });

    it('gives each watcher a value once, even one added during the delivery', () => {
      const target = new InstantTarget();
      const values: string[] = [];
      target.watch(() => {
        values.push('outer');
        // The cache is already filled here, so the inner watcher gets 1 from `addWatcher`. The
        // delivery in progress walks a copy of the watchers taken earlier, so it does not hand the
        // inner one the same value again.
        if (values.length === 1) target.watch((value) => values.push('inner ' + value));
      });
      target.emit(1);
      expect(values).toEqual(['outer', 'inner 1']);
    });

    it('hands the start the whole options of the watcher that started it', () => {
      const target = new InstantTarget();
      const onerror = () => undefined;
      target.watch(() => undefined, { onerror, cached: false });
      // `watch` works on a copy of the options and sets `once` itself, which is why the start sees
      // a field that the caller did not pass.
      expect(target.lastOptions).toEqual({ onerror, cached: false, once: false });
    });
  });

  describe('state machine', () => {
    it('waits for a slow start before stopping when the last watcher leaves while starting', () => {
      const target = new SlowTarget();
      const states = recordStates(target);
      const id = target.watch(() => undefined);
      target.clearWatch(id);
      // Leaving has already deferred a stop. The `deferredStop` flag drops this second request, so
      // the source is stopped once.
      target.stopWatch();
      expect(states).toEqual([STOPPED, STARTING]);
      // Setting STARTED runs the deferred stop within the same call, so the target is already in
      // STOPPING when `stopped` follows.
      target.started();
      target.stopped();
      expect(states).toEqual([STOPPED, STARTING, STARTED, STOPPING, STOPPED]);
      expect(target.stops).toBe(1);
    });

    it('still stops after a cancelled start when nobody is left', () => {
      const target = new SlowTarget();
      const states = recordStates(target);
      target.clearWatch(target.watch(() => undefined));
      // START_CANCELLED is a state change like any other and releases the deferred stop. The
      // source is told to stop although it never reached STARTED.
      target.cancelled();
      expect(states).toEqual([STOPPED, STARTING, START_CANCELLED, STOPPING]);
    });

    it('restarts right after stopping when watchers arrive while stopping, starting the source once', () => {
      const target = new SlowTarget();
      target.clearWatch(target.watch(() => undefined));
      // The watcher came and went during STARTING, so this call passes through STARTED straight
      // into STOPPING.
      target.started();
      expect(target.isStopping()).toBe(true);
      const states = recordStates(target);
      // The first arrival defers a start. The second arrival and the explicit request find
      // `deferredStart` set and add nothing, so one STOPPED leads to one new start.
      target.watch(() => undefined);
      target.watch(() => undefined);
      target.startWatch();
      expect(target.starts).toBe(1);
      target.stopped();
      expect(states).toEqual([STOPPING, STOPPED, STARTING]);
      expect(target.starts).toBe(2);
    });

    it('does not restart after stopping when everyone who asked has left', () => {
      const target = new SlowTarget();
      target.clearWatch(target.watch(() => undefined));
      target.started();
      // The arrival defers a start and the departure does not withdraw it; the check for watchers
      // is made when the deferred start runs.
      target.clearWatch(target.watch(() => undefined));
      // A passive watcher does not count in `hasActiveWatchers`, so the deferred start finds no
      // reason to run.
      target.watch(() => undefined, { passive: true });
      target.stopped();
      expect([target.state, target.starts]).toEqual([STOPPED, 1]);
    });

    it('does not stop after starting when a watcher arrived while starting', () => {
      const target = new SlowTarget();
      target.clearWatch(target.watch(() => undefined));
      // This arrival does not withdraw the deferred stop. The stop still runs on STARTED, finds a
      // watcher and returns without touching the source.
      target.watch(() => undefined);
      target.started();
      expect([target.state, target.stops]).toEqual([STARTED, 0]);
    });

    it.each<[WatchTargetState, (target: SlowTarget) => void]>([
      [STARTING, (target) => target.startWatch()],
      [STARTED, (target) => target.startWatch()],
      [STOPPED, (target) => target.stopWatch()],
      [START_CANCELLED, (target) => target.stopWatch()],
      [STOPPING, (target) => target.stopWatch()],
    ])('changes nothing in state %s for a repeated request', (state, request) => {
      const target = new SlowTarget();
      if (state !== STOPPED) target.watch(() => undefined);
      if (state === START_CANCELLED) target.cancelled();
      if (state === STARTED || state === STOPPING) target.started();
      // The watcher is still registered here: in STARTED, `stopWatch` stops the source without
      // looking at the watchers.
      if (state === STOPPING) target.stopWatch();
      expect(target.state).toBe(state);
      request(target);
      // The expected counts are those of the preparation alone: one start unless the state is
      // STOPPED, one stop only for STOPPING.
      expect([target.state, target.starts, target.stops]).toEqual([
        state,
        state === STOPPED ? 0 : 1,
        state === STOPPING ? 1 : 0,
      ]);
    });

    it('cancels a start that fails at once and hands the failure to the caller of watch', () => {
      const target = new SlowTarget();
      target.failNextStart = new Error('push.platformNotSupported');
      // The state is set to START_CANCELLED and the registration deleted before the error leaves
      // `watch`, so both can be checked right after the throw.
      expect(() => target.watch(() => undefined)).toThrow('push.platformNotSupported');
      expect(target.state).toBe(START_CANCELLED);
      expect(target.hasWatchers()).toBe(false);

      // A later watcher tries again.
      target.watch(() => undefined);
      expect([target.state, target.starts]).toEqual([STARTING, 2]);
    });

    it('stays cancelled with its watchers after a slow start fails, until the subclass retries', () => {
      const target = new SlowTarget();
      target.watch(() => undefined);
      // The failure comes after `watch` has returned an id, so the registration is kept and the
      // caller can still remove it.
      target.cancelled();
      expect([target.state, target.hasWatchers()]).toEqual([START_CANCELLED, true]);
      target.startWatch();
      expect([target.state, target.starts]).toEqual([STARTING, 2]);
    });

    it('ends a deferred start that fails in START_CANCELLED', () => {
      const target = new SlowTarget();
      target.clearWatch(target.watch(() => undefined));
      target.started();
      // In STOPPING this only defers a start, so `watch` returns normally and the failure set
      // below hits the deferred start.
      target.watch(() => undefined);
      target.failNextStart = new Error('denied');
      // The deferred start runs as a listener inside `setState(STOPPED)`. Its error therefore
      // reaches whoever reports the stop, not the caller of `watch`.
      expect(() => target.stopped()).toThrow('denied');
      expect(target.state).toBe(START_CANCELLED);
    });
  });

  describe('data$ and getDataAsPromise', () => {
    it('shares one watcher among the subscribers of one stream and replays the latest value', () => {
      const target = new InstantTarget();
      // Held in a variable because each read of `data$` builds a new shared stream; two reads
      // would register two watchers.
      const data$ = target.data$;
      const first: number[] = [];
      const second: number[] = [];
      const a = data$.subscribe((value) => first.push(value));
      target.emit(1);
      // The 1 comes from the stream's own ReplaySubject, not from the target's cache, as no second
      // watcher is registered.
      const b = data$.subscribe((value) => second.push(value));
      target.emit(2);
      expect([first, second]).toEqual([
        [1, 2],
        [1, 2],
      ]);
      a.unsubscribe();
      expect(target.isStarted()).toBe(true);
      b.unsubscribe();
      expect(target.isStopped()).toBe(true);
      expect(target.starts).toBe(1);

      // `share` resets when its last subscriber leaves, so this subscription registers a new
      // watcher and starts the source again.
      data$.subscribe(() => undefined);
      expect(target.starts).toBe(2);
    });

    it('passes a failure of the start to the subscriber', () => {
      const target = new SlowTarget();
      target.failNextStart = new Error('denied');
      const errors: unknown[] = [];
      // The error is thrown by `watch` inside the subscribe function, and RxJS turns it into an
      // error notification. This source does not call `onerror`.
      target.data$.subscribe({ error: (error) => errors.push(error) });
      expect(errors).toEqual([new Error('denied')]);
    });

    it('resolves with the next value, or the cached one of a running target', async () => {
      const target = new InstantTarget();
      const next = target.getDataAsPromise();
      target.emit(5);
      expect(await next).toBe(5);

      // The one-shot behind the promise has left, so the target is stopped with an empty cache and
      // has to be started again.
      target.watch(() => undefined);
      target.emit(6);
      expect(await target.getDataAsPromise()).toBe(6);
      expect(await firstValueFrom(target.data$)).toBe(6);
    });

    it('rejects when the start fails', async () => {
      const target = new SlowTarget();
      target.failNextStart = new Error('denied');
      // `get` throws inside the promise executor, which rejects the promise without `onerror`
      // being called.
      await expect(target.getDataAsPromise()).rejects.toThrow('denied');
    });
  });
});
