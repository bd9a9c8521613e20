import { InjectionToken, inject } from '@angular/core';
import { ObjectFsService } from '@tesk/offline/objects/object-fs.service';
import type { ObjectSource } from './object-source';

/** The offline store's reading side: the downloaded objects, their files from the phone. */
export const OFFLINE_OBJECT_SOURCE = new InjectionToken<ObjectSource>('offlineObjectSource', {
  providedIn: 'root',
  factory: () => inject(ObjectFsService),
});
