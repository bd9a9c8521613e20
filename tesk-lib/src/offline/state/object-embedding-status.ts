import { InjectionToken } from '@angular/core';
import { of, type Observable } from 'rxjs';

/** Whether objects are downloaded, for the screens and markers that show it. */
export interface ObjectEmbeddingStatus {
  /** Whether type/id is an explicit download: a value once the state is loaded, then at every commit. */
  isObjectEmbedded(type: string, id: string | number): Observable<boolean>;
  /** The same test on the loaded state, at once; false while it is not loaded. */
  isObjectEmbeddedSync(type: string, id: string | number): boolean;
}

/** Until the offline store keeps a state, nothing is downloaded. */
const NOTHING_EMBEDDED: ObjectEmbeddingStatus = {
  isObjectEmbedded: () => of(false),
  isObjectEmbeddedSync: () => false,
};

/** The downloaded status of objects; tests provide another. */
export const OBJECT_EMBEDDING_STATUS = new InjectionToken<ObjectEmbeddingStatus>('objectEmbeddingStatus', {
  providedIn: 'root',
  factory: () => NOTHING_EMBEDDED,
});
