import { Injectable, inject } from '@angular/core';
import { RoutingService, defer } from '@tesk/core';
import type { CircuitModel } from '@tesk/data';
import { BehaviorSubject } from 'rxjs';

/**
 * Whether the elevation pane of the circuit consulted is open, as the query says under the circuit
 * mode, and the circuit that it draws.
 */
@Injectable({ providedIn: 'root' })
export class AltimetryService {
  private readonly routing = inject(RoutingService);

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
}
