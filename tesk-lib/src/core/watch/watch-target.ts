import { BehaviorSubject, Observable, ReplaySubject, share } from 'rxjs';
import { WatchTargetState } from './watch-target-state';

export interface WatchOptions {
  /** One value, then the watcher is removed. */
  once?: boolean;
  /** A watcher that does not start the target receives the cached value at once (default true). */
  cached?: boolean;
  /** Never starts the target, but keeps a running one running. */
  passive?: boolean;
  /** Given, with the whole record, to the start that this watcher's arrival causes. */
  onerror?: (error: unknown) => void;
}

export type Watcher<T> = (value: T) => void;

interface Registration<T> {
  callback: Watcher<T>;
  passive: boolean;
}

/**
 * Base of the value sources that run only while watched. The first active watcher starts the source,
 * the last departure stops it, the last value is cached for later watchers. Starting and stopping may
 * take time: a start asked for while stopping, or a stop asked for while starting, waits for the next
 * state change.
 */
export abstract class WatchTarget<T, O extends WatchOptions = WatchOptions> {
  readonly state$ = new BehaviorSubject<WatchTargetState>(WatchTargetState.STOPPED);
  protected nextWatcherId = 1;
  private readonly watchers = new Map<number, Registration<T>>();
  private cache: { value: T } | null = null;
  private stateChangeListeners: (() => void)[] = [];
  private deferredStart = false;
  private deferredStop = false;

  get state(): WatchTargetState {
    return this.state$.value;
  }

  /** A stream of the values, shared among its own subscribers through one watcher. */
  get data$(): Observable<T> {
    return new Observable<T>((subscriber) => {
      const id = this.watch((value) => subscriber.next(value), {
        onerror: (error) => subscriber.error(error),
      } as O);
      return () => this.clearWatch(id);
    }).pipe(share({ connector: () => new ReplaySubject<T>(1) }));
  }

  watch(callback: Watcher<T>, options: O = {} as O): number {
    return this.addWatcher(callback, { ...options, once: false });
  }

  get(callback: Watcher<T>, options: O = {} as O): number {
    return this.addWatcher(callback, { ...options, once: true });
  }

  clearWatch(id: number, clearData = true): void {
    this.removeWatcher(id, clearData);
  }

  /** The next value; on a running target with a cached value, that value at once. */
  getDataAsPromise(options: O = {} as O): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.get(resolve, { ...options, onerror: reject });
    });
  }

  hasData(): boolean {
    return this.cache !== null;
  }

  getData(): T | undefined {
    return this.cache?.value;
  }

  hasWatchers(): boolean {
    return this.watchers.size > 0;
  }

  isStopped(): boolean {
    return this.state === WatchTargetState.STOPPED;
  }

  isStarting(): boolean {
    return this.state === WatchTargetState.STARTING;
  }

  isStarted(): boolean {
    return this.state === WatchTargetState.STARTED;
  }

  isStartCancelled(): boolean {
    return this.state === WatchTargetState.START_CANCELLED;
  }

  isStopping(): boolean {
    return this.state === WatchTargetState.STOPPING;
  }

  canStartWatch(): boolean {
    return this.isStopped() || this.isStartCancelled() || this.isStopping();
  }

  canStopWatch(): boolean {
    return this.isStarting() || this.isStarted();
  }

  addWatcher(callback: Watcher<T>, options: O): number {
    const id = this.nextWatcherId++;
    const deliver: Watcher<T> = options.once
      ? (value) => {
          this.removeWatcher(id);
          callback(value);
        }
      : callback;
    const passive = !!options.passive;
    this.watchers.set(id, { callback: deliver, passive });
    if (this.canStartWatch() && !passive) {
      try {
        this.startWatch(options);
      } catch (error) {
        // The id never reaches the caller, so nobody could remove this watcher later.
        this.watchers.delete(id);
        throw error;
      }
    } else if (options.cached !== false && this.cache) {
      deliver(this.cache.value);
    }
    return id;
  }

  removeWatcher(id: number, clearData = true): void {
    if (!this.watchers.delete(id)) return;
    if (this.hasWatchers() || !this.canStopWatch()) return;
    this.stopWatch();
    if (clearData) this.cache = null;
  }

  startWatch(options: O = {} as O): void {
    switch (this.state) {
      case WatchTargetState.STOPPED:
      case WatchTargetState.START_CANCELLED:
        this.startSource(options);
        return;
      case WatchTargetState.STOPPING:
        if (this.deferredStart) return;
        this.deferredStart = true;
        this.onNextStateChange(() => {
          this.deferredStart = false;
          // Everyone may have left while the source was stopping: then it stays stopped.
          if (this.canStartWatch() && !this.isStopping() && this.hasActiveWatchers()) this.startSource(options);
        });
        return;
      default:
        return;
    }
  }

  stopWatch(): void {
    switch (this.state) {
      case WatchTargetState.STARTED:
        this.stopSource();
        return;
      case WatchTargetState.STARTING:
        if (this.deferredStop) return;
        this.deferredStop = true;
        this.onNextStateChange(() => {
          this.deferredStop = false;
          // A watcher that arrived while the source was starting keeps it running.
          if (this.hasWatchers()) return;
          if (this.isStarted() || this.isStartCancelled()) this.stopSource();
        });
        return;
      default:
        return;
    }
  }

  /** Stores the value and hands it to every watcher, in order of registration. */
  protected setData(value: T): void {
    this.cache = { value };
    this.fireWatchers(value);
  }

  /** Hands a value out without touching the cache; a watcher that throws stops the delivery. */
  protected fireWatchers(value: T): void {
    for (const [id, registration] of [...this.watchers]) {
      if (this.watchers.get(id) === registration) registration.callback(value);
    }
  }

  /** Starts the source. This base runs at once; a subclass that starts later sets the state itself. */
  protected doStartWatch(_options: O): void {
    this.setState(WatchTargetState.STARTED);
  }

  /** Stops the source. A subclass must set `STOPPED` once its source has stopped. */
  protected doStopWatch(): void {
    this.setState(WatchTargetState.STOPPED);
  }

  protected setState(state: WatchTargetState): void {
    if (state === this.state) return;
    this.state$.next(state);
    const listeners = this.stateChangeListeners;
    this.stateChangeListeners = [];
    for (const listener of listeners) listener();
  }

  private startSource(options: O): void {
    this.setState(WatchTargetState.STARTING);
    try {
      this.doStartWatch(options);
    } catch (error) {
      this.setState(WatchTargetState.START_CANCELLED);
      throw error;
    }
  }

  private stopSource(): void {
    this.setState(WatchTargetState.STOPPING);
    this.doStopWatch();
  }

  private hasActiveWatchers(): boolean {
    return [...this.watchers.values()].some((registration) => !registration.passive);
  }

  private onNextStateChange(listener: () => void): void {
    this.stateChangeListeners.push(listener);
  }
}
