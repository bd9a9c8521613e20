/*
 * Checks with a fake clock that only the main screen's route is loaded ahead, and not before the
 * idle wait is over.
 */
import type { Route } from '@angular/router';
import { of } from 'rxjs';
import { MainScreenPreloading } from './main-screen-preloading';

describe('MainScreenPreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Route, boolean]>([
    ['the main screen', { path: '_' }, true],
    ['the homepage', { path: 'home' }, false],
    ['an account screen', { path: 'login' }, false],
    ['an outlet of the main screen', { path: 'circuit', outlet: 'content' }, false],
  ])('%s: loaded ahead once the page is idle: %s', (_name, route, preloaded) => {
    const load = vi.fn(() => of('chunk'));
    const results: unknown[] = [];
    new MainScreenPreloading().preload(route, load).subscribe((result) => results.push(result));
    // Not while the first screen is being drawn.
    expect(load).not.toHaveBeenCalled();
    // `load` runs inside the idle wait and `of` emits at once, so the result is already recorded
    // when the checks follow. The other routes emitted null on subscription, without calling
    // `load`.
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(preloaded ? 1 : 0);
    expect(results).toEqual([preloaded ? 'chunk' : null]);
  });
});
