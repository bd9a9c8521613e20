import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, Params, ResolveFn } from '@angular/router';
import { CordovaService } from '@tesk/core';
import { Observable, map, of, shareReplay, switchMap, take, tap, throwError } from 'rxjs';
import { CircuitModel } from '../model/circuit.model';
import type { CircuitTrace } from '../model/circuit-trace';
import { ObjectRef } from '../model/object-ref';
import { DataLoadInterceptorService } from './data-load-interceptor.service';
import { ObjectService } from './object.service';
import { TraceLoaderService } from './trace-loader.service';

export type ResolvedCircuit = [CircuitModel, CircuitTrace];

/**
 * Loads the circuit and then its trace before the circuit screen opens. The same reference in the
 * same connectivity loads nothing: the screen gets the pair resolved last. A trace that cannot be
 * loaded shows its notice and leaves the user where they were.
 */
@Injectable({ providedIn: 'root' })
export class CircuitResolver {
  private readonly objects = inject(ObjectService);
  private readonly traces = inject(TraceLoaderService);
  private readonly interceptor = inject(DataLoadInterceptorService);
  private readonly cordova = inject(CordovaService);
  private last: { ref: ObjectRef; online: boolean; value: ResolvedCircuit } | null = null;

  resolve(route: ActivatedRouteSnapshot): Observable<ResolvedCircuit> {
    return this.resolveQuery(route.queryParams);
  }

  /** The same load for a query, for a screen that follows the query itself. */
  resolveQuery(query: Params): Observable<ResolvedCircuit> {
    const ref = ObjectRef.fromQueryParams(query);
    if (!ref || ref.type !== 'circuit') return throwError(() => new TypeError('the query names no circuit'));
    const online = this.cordova.isOnline();
    if (this.last && this.last.online === online && this.last.ref.equals(ref)) return of(this.last.value);
    // An answer of another type is a failed load: its notice shows and the navigation fails.
    const circuit$ = this.interceptor
      .intercept(this.objects.getObject(ref, true, true).pipe(take(1), map(requireCircuit)), true)
      .pipe(shareReplay(1));
    return circuit$.pipe(
      switchMap((circuit) =>
        this.interceptor
          .intercept(this.traces.loadWithObject(circuit))
          .pipe(map((trace): ResolvedCircuit => [circuit, trace])),
      ),
      take(1),
      tap((value) => (this.last = { ref, online, value })),
    );
  }
}

function requireCircuit(object: unknown): CircuitModel {
  if (!(object instanceof CircuitModel)) throw new TypeError('the answer for a circuit is not a circuit');
  return object;
}

/** The route table's resolver of the data key `circuit`. */
export const resolveCircuit: ResolveFn<ResolvedCircuit> = (route) => inject(CircuitResolver).resolve(route);
