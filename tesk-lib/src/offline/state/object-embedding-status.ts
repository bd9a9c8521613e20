import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { EmbeddingStateManager } from './embedding-state-manager';

/** Whether objects are downloaded, for the screens and markers that show it. */
export interface ObjectEmbeddingStatus {
  /** Whether type/id is an explicit download: a value once the state is loaded, then at every commit. */
  isObjectEmbedded(type: string, id: string | number): Observable<boolean>;
  /** The same test on the loaded state, at once; false while it is not loaded. */
  isObjectEmbeddedSync(type: string, id: string | number): boolean;
}

/** The downloaded status of objects; the offline store's state unless a test provides another. */
export const OBJECT_EMBEDDING_STATUS = new InjectionToken<ObjectEmbeddingStatus>('objectEmbeddingStatus', {
  providedIn: 'root',
  factory: () => inject(EmbeddingStateManager),
});
