import { Injectable, inject } from '@angular/core';
import { RoutingService, defer } from '@tesk/core';
import type { CircuitModel } from '@tesk/data';
import { CRS, latLng } from 'leaflet';
import { BehaviorSubject, Observable, map, of, switchMap, throwError } from 'rxjs';
import type { AltimetryGraphData, AltimetryPoint } from './altimetry-graph-data';
import { AltimetryLoaderService } from './altimetry-loader.service';

/**
 * Whether the elevation pane of the circuit consulted is open, as the query says under the circuit
 * mode; the circuit that it draws, and that circuit's profile as graph data.
 */
@Injectable({ providedIn: 'root' })
export class AltimetryService {
  private readonly routing = inject(RoutingService);
  private readonly loader = inject(AltimetryLoaderService);

  readonly visible$ = new BehaviorSubject<boolean>(false);
  private circuit?: CircuitModel;

  constructor() {
    this.routing.queryParams$.subscribe((params) => {
      if (params['mode'] !== 'circuit') {
        // The pane belongs to a circuit: a left-over flag is dropped in place.
        this.routing.removeQueryParam('altimetry', true);
        return;
      }
      const wanted = params['altimetry'] === 'true';
      if (wanted === this.visible$.value) return;
      // Opening waits for the pane's navigation to be taken up, and is dropped if the query moved on.
      if (wanted) defer(() => this.isAsked() && !this.visible$.value && this.visible$.next(true));
      else this.visible$.next(false);
    });
  }

  /** Distances along the points by the map library's Earth distance; altitudes truncated toward zero. */
  static mapAltimetryToGraphData(points: AltimetryPoint[]): AltimetryGraphData {
    let distance = 0;
    let minY = Infinity;
    let maxY = -Infinity;
    const pairs = points.map((point, index): [number, number] => {
      if (index > 0) distance += CRS.Earth.distance(latLng(points[index - 1].position), latLng(point.position));
      const altitude = point.altitude ?? 0;
      minY = Math.min(minY, altitude);
      maxY = Math.max(maxY, altitude);
      // `|| 0` keeps -0.5 from becoming -0.
      return [distance, Math.trunc(altitude) || 0];
    });
    return { minX: 0, maxX: distance, minY, maxY, points: pairs, source: points };
  }

  private isAsked(): boolean {
    const params = this.routing.getQueryParams();
    return params['mode'] === 'circuit' && params['altimetry'] === 'true';
  }

  setCircuit(circuit: CircuitModel): void {
    this.circuit = circuit;
  }

  getCircuit(): CircuitModel | undefined {
    return this.circuit;
  }

  /** Opens the pane of the circuit consulted as a new history entry; under another mode nothing. */
  showAltimetry(): void {
    if (this.routing.getQueryParam('mode') === 'circuit') this.routing.setQueryParam('altimetry', 'true');
  }

  /** The profile of the circuit current at the call, loaded at subscription. */
  getCurrentGraphData(): Observable<AltimetryGraphData> {
    const circuit = this.circuit;
    if (!circuit) return throwError(() => new Error('no circuit to draw the elevation profile of'));
    return of(circuit).pipe(
      switchMap((current) => this.loader.loadWithObject(current)),
      map((file) => {
        if (!Array.isArray(file)) throw new TypeError('the elevation file is not a list of points');
        return AltimetryService.mapAltimetryToGraphData(file as AltimetryPoint[]);
      }),
    );
  }

  getAltimetry(id: string | number): Observable<unknown> {
    return this.loader.loadWithId(id);
  }
}
