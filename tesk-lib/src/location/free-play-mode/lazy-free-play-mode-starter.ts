import { Injector, inject } from '@angular/core';
import { CustomErrorHandlerService, type FreePlayModeStarter } from '@tesk/core';

/**
 * Brings free play mode up at app start from its own chunk, so that it, the push registration and the
 * background plugin's bridge stay out of the start-up files; once loaded it resumes a run left playing.
 */
export function lazyFreePlayModeStarter(): FreePlayModeStarter {
  const injector = inject(Injector);
  return {
    initialize: () =>
      void import('./free-play-mode.service').then(
        ({ FreePlayModeService }) => injector.get(FreePlayModeService).initialize(),
        (error: unknown) => injector.get(CustomErrorHandlerService).handleError(error),
      ),
  };
}
