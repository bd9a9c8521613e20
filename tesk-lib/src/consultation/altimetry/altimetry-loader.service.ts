import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiService, CordovaService, isLocalUrl } from '@tesk/core';
import type { CircuitModel } from '@tesk/data';
import { ObjectLoader } from '@tesk/offline';
import { Observable, defer, from, map, of, switchMap, throwError } from 'rxjs';

const OBJECT_ID = /^\d+$/;

interface StoredCircuit {
  route?: { elevationInformations?: { elevationFile?: unknown } };
}

/** Finds and reads a circuit's elevation file: from the content platform online, from the offline store otherwise. */
@Injectable({ providedIn: 'root' })
export class AltimetryLoaderService {
  private readonly cordova = inject(CordovaService);
  private readonly objectLoader = inject(ObjectLoader);
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);

  /**
   * The address to read the file from. Offline, the stored copy of the circuit holds the downloaded file's
   * address in place of the remote one; a circuit that was not downloaded fails.
   */
  getElevationFileUrl(circuit: CircuitModel): Observable<string> {
    return defer(() => {
      const url = circuit.route?.elevationInformations?.elevationFile;
      if (!url) return throwError(() => new Error('the circuit has no elevation file'));
      if (this.cordova.isOnline() || isLocalUrl(url)) return of(url);
      const ref = circuit.ref;
      if (!ref) return throwError(() => new Error('the circuit has no reference to read its stored copy'));
      return from(this.objectLoader.fetchObject(ref)).pipe(
        map((stored) => {
          const storedUrl = (stored as StoredCircuit).route?.elevationInformations?.elevationFile;
          if (typeof storedUrl !== 'string' || !storedUrl) throw new Error('the stored circuit has no elevation file');
          return storedUrl;
        }),
      );
    });
  }

  /** The parsed elevation file; a downloaded file is read as it is, a remote one through the API client. */
  loadWithObject(circuit: CircuitModel): Observable<unknown> {
    return this.getElevationFileUrl(circuit).pipe(
      switchMap((url) => (isLocalUrl(url) ? this.http : this.api).get<unknown>(url)),
    );
  }

  loadWithId(id: string | number): Observable<unknown> {
    const segment = String(id);
    if (!OBJECT_ID.test(segment)) return throwError(() => new TypeError(`invalid circuit id ${JSON.stringify(id)}`));
    return this.api.get<unknown>(`/objects/${segment}/altimetry`);
  }
}
