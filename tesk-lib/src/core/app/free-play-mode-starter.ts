import { InjectionToken } from '@angular/core';

/** Free play mode, started by the root component; provided by the location folder. */
export interface FreePlayModeStarter {
  initialize(): void;
}

export const FREE_PLAY_MODE_STARTER = new InjectionToken<FreePlayModeStarter>('freePlayModeStarter');
