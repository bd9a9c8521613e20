import type { Observable } from 'rxjs';
import type { ObjectRef } from '../model/object-ref';

/** The area [[south, west], [north, east]] of the matching objects. */
export type BoundsPairs = [[number, number], [number, number]];

/** A source of object JSON, online or offline; each operation gives one value. */
export interface ObjectSource {
  getObjects(params: Record<string, unknown>): Observable<unknown[]>;
  getBounds(params: Record<string, unknown>): Observable<BoundsPairs>;
  getObject(ref: ObjectRef): Observable<unknown>;
}
