/*
 * Drives pauseWhen by hand through subjects and compares the values, the held records and the end
 * events that come out. The setUp function wires one source to its signals and returns the arrays
 * it fills, so a test just pushes values and flips signals in order. Delivery is synchronous,
 * which lets each expectation directly follow its cause.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { pauseWhen } from './pause-when';

function setUp(options: { resumable?: boolean; startPaused?: boolean } = {}) {
  const source = new Subject<number>();
  const paused$ = new BehaviorSubject(options.startPaused ?? false);
  // Passing undefined lets the operator's own default, a constant false, apply; an explicit false
  // would test a live signal instead.
  const resumable$ = options.resumable === undefined ? undefined : new BehaviorSubject(options.resumable);
  const held: number[] = [];
  const received: number[] = [];
  const events: string[] = [];
  // The callback runs for each value as it is held, so `held` also lists values that a later one
  // replaces.
  const subscription = source.pipe(pauseWhen(paused$, resumable$, (value) => held.push(value))).subscribe({
    next: (value) => received.push(value),
    error: () => events.push('error'),
    complete: () => events.push('complete'),
  });
  return { source, paused$, resumable$, held, received, events, subscription };
}

describe('pauseWhen', () => {
  it('passes values through while not paused', () => {
    const { source, received } = setUp();
    source.next(1);
    source.next(2);
    expect(received).toEqual([1, 2]);
  });

  it('drops what arrives during a pause with the default resumable signal', () => {
    const { source, paused$, received, held } = setUp();
    paused$.next(true);
    source.next(1);
    paused$.next(false);
    source.next(2);
    expect(received).toEqual([2]);
    expect(held).toEqual([]);
  });

  it('delivers only the last value of a pause, once', () => {
    const { source, paused$, received, held } = setUp({ resumable: true });
    paused$.next(true);
    source.next(1);
    source.next(2);
    source.next(3);
    paused$.next(false);
    // A second pause with no new values shows that the held value was cleared on release and is
    // not delivered again.
    paused$.next(true);
    paused$.next(false);
    expect(received).toEqual([3]);
    expect(held).toEqual([1, 2, 3]);
  });

  it('ignores a repeated pause value', () => {
    const { source, paused$, received } = setUp({ resumable: true });
    paused$.next(true);
    source.next(1);
    // Repeating true must neither release 1 nor end the pause; 2 then replaces it.
    paused$.next(true);
    source.next(2);
    paused$.next(false);
    paused$.next(false);
    expect(received).toEqual([2]);
  });

  it('starts paused when the signal already says so', () => {
    // The operator subscribes to its signals before the source, so the pause is in force before
    // the first value can arrive.
    const { source, paused$, received } = setUp({ resumable: true, startPaused: true });
    source.next(1);
    expect(received).toEqual([]);
    paused$.next(false);
    expect(received).toEqual([1]);
  });

  it('drops the held value when resumability is gone at the end of the pause', () => {
    const { source, paused$, resumable$, received } = setUp({ resumable: true });
    paused$.next(true);
    source.next(1);
    resumable$?.next(false);
    paused$.next(false);
    // Resumability returns too late: the end of the pause cleared the held value even though it
    // was not delivered, so the next pause has nothing to release.
    resumable$?.next(true);
    paused$.next(true);
    paused$.next(false);
    expect(received).toEqual([]);
  });

  it.each<[string, (source: Subject<number>) => void]>([
    ['complete', (source) => source.complete()],
    ['error', (source) => source.error(new Error('boom'))],
  ])('passes %s on at once and loses the held value', (event, finish) => {
    const { source, paused$, received, events } = setUp({ resumable: true });
    paused$.next(true);
    source.next(1);
    finish(source);
    expect(events).toEqual([event]);
    // Ending the pause after the stream has finished must not bring 1 back.
    paused$.next(false);
    expect(received).toEqual([]);
  });

  it('stops listening to its signals when the subscriber leaves', () => {
    const { paused$, resumable$, subscription } = setUp({ resumable: true });
    subscription.unsubscribe();
    expect(paused$.observed).toBe(false);
    expect(resumable$?.observed).toBe(false);
  });
});
