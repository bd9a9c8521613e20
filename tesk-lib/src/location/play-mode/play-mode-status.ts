import { InjectionToken } from '@angular/core';

/** What the follow modes need to know of play mode: whether it is playing now. */
export interface PlayModeStatus {
  readonly playing: boolean;
}

/** Play mode provides itself here; until then nothing is ever playing. */
export const PLAY_MODE_STATUS = new InjectionToken<PlayModeStatus>('PLAY_MODE_STATUS', {
  providedIn: 'root',
  factory: () => ({ playing: false }),
});
