import { Observable } from 'rxjs';

/** Behaves as `inner`, and tells when each subscriber arrives and when its subscription ends. */
export class ObservableInterceptor<T> extends Observable<T> {
  constructor(inner: Observable<T>, onSubscribe: () => void, onUnsubscribe: () => void) {
    super((subscriber) => {
      const subscription = inner.subscribe({
        next: (value) => subscriber.next(value),
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      // Runs before the teardown below even when `inner` finished at once: that teardown is only
      // handed over when this function returns.
      quietly(onSubscribe);
      return () => {
        quietly(() => subscription.unsubscribe());
        quietly(onUnsubscribe);
      };
    });
  }
}

function quietly(action: () => void): void {
  try {
    action();
  } catch (error) {
    console.error(error);
  }
}
