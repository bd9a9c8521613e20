import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { PlayModeState } from '../play-mode/play-mode-state';
import { PlayModePreferencesLoaderService } from '../preferences/play-mode-preferences-loader.service';

/**
 * Free play mode's state, as the map's controls show and switch it. The server's proximity tracking
 * that it drives is not here yet: starting only records the state.
 */
@Injectable({ providedIn: 'root' })
export class FreePlayModeService {
  readonly state$ = new BehaviorSubject<PlayModeState>('stopped');

  constructor() {
    // Its alerts obey the notification preferences, which the preferences panel lists from then on.
    inject(PlayModePreferencesLoaderService).load();
  }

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
