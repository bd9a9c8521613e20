import { Injectable, inject } from '@angular/core';
import { GlobalVariablesAccessor, withMapLibrary } from '@tesk/core';
import { TraceLoaderService } from '@tesk/data/queries/trace-loader.service';
import type { LatLng } from 'leaflet';
import { Geolocator } from './geolocator';

const DEFAULT_INTERVAL_MS = 2000;

/** Replays the points of a circuit's trace as positions; driven from the developer console. */
@Injectable({ providedIn: 'root' })
export class TraceBasedGeolocator extends Geolocator {
  private readonly traceLoader = inject(TraceLoaderService);

  constructor() {
    super();
    inject(GlobalVariablesAccessor).set('tesk.traceBasedGeolocator', this);
  }

  /** Every point of every line in turn, `interval` ms apart; a replay once scheduled runs to its end. */
  follow(circuitId: string | number, interval = DEFAULT_INTERVAL_MS): void {
    this.traceLoader.loadWithId(circuitId).subscribe((trace) =>
      withMapLibrary((leaflet) => {
        let delay = 0;
        for (const line of trace.lines) {
          for (const point of line.ligne) {
            this.setDataWithTimeout(leaflet.latLng(point.lat, point.lng), delay);
            delay += interval;
          }
        }
      }),
    );
  }

  setDataWithTimeout(position: LatLng, delay: number): void {
    setTimeout(() => this.setData(position), delay);
  }
}
