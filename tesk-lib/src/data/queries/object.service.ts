import { Injectable, inject } from '@angular/core';
import { CordovaService, mapLibrary$ } from '@tesk/core';
import type { LatLngBounds } from 'leaflet';
import { Observable, map, switchMap } from 'rxjs';
import type { ObjectModel } from '../model/object.model';
import type { ObjectRef } from '../model/object-ref';
import { RawObjectModel } from '../model/raw-object.model';
import { DataLoadInterceptorService } from './data-load-interceptor.service';
import { ObjectHttpService } from './object-http.service';
import type { ObjectSource } from './object-source';
import { OFFLINE_OBJECT_SOURCE } from './offline-object-source';

/**
 * The one facade for object data: the offline store when downloaded content is asked for or the device
 * is offline, the API server otherwise; the answers made into models, every load intercepted.
 */
@Injectable({ providedIn: 'root' })
export class ObjectService {
  private readonly online = inject(ObjectHttpService);
  private readonly offline = inject(OFFLINE_OBJECT_SOURCE);
  private readonly cordova = inject(CordovaService);
  private readonly interceptor = inject(DataLoadInterceptorService);
  private useEmbeddedData = false;

  setUseEmbeddedData(on: boolean): void {
    this.useEmbeddedData = on;
  }

  /** A list that holds one element of an unknown type fails like a failed request. */
  getObjects(params: Record<string, unknown>, rethrow = false, silent = false): Observable<ObjectModel[]> {
    const load = this.source()
      .getObjects(params)
      .pipe(map((list) => RawObjectModel.denormalizeArray(list)));
    return this.interceptor.intercept(load, rethrow, silent);
  }

  getBounds(params: Record<string, unknown>, rethrow = false, silent = false): Observable<LatLngBounds> {
    const load = this.source()
      .getBounds(params)
      .pipe(switchMap((pairs) => mapLibrary$().pipe(map((leaflet) => leaflet.latLngBounds(pairs)))));
    return this.interceptor.intercept(load, rethrow, silent);
  }

  getObject(ref: ObjectRef, rethrow = false, silent = false): Observable<ObjectModel> {
    const load = this.source()
      .getObject(ref)
      .pipe(map((json) => RawObjectModel.denormalize(json)));
    return this.interceptor.intercept(load, rethrow, silent);
  }

  /** Chosen when the operation is called, not when its stream is subscribed. */
  private source(): ObjectSource {
    return this.useEmbeddedData || this.cordova.isOffline() ? this.offline : this.online;
  }
}
