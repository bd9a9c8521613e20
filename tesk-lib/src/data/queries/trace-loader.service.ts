import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiService, isLocalUrl } from '@tesk/core';
import { Observable, map, of, throwError } from 'rxjs';
import type { CircuitModel } from '../model/circuit.model';
import { CircuitTrace } from '../model/circuit-trace';

const OBJECT_ID = /^\d+$/;

/** Loads the trace of a circuit: its downloaded file, its trace file on the server, or by its id. */
@Injectable({ providedIn: 'root' })
export class TraceLoaderService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);

  /**
   * A file that the web view serves (downloaded) is read with a plain request, any other through the
   * API client. A circuit without a trace address has no trace and still opens.
   */
  loadWithObject(circuit: CircuitModel): Observable<CircuitTrace> {
    const url = circuit.route?.routeFile?.json?.url;
    if (!url) return of(CircuitTrace.fromJson({}));
    const client = isLocalUrl(url) ? this.http : this.api;
    return client.get<unknown>(url).pipe(map((json) => CircuitTrace.fromJson(json)));
  }

  loadWithId(id: string | number): Observable<CircuitTrace> {
    const segment = String(id);
    if (!OBJECT_ID.test(segment)) return throwError(() => new TypeError(`invalid circuit id ${JSON.stringify(id)}`));
    return this.api.get<unknown>(`/objects/${segment}/trace`).pipe(map((json) => CircuitTrace.fromJson(json)));
  }
}
