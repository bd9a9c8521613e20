import { PauseWhenStack } from '@tesk/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subject,
  catchError,
  debounceTime,
  defer,
  filter,
  finalize,
  map,
  switchMap,
} from 'rxjs';
import type { ObjectModel } from '../model/object.model';
import type { ObjectService } from './object.service';

/** How long the state must stay unchanged before it is queried: a map gesture settles first. */
export const STATE_SETTLE_MS = 20;

/** The consumers of a filtering state: the list, the map and the map's area query. */
export type FilteringTarget = 'list' | 'map' | 'bounds';

/** What a forced state asks to reload even when nothing changed. */
export type ForceTarget = 'all' | 'list' | 'map';

/** What the pipeline asks of each state. The filtering state is one; it is made above this folder. */
export interface QueryableState {
  /** One-shot request to query a target again even when nothing changed. */
  readonly force?: ForceTarget;
  isReady(target: FilteringTarget): boolean;
  /** Whether the two states ask the same of the target. */
  equals(other: this, target: FilteringTarget): boolean;
  toParams(target: FilteringTarget): Record<string, unknown>;
}

/**
 * The objects of one target over the filtering states: each subscriber gets its own pipeline, which
 * queries the settled states that change what the target shows, keeping only the latest request.
 */
export class FilteredDataService<S extends QueryableState = QueryableState> extends Observable<ObjectModel[]> {
  /** Errors of the requests; the pipeline stays alive for the next state. */
  readonly errors$ = new Subject<unknown>();
  protected readonly paused$ = new BehaviorSubject<boolean>(false);

  constructor(
    protected readonly objectService: ObjectService,
    protected readonly state$: Observable<S>,
    readonly target: FilteringTarget,
  ) {
    super((subscriber) => this.pipeline().subscribe(subscriber));
  }

  /** Shared by all subscribers: held states and answers are delivered on resume. */
  pause(): void {
    if (!this.paused$.value) this.paused$.next(true);
  }

  resume(): void {
    if (this.paused$.value) this.paused$.next(false);
  }

  protected query(params: Record<string, unknown>): Observable<ObjectModel[]> {
    return this.objectService.getObjects(params, true);
  }

  private pipeline(): Observable<ObjectModel[]> {
    return defer(() => {
      const stack = new PauseWhenStack(this.paused$);
      let last: S | null = null;
      return this.state$.pipe(
        stack.create<S>(),
        debounceTime(STATE_SETTLE_MS),
        filter((state) => state.isReady(this.target)),
        filter((state) => {
          const forced = state.force === 'all' || state.force === this.target;
          if (!forced && last !== null && state.equals(last, this.target)) return false;
          last = state;
          return true;
        }),
        map((state) => state.toParams(this.target)),
        switchMap((params) =>
          this.query(params).pipe(
            catchError((error: unknown) => {
              this.errors$.next(error);
              return EMPTY;
            }),
          ),
        ),
        stack.create<ObjectModel[]>(),
        finalize(() => stack.unsubscribe()),
      );
    });
  }
}
