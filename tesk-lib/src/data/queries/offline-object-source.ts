import { InjectionToken } from '@angular/core';
import { throwError, type Observable } from 'rxjs';
import type { ObjectSource } from './object-source';

/** The offline store's reading side; the offline folder provides it. */
export const OFFLINE_OBJECT_SOURCE = new InjectionToken<ObjectSource>('offlineObjectSource', {
  providedIn: 'root',
  factory: () => new NoOfflineStore(),
});

/** Stands in while no offline store is provided: every read fails, as for an empty store. */
class NoOfflineStore implements ObjectSource {
  getObjects(): Observable<never> {
    return unavailable();
  }

  getBounds(): Observable<never> {
    return unavailable();
  }

  getObject(): Observable<never> {
    return unavailable();
  }
}

const unavailable = () => throwError(() => new Error('the offline store is not available'));
