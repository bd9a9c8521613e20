import { Injector, inject } from '@angular/core';
import type { FreePlayModeStarter } from '@tesk/core';

/**
 * Brings free play mode up at app start from its own chunk, so that it, the push registration and the
 * background plugin's bridge stay out of the start-up files; once loaded it resumes a run left playing.
 * A chunk that fails to load reaches the application's error handler as an unhandled rejection.
 */
export function lazyFreePlayModeStarter(): FreePlayModeStarter {
  const injector = inject(Injector);
  return {
    initialize: () =>
      void import('./free-play-mode.service').then((chunk) => injector.get(chunk.FreePlayModeService).initialize()),
  };
}
