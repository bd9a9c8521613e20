import { InjectionToken, inject } from '@angular/core';
import { PlayModeService } from './play-mode.service';

/** What the follow modes need to know of play mode: whether it is playing now. */
export interface PlayModeStatus {
  readonly playing: boolean;
}

/** Play mode's state as the map's follow modes read it; tests give their own. */
export const PLAY_MODE_STATUS = new InjectionToken<PlayModeStatus>('PLAY_MODE_STATUS', {
  providedIn: 'root',
  factory: () => inject(PlayModeService),
});
