import type { WatchOptions, WatchTarget, WatchTargetState, Watcher } from '@tesk/core';
import { Observable, defer } from 'rxjs';

/** Forwards the operations of a watch target to the one chosen at each call. */
export abstract class WatchTargetProxy<T> {
  abstract getTarget(): WatchTarget<T>;

  get data$(): Observable<T> {
    return defer(() => this.getTarget().data$);
  }

  get state$(): Observable<WatchTargetState> {
    return defer(() => this.getTarget().state$);
  }

  watch(callback: Watcher<T>, options?: WatchOptions): number {
    return this.getTarget().watch(callback, options);
  }

  get(callback: Watcher<T>, options?: WatchOptions): number {
    return this.getTarget().get(callback, options);
  }

  /** Without `clearData`, the target's own default applies. */
  clearWatch(id: number, clearData?: boolean): void {
    this.getTarget().clearWatch(id, clearData);
  }

  getDataAsPromise(options?: WatchOptions): Promise<T> {
    return this.getTarget().getDataAsPromise(options);
  }

  hasData(): boolean {
    return this.getTarget().hasData();
  }

  getData(): T | undefined {
    return this.getTarget().getData();
  }
}
