/*
 * Checks how several pauseWhen stages behave when one PauseWhenStack drives them from a shared
 * pause signal. One test runs a debounced, delayed chain on fake time; another uses separate
 * subjects, so that each stage's holding can be seen on its own.
 */
import { BehaviorSubject, Subject, concatMap, debounceTime, delay, of } from 'rxjs';
import { PauseWhenStack } from './pause-when-stack';

describe('PauseWhenStack', () => {
  afterEach(() => vi.useRealTimers());

  it('holds the new state at the first stage and the running result at the second, as a hidden list does', () => {
    vi.useFakeTimers();
    const hidden$ = new BehaviorSubject(false);
    const stack = new PauseWhenStack(hidden$);
    const states = new Subject<string>();
    const results: string[] = [];
    states
      .pipe(
        stack.create(),
        debounceTime(20),
        concatMap((state) => of('result of ' + state).pipe(delay(100))),
        stack.create(),
      )
      .subscribe((result) => results.push(result));

    states.next('A');
    vi.advanceTimersByTime(50);
    // At 50 ms A has left the debounce (at 20) and its result is due at 120, so the second stage
    // will hold it; B is stopped at the first stage, before the debounce.
    hidden$.next(true);
    states.next('B');
    vi.advanceTimersByTime(500);
    expect(results).toEqual([]);

    hidden$.next(false);
    expect(results).toEqual(['result of A']);
    // B enters the debounce only on resuming, so its result needs 20 + 100 ms from here.
    vi.advanceTimersByTime(120);
    expect(results).toEqual(['result of A', 'result of B']);
    stack.unsubscribe();
  });

  it('keeps later stages from holding values while an early stage holds one', () => {
    const paused$ = new BehaviorSubject(false);
    const stack = new PauseWhenStack(paused$);
    const first = new Subject<number>();
    const third = new Subject<number>();
    const fromFirst: number[] = [];
    const fromThird: number[] = [];
    first.pipe(stack.create()).subscribe((value) => fromFirst.push(value));
    // This stage is never subscribed; it only takes index 1, so that the next one is two steps
    // after the first, where holding starts to switch stages off.
    stack.create();
    third.pipe(stack.create()).subscribe((value) => fromThird.push(value));

    paused$.next(true);
    first.next(1);
    third.next(3);
    paused$.next(false);
    expect([fromFirst, fromThird]).toEqual([[1], []]);

    // Resumable again after the pause.
    paused$.next(true);
    third.next(4);
    paused$.next(false);
    expect(fromThird).toEqual([4]);
  });

  it('stops its own listening on unsubscribe', () => {
    const paused$ = new BehaviorSubject(false);
    new PauseWhenStack(paused$).unsubscribe();
    expect(paused$.observed).toBe(false);
  });
});
