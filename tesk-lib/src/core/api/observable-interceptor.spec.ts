/*
 * Verifies that ObservableInterceptor passes an inner stream through unchanged while calling one
 * callback at subscription and another at release. Most cases write the callbacks into a shared
 * list of texts and compare its order, since the sequence is what matters.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { ObservableInterceptor } from './observable-interceptor';

function intercept<T>(inner: Observable<T>) {
  const calls: string[] = [];
  const stream = new ObservableInterceptor(
    inner,
    () => calls.push('subscribe'),
    () => calls.push('unsubscribe'),
  );
  return { stream, calls };
}

describe('ObservableInterceptor', () => {
  // Both streams end while subscribe is still running, the case in which the release could be
  // reported before the subscription.
  it.each<[string, () => Observable<number>]>([
    ['completes at once', () => of(1)],
    ['fails at once', () => throwError(() => new Error('boom'))],
  ])('tells of the subscription before its end when the inner stream %s', (_case, inner) => {
    const { stream, calls } = intercept(inner());
    stream.subscribe({ next: (value) => calls.push('value ' + value), error: () => calls.push('error') });
    // "unsubscribe" also ends with "subscribe", so the filter keeps both callbacks and drops only
    // the value and error entries.
    expect(calls.filter((call) => call.endsWith('subscribe'))).toEqual(['subscribe', 'unsubscribe']);
  });

  it('behaves as the inner stream and releases it before telling of the release', () => {
    const inner = new Subject<number>();
    const calls: string[] = [];
    const stream = new ObservableInterceptor(
      inner,
      () => calls.push('subscribe'),
      () => calls.push('unsubscribe, inner observed: ' + inner.observed),
    );
    const values: number[] = [];
    const subscription = stream.subscribe((value) => values.push(value));
    inner.next(1);
    inner.next(2);
    subscription.unsubscribe();
    expect(values).toEqual([1, 2]);
    expect(calls).toEqual(['subscribe', 'unsubscribe, inner observed: false']);
  });

  it('calls the pair once per subscriber', () => {
    const inner = new Subject<number>();
    const { stream, calls } = intercept(inner);
    const a = stream.subscribe();
    const b = stream.subscribe();
    a.unsubscribe();
    // Only b is still subscribed here, so completion adds the second "unsubscribe". The later
    // b.unsubscribe() finds the subscription closed and must not add a third.
    inner.complete();
    b.unsubscribe();
    expect(calls).toEqual(['subscribe', 'subscribe', 'unsubscribe', 'unsubscribe']);
  });

  it('writes a throwing callback to the console and goes on', () => {
    // Replaces the console method with a silent one that records its calls, so the logged errors
    // can be checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const inner = new Subject<number>();
    const stream = new ObservableInterceptor(
      inner,
      () => {
        throw new Error('on subscribe');
      },
      () => {
        throw new Error('on unsubscribe');
      },
    );
    const values: number[] = [];
    const subscription = stream.subscribe((value) => values.push(value));
    inner.next(1);
    // The throwing callback must not reach the caller, just as the one at subscription must not
    // keep the value 1 from arriving.
    expect(() => subscription.unsubscribe()).not.toThrow();
    expect(values).toEqual([1]);
    expect(error.mock.calls.map(([logged]) => (logged as Error).message)).toEqual(['on subscribe', 'on unsubscribe']);
    error.mockRestore();
  });
});
