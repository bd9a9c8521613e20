import { Injectable, InjectionToken, inject } from '@angular/core';

/** What the follow modes need to know of play mode: whether it is playing now. */
export interface PlayModeStatus {
  readonly playing: boolean;
}

/**
 * Stands for play mode until it exists: play mode, which comes with the screens that run it, registers
 * itself here when it is created. Before that, play mode is not playing.
 */
@Injectable({ providedIn: 'root' })
export class PlayModeStatusHolder implements PlayModeStatus {
  private source: PlayModeStatus | null = null;

  get playing(): boolean {
    return this.source?.playing ?? false;
  }

  register(source: PlayModeStatus): void {
    this.source = source;
  }
}

/** Play mode's state as the map's follow modes read it; tests give their own. */
export const PLAY_MODE_STATUS = new InjectionToken<PlayModeStatus>('PLAY_MODE_STATUS', {
  providedIn: 'root',
  factory: () => inject(PlayModeStatusHolder),
});
