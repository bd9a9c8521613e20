import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';
import { CordovaService } from '@tesk/core';
import { Observable, of, take, tap, throwError } from 'rxjs';
import type { ObjectModel } from '../model/object.model';
import { ObjectRef } from '../model/object-ref';
import { ObjectService } from './object.service';

/**
 * Loads the point of interest before its screen opens. The same reference in the same connectivity
 * loads nothing: the screen gets the point resolved last.
 */
@Injectable({ providedIn: 'root' })
export class PoiResolver {
  private readonly objects = inject(ObjectService);
  private readonly cordova = inject(CordovaService);
  private last: { ref: ObjectRef; online: boolean; poi: ObjectModel } | null = null;

  resolve(route: ActivatedRouteSnapshot): Observable<ObjectModel> {
    const ref = ObjectRef.fromQueryParams(route.queryParams);
    if (!ref || ref.type !== 'poi') return throwError(() => new TypeError('the query names no point of interest'));
    const online = this.cordova.isOnline();
    if (this.last && this.last.online === online && this.last.ref.equals(ref)) return of(this.last.poi);
    return this.objects.getObject(ref, true).pipe(
      take(1),
      tap((poi) => (this.last = { ref, online, poi })),
    );
  }
}

/** The route table's resolver of the data key `poi`. */
export const resolvePoi: ResolveFn<ObjectModel> = (route) => inject(PoiResolver).resolve(route);
