import { Observable, Subscription, of, type MonoTypeOperatorFunction } from 'rxjs';

/**
 * Holds values back while `paused$` is true. While `resumable$` is true the last value that arrived
 * during the pause is kept and delivered when the pause ends; otherwise such values are dropped.
 */
export function pauseWhen<T>(
  paused$: Observable<boolean>,
  resumable$: Observable<boolean> = of(false),
  onResumeData?: (value: T) => void,
): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let paused = false;
      let resumable = false;
      let held: { value: T } | null = null;
      const subscription = new Subscription();

      // The signals first, so that a stage whose pause signal is already true starts paused.
      subscription.add(resumable$.subscribe((value) => (resumable = value)));
      subscription.add(
        paused$.subscribe((value) => {
          if (value === paused) return;
          paused = value;
          if (paused) return;
          const release = held;
          held = null;
          if (release && resumable) subscriber.next(release.value);
        }),
      );
      subscription.add(
        source.subscribe({
          next: (value) => {
            if (!paused) {
              subscriber.next(value);
            } else if (resumable) {
              held = { value };
              onResumeData?.(value);
            }
          },
          error: (error: unknown) => {
            held = null;
            subscriber.error(error);
          },
          complete: () => {
            held = null;
            subscriber.complete();
          },
        }),
      );
      return subscription;
    });
}
