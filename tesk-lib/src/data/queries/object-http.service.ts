/*
 * Turns the object queries into GET requests to the API, all through one helper that builds the
 * HTTP parameters and takes the content out of the answer's `data` field. Callers receive plain
 * JSON, not models.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHandler, ApiService } from '@tesk/core';
import { Observable, map, retry } from 'rxjs';
import type { ObjectRef } from '../model/object-ref';
import type { BoundsPairs, ObjectSource } from './object-source';

interface DataAnswer<T> {
  data: T;
}

/** The API server as a source of objects; every request is tried twice before it fails. */
@Injectable({ providedIn: 'root' })
export class ObjectHttpService implements ObjectSource {
  private readonly api = inject(ApiService);

  getObjects(params: Record<string, unknown>): Observable<unknown[]> {
    return this.get<unknown[]>('/objects', params);
  }

  getBounds(params: Record<string, unknown>): Observable<BoundsPairs> {
    return this.get<BoundsPairs>('/objects/bounds', params);
  }

  getObject(ref: ObjectRef): Observable<unknown> {
    return this.get<unknown>('/objects/' + encodeURIComponent(ref.id), { type: ref.type, language: ref.language });
  }

  /**
   * The retry subscribes again at once whatever the error, a 404 included, and only the second
   * failure reaches the caller.
   */
  private get<T>(path: string, params: Record<string, unknown>): Observable<T> {
    return this.api.get<DataAnswer<T>>(path, { params: ApiHandler.buildHttpParams(params) }).pipe(
      retry(1),
      map((answer) => answer.data),
    );
  }
}
