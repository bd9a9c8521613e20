import { InjectionToken } from '@angular/core';
import type { EmbeddingService } from './embedding.service';

/**
 * The download service, as the main menu hands it to its entry builders. The menu binds it to its own
 * service; the token stays apart from the service so that a menu configuration does not carry its code.
 */
export const EMBEDDING_SERVICE = new InjectionToken<EmbeddingService>('embeddingService');
