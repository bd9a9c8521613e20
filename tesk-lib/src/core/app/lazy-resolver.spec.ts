/*
 * Checks that `lazyResolver` loads nothing until it is called as a resolver, then runs the loaded
 * function with injection available and turns a value, a promise or an observable into an
 * observable.
 */
import { InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, ResolveFn, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom, isObservable, of } from 'rxjs';
import { lazyResolver } from './lazy-resolver';

const GREETING = new InjectionToken<string>('greeting');
const route = { queryParams: { id: '12' } } as unknown as ActivatedRouteSnapshot;
const state = {} as RouterStateSnapshot;

describe('lazyResolver', () => {
  it.each([
    ['a value', (text: string) => text],
    ['a promise', (text: string) => Promise.resolve(text)],
    ['an observable', (text: string) => of(text)],
  ])('loads the resolver, runs it where injection works and passes on %s', async (_case, answer) => {
    TestBed.configureTestingModule({ providers: [{ provide: GREETING, useValue: 'circuit' }] });
    // `inject` throws outside an injection context. The load is asynchronous, so the context of
    // the outer call has ended by the time this runs, and `lazyResolver` has to enter it again.
    const resolve: ResolveFn<string> = (snapshot) => answer(`${inject(GREETING)} ${snapshot.queryParams['id']}`);
    const load = vi.fn(async () => resolve);
    const resolver = lazyResolver(load);
    expect(load).not.toHaveBeenCalled();

    // The outer function calls `inject` itself, before loading, so it needs a context too.
    const result = TestBed.runInInjectionContext(() => resolver(route, state));
    expect(isObservable(result)).toBe(true);
    expect(await firstValueFrom(result as never)).toBe('circuit 12');
  });

  it('fails the resolution when the chunk cannot load', async () => {
    const resolver = lazyResolver<string>(() => Promise.reject(new Error('offline')));
    const result = TestBed.runInInjectionContext(() => resolver(route, state));
    // The rejected load arrives as an error of the observable, not as an exception from the call
    // above.
    await expect(firstValueFrom(result as never)).rejects.toThrow('offline');
  });
});
