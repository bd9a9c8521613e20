import { Injectable, inject } from '@angular/core';
import { ConfigurationService, CordovaService, K_BOUNDS, RoutingService } from '@tesk/core';
import { latLngBounds, type LatLngBounds, type LatLngTuple } from 'leaflet';
import { defer, filter, of, skip, take, throwError, type Observable, type Subscription } from 'rxjs';
import type { MapDataService } from '../data/map-data.service';
import { parseBoundsText } from '../geometry/coordinates';
import { IMPERATIVE_INIT_BOUNDS } from '../rotation/move-sources';
import { MapService } from '../service/map.service';

/** Margin of the first view around its bounds, in pixels. */
export const INITIAL_FIT_PADDING: [number, number] = [20, 20];

/** The configured corner points, when the setting holds a list of [latitude, longitude] pairs. */
function boundsOfCorners(value: unknown): LatLngBounds | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const corners = value.filter(
    (corner): corner is LatLngTuple =>
      Array.isArray(corner) && corner.length === 2 && corner.every((part) => Number.isFinite(part)),
  );
  return corners.length === value.length ? latLngBounds(corners) : null;
}

/**
 * Decides where a new map opens: bounds set for the next view, the URL's map area, the configured
 * area, else the area of everything that the current filters select.
 */
@Injectable({ providedIn: 'root' })
export class BoundsInitializerService {
  private readonly mapService = inject(MapService);
  private readonly routing = inject(RoutingService);
  private readonly configuration = inject(ConfigurationService);
  private readonly cordova = inject(CordovaService);

  bounds?: LatLngBounds;
  boundsTemporary = true;
  dataService?: MapDataService;
  private attempt?: Subscription;
  private retries?: Subscription;

  /** Kept for the next first view; temporary bounds serve once. */
  setBounds(bounds: LatLngBounds, temporary = true): void {
    this.bounds = bounds;
    this.boundsTemporary = temporary;
  }

  injectDataService(dataService: MapDataService): void {
    this.dataService = dataService;
    this.initialize();
  }

  /** Read when subscribed, so that the URL and the configuration of that moment count. */
  getBounds(): Observable<LatLngBounds> {
    return defer(() => {
      if (this.bounds) {
        const kept = this.bounds;
        if (this.boundsTemporary) this.bounds = undefined;
        return of(kept);
      }
      // A map area that is not four numbers is ignored, like none.
      const fromUrl = parseBoundsText(this.routing.getQueryParam('bounds'));
      if (fromUrl) return of(latLngBounds(fromUrl));
      const configured = boundsOfCorners(this.configuration.get(K_BOUNDS, null));
      if (configured) return of(configured);
      if (!this.dataService) return throwError(() => new Error('the map has no data stream yet'));
      return this.dataService.getBounds();
    });
  }

  /**
   * Fits the map to the first view's bounds. When they cannot be had, tries again each time the device
   * comes online, unless it was online with a known connection at the first failure.
   */
  initialize(): void {
    this.attempt?.unsubscribe();
    this.retries?.unsubscribe();
    this.retries = undefined;
    let retryChosen = false;
    const fit = () => {
      this.attempt?.unsubscribe();
      this.attempt = this.getBounds()
        .pipe(take(1))
        .subscribe({
          next: (bounds) => {
            this.retries?.unsubscribe();
            this.mapService.fitBounds(bounds, { padding: INITIAL_FIT_PADDING }, IMPERATIVE_INIT_BOUNDS);
          },
          error: () => {
            if (retryChosen) return;
            retryChosen = true;
            if (this.cordova.isOnline() && !this.cordova.isConnectivityUnknown()) return;
            this.retries = this.cordova.rawOnline$
              .pipe(
                skip(1),
                filter((online) => online),
              )
              .subscribe(() => fit());
          },
        });
    };
    fit();
  }
}
