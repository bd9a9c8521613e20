import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { from, isObservable, switchMap } from 'rxjs';

/**
 * A resolver whose code comes with a screen's lazily loaded chunk: the route table holds this small
 * function, which loads the chunk and then runs the real resolver where the router would have run it.
 */
export function lazyResolver<T>(load: () => Promise<ResolveFn<T>>): ResolveFn<T> {
  return (route, state) => {
    const injector = inject(EnvironmentInjector);
    return from(load()).pipe(
      switchMap((resolve) => {
        const result = runInInjectionContext(injector, () => resolve(route, state));
        return isObservable(result) ? result : from(Promise.resolve(result));
      }),
    );
  };
}
