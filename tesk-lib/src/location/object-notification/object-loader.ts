import type { Injector } from '@angular/core';
import { ObjectRef, ObjectService, type ObjectModel } from '@tesk/data';
import { firstValueFrom } from 'rxjs';
import type { ObjectRefLike } from './object-notification.service';

/**
 * Loads the object of a notice's reference. Kept in its own chunk with the data services: the notice
 * queue starts with the app, most runs never load anything through it.
 */
export function loadObject(injector: Injector, objectRef: ObjectRefLike): Promise<ObjectModel> {
  const ref =
    objectRef instanceof ObjectRef ? objectRef : ObjectRef.tryCreate(objectRef.type, objectRef.id, objectRef.language);
  if (!ref) return Promise.reject(new TypeError('not an object reference'));
  return firstValueFrom(injector.get(ObjectService).getObject(ref, true));
}
