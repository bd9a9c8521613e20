import {
  EnvironmentInjector,
  ErrorHandler,
  inject,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { CordovaService } from '@tesk/core';

/**
 * Starts the download service with the phone app, so that an operation cut short by a stop is taken up
 * at start-up. Its code loads once the bridge is ready, out of the first bundle; a browser build skips it.
 */
export function provideOfflineDownloads(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const errorHandler = inject(ErrorHandler);
    const injector = inject(EnvironmentInjector);
    void inject(CordovaService)
      .run(() => import('./embedding.service'))
      .then((loaded) => loaded && injector.get(loaded.EmbeddingService))
      .catch((error: unknown) => errorHandler.handleError(error));
  });
}
