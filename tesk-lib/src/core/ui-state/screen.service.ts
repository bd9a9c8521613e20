import { Injectable } from '@angular/core';
import { Observable, distinctUntilChanged, fromEvent, map, share, shareReplay, startWith } from 'rxjs';

/** Widest window that still counts as a narrow (portrait) screen. */
export const SMALL_SCREENS_MAX_WIDTH = 620;

/** Window resizes, and whether the window counts as wide (landscape) or narrow (portrait). */
@Injectable({ providedIn: 'root' })
export class ScreenService {
  readonly resize$: Observable<Event> = fromEvent(window, 'resize').pipe(share());

  readonly landscape$: Observable<boolean> = this.resize$.pipe(
    startWith(null),
    map(() => window.innerWidth > SMALL_SCREENS_MAX_WIDTH),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  readonly portrait$: Observable<boolean> = this.landscape$.pipe(map((landscape) => !landscape));
}
