import { InjectionToken } from '@angular/core';

/** What the follow modes need to know of play mode: whether it is playing now. */
export interface PlayModeStatus {
  readonly playing: boolean;
}

const NEVER_PLAYING: PlayModeStatus = { playing: false };

/**
 * Play mode's state as the map's follow modes read it. The screen that runs play mode provides the
 * play mode service under this token (`providePlayModeStatus`); elsewhere play mode never plays.
 */
export const PLAY_MODE_STATUS = new InjectionToken<PlayModeStatus>('PLAY_MODE_STATUS', {
  providedIn: 'root',
  factory: () => NEVER_PLAYING,
});
