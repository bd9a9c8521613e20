import { InjectionToken, Injector, inject } from '@angular/core';
import { from, switchMap, type Observable } from 'rxjs';
import type { ObjectSource } from './object-source';

/**
 * The offline store's reading side: the downloaded objects, their files from the phone. Its code loads
 * with the first offline read, so that the first screen does not carry it.
 */
export const OFFLINE_OBJECT_SOURCE = new InjectionToken<ObjectSource>('offlineObjectSource', {
  providedIn: 'root',
  factory: () => new LazyOfflineStore(inject(Injector)),
});

class LazyOfflineStore implements ObjectSource {
  private store: Promise<ObjectSource> | null = null;

  constructor(private readonly injector: Injector) {}

  getObjects(params: Record<string, unknown>): Observable<unknown[]> {
    return this.read((store) => store.getObjects(params));
  }

  getBounds(params: Record<string, unknown>): ReturnType<ObjectSource['getBounds']> {
    return this.read((store) => store.getBounds(params));
  }

  getObject(ref: Parameters<ObjectSource['getObject']>[0]): Observable<unknown> {
    return this.read((store) => store.getObject(ref));
  }

  private read<T>(operation: (store: ObjectSource) => Observable<T>): Observable<T> {
    this.store ??= import('@tesk/offline/objects/object-fs.service').then(({ ObjectFsService }) =>
      this.injector.get(ObjectFsService),
    );
    return from(this.store).pipe(switchMap(operation));
  }
}
