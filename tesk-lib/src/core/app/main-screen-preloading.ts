import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of, switchMap } from 'rxjs';
import { whenIdle } from '../utils/when-idle';

/** The main screen's path in the route table. */
const MAIN_SCREEN_PATH = '_';
/** The chunk is fetched this long after the first screen at the latest, idle or not. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

/**
 * Once the first screen is shown and the page is idle, loads the main screen's chunk (with its list and
 * the map) ahead, so that a tap on a homepage tile does not wait for it. Other screens load when opened.
 */
@Injectable({ providedIn: 'root' })
export class MainScreenPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.path !== MAIN_SCREEN_PATH || route.outlet) return of(null);
    const idle = new Observable<void>((subscriber) =>
      whenIdle(() => {
        subscriber.next();
        subscriber.complete();
      }, PRELOAD_IDLE_TIMEOUT_MS),
    );
    return idle.pipe(switchMap(() => load()));
  }
}
