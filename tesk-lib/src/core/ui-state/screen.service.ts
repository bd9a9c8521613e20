import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, fromEvent, map, share, shareReplay, startWith } from 'rxjs';
import { SassVariablesService } from '../assets/sass-variables.service';

/** Window resizes, and whether the window counts as wide (landscape) or narrow (portrait). */
@Injectable({ providedIn: 'root' })
export class ScreenService {
  /** The theme's small-screen width: the widest window that still counts as portrait. */
  private readonly smallScreensMaxWidth = inject(SassVariablesService).smallScreensMaxWidth;

  readonly resize$: Observable<Event> = fromEvent(window, 'resize').pipe(share());

  readonly landscape$: Observable<boolean> = this.resize$.pipe(
    startWith(null),
    map(() => window.innerWidth > this.smallScreensMaxWidth),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  readonly portrait$: Observable<boolean> = this.landscape$.pipe(map((landscape) => !landscape));
}
