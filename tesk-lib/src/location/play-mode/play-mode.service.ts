import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { PlayModeState } from './play-mode-state';

/**
 * Play mode's state and its hold-to-stop overlay, as the main screen shows them. Following a circuit
 * (the position, the statistics, the proximity alerts) is not here yet: nothing starts play mode.
 */
@Injectable({ providedIn: 'root' })
export class PlayModeService {
  readonly state$ = new BehaviorSubject<PlayModeState>('stopped');
  readonly delayedStopOverlayVisible$ = new BehaviorSubject<boolean>(false);
  readonly delayedStopOverlayFill$ = new BehaviorSubject<boolean>(false);

  get playing(): boolean {
    return this.state$.value === 'playing';
  }

  get paused(): boolean {
    return this.state$.value === 'paused';
  }

  get stopped(): boolean {
    return this.state$.value === 'stopped';
  }

  stop(): void {
    this.abortDelayedStop();
    if (!this.stopped) this.state$.next('stopped');
  }

  abortDelayedStop(): void {
    this.delayedStopOverlayFill$.next(false);
    this.delayedStopOverlayVisible$.next(false);
  }
}
