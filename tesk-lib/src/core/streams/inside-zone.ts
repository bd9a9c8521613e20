import type { NgZone } from '@angular/core';
import { Observable } from 'rxjs';

/** Hands each value of a stream inside the zone, so the screen that shows it updates. */
export function insideZone<T>(zone: Pick<NgZone, 'run'>) {
  return (source: Observable<T>) =>
    new Observable<T>((subscriber) =>
      source.subscribe({
        next: (value) => zone.run(() => subscriber.next(value)),
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
}
