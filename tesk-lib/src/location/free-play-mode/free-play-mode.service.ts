import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { PlayModeState } from '../play-mode/play-mode-state';

/**
 * Free play mode's state, as the map's controls show and switch it. The server's proximity tracking
 * that it drives is not here yet: starting only records the state.
 */
@Injectable({ providedIn: 'root' })
export class FreePlayModeService {
  readonly state$ = new BehaviorSubject<PlayModeState>('stopped');

  get playing(): boolean {
    return this.state$.value === 'playing';
  }

  start(): void {
    this.state$.next('playing');
  }

  stop(): void {
    if (this.playing) this.state$.next('stopped');
  }
}
