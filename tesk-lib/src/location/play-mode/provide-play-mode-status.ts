import type { Provider } from '@angular/core';
import { PLAY_MODE_STATUS } from './play-mode-status';
import { PlayModeService } from './play-mode.service';

/** For the screen that runs play mode: its follow controls read the real play mode. */
export function providePlayModeStatus(): Provider {
  return { provide: PLAY_MODE_STATUS, useExisting: PlayModeService };
}
