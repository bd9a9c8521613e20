import { connect, debounceTime, merge, skip, take, type MonoTypeOperatorFunction } from 'rxjs';

/** Lets the first value through at once and debounces every later one. The source is subscribed once. */
export function debounceTimeExceptFirst<T>(ms: number): MonoTypeOperatorFunction<T> {
  return connect((shared) => merge(shared.pipe(take(1)), shared.pipe(skip(1), debounceTime(ms))));
}
