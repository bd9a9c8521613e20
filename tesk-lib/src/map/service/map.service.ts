import { Injectable, NgZone, inject } from '@angular/core';
import { GlobalVariablesAccessor, RoutingService, ScreenService, Stack } from '@tesk/core';
import { FilteringService } from '@tesk/data';
import * as L from 'leaflet';
import { BehaviorSubject, ReplaySubject, Subject, filter, take } from 'rxjs';
import type { Angle } from '../rotation/angle';
import { installMapExtensions } from '../rotation/install-map-extensions';
import { IMPERATIVE_INIT_BOUNDS, IMPERATIVE_RESIZE } from '../rotation/move-sources';
import { isOfflineCapableTileLayer, type OfflineCapableTileLayer } from './offline-capable-tile-layer';
import type { ZoomConstraint } from './zoom-constraint';

/** Under reduced precision, a view that moved by less than 10^1.3 (about 20) pixels counts as still. */
export const REDUCED_PRECISION = -1.3;
/** Decimal places of the coordinates written to the query parameter "bounds". */
export const BOUNDS_DIGITS = 6;

type LayerRegistry = Record<number, L.Layer>;

/** The library's members that the service relies on and that its declarations do not list. */
interface MapInternals {
  _loaded?: boolean;
  _stop(): void;
}

/**
 * The one facade over the app's single map: moves, rotation, tracked layers and their stash during a
 * circuit consultation, saved views, zoom limits and constraints, size invalidation under a resize
 * lock, and the report of every settled move to the route and to the filtering state.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly zone = inject(NgZone);
  private readonly routing = inject(RoutingService);
  private readonly filtering = inject(FilteringService);
  private readonly screen = inject(ScreenService);

  map?: L.Map;
  readonly map$ = new ReplaySubject<L.Map>(1);
  readonly moveEnd$ = new Subject<L.LeafletEvent>();
  readonly locked$ = new BehaviorSubject<boolean>(false);

  reducedPrecision = false;
  pixelBounds?: L.Bounds;
  updateOnBoundsChange = true;
  updateUrlOnBoundsChange = true;
  updateListOnBoundsChange = true;
  skipNextMoveEnd = false;
  invalidateSizeRequired = false;
  resizeTimer?: number;

  readonly boundsStore = new Map<string, L.LatLngBounds>();
  readonly constraints = new Set<ZoomConstraint>();
  layers: LayerRegistry = {};
  readonly stashedLayers = new Stack<LayerRegistry>();

  private readonly moveEndListener = (event: L.LeafletEvent) => this.onMoveEnd(event);
  private listensToResizes = false;

  constructor() {
    installMapExtensions();
    inject(GlobalVariablesAccessor).set('tesk.map', this);
  }

  setMap(map: L.Map): void {
    this.outside(() => {
      if (this.map) this.map.off('moveend', this.moveEndListener);
      if (!this.listensToResizes) {
        this.listensToResizes = true;
        this.screen.resize$.subscribe(() => this.onWindowResize());
      }
      this.map = map;
      map.on('moveend', this.moveEndListener);
    });
    this.map$.next(map);
  }

  getMap(): L.Map | undefined {
    return this.map;
  }

  isLoaded(): boolean {
    return !!(this.map as (L.Map & MapInternals) | undefined)?._loaded;
  }

  ready(callback: (map: L.Map) => void): void {
    if (this.map) callback(this.map);
    else this.map$.pipe(take(1)).subscribe(callback);
  }

  fitBounds(bounds: L.LatLngBoundsExpression, options?: L.FitBoundsOptions, source?: string): void {
    this.outside(() => this.map?.fitBounds(bounds, options, source));
  }

  setView(center: L.LatLngExpression, zoom?: number, options?: L.ZoomPanOptions): void {
    this.runWhenUnlocked(() => this.outside(() => this.map?.setView(center, zoom, options)));
  }

  setAngle(angle: Angle): void {
    this.runWhenUnlocked(() => this.outside(() => this.map?.setAngle(angle)));
  }

  zoomIn(delta?: number, options?: L.ZoomOptions): void {
    this.outside(() => this.map?.zoomIn(delta, options));
  }

  zoomOut(delta?: number, options?: L.ZoomOptions): void {
    this.outside(() => this.map?.zoomOut(delta, options));
  }

  getLayerId(layer: L.Layer): number {
    return L.Util.stamp(layer);
  }

  addLayer(layer: L.Layer): void {
    this.outside(() => this.map?.addLayer(layer));
    this.layers[this.getLayerId(layer)] = layer;
  }

  removeLayer(layer: L.Layer): void {
    this.outside(() => this.map?.removeLayer(layer));
    delete this.layers[this.getLayerId(layer)];
  }

  /** Takes the tracked layers off the map and tracks the consultation's own layers afresh. */
  enableModeConsultationCircuit(): void {
    this.removeAll(this.layers);
    this.stashedLayers.push(this.layers);
    this.layers = {};
  }

  /** Takes the consultation's layers off the map and brings the stashed ones back. */
  disableModeConsultationCircuit(): void {
    const previous = this.stashedLayers.pop();
    this.removeAll(this.layers);
    this.layers = previous;
    this.outside(() => Object.values(previous).forEach((layer) => this.map?.addLayer(layer)));
  }

  saveBounds(name: string): void {
    if (this.isLoaded()) this.boundsStore.set(name, (this.map as L.Map).getBounds());
  }

  restoreBounds(name: string, skipMoveEnd = false): void {
    const bounds = this.boundsStore.get(name);
    if (!bounds) return;
    this.boundsStore.delete(name);
    this.skipNextMoveEnd = skipMoveEnd;
    this.outside(() => this.map?.fitBounds(bounds));
  }

  setUpdateOnBoundsChange(update: boolean): void {
    this.updateOnBoundsChange = update;
  }

  setUpdateUrlOnBoundsChange(update: boolean): void {
    this.updateUrlOnBoundsChange = update;
  }

  setUpdateListOnBoundsChange(update: boolean): void {
    this.updateListOnBoundsChange = update;
  }

  setReducedPrecision(reduced: boolean): void {
    this.reducedPrecision = reduced;
  }

  addConstraint(constraint: ZoomConstraint): void {
    this.constraints.add(constraint);
    if (this.map) constraint.register(this.map);
  }

  removeConstraint(constraint: ZoomConstraint): void {
    this.constraints.delete(constraint);
    constraint.unregister();
  }

  /** The first constraint's answer, in the order they were added; `zoom` itself without one. */
  getBestZoom(zoom: number): number {
    for (const constraint of this.constraints) {
      if (constraint.getBestZoom) return constraint.getBestZoom(zoom);
    }
    return zoom;
  }

  /** The user cannot zoom out further than two levels beyond the whole of `bounds`. */
  limitZoomToBounds(bounds: L.LatLngBoundsExpression): void {
    this.outside(() => this.map?.setMinZoom(this.map.getBoundsZoom(bounds) - 2));
  }

  removeZoomLimit(): void {
    this.outside(() => this.map?.setMinZoom(0));
  }

  /** Re-measures the container now, or at the next animation frame, where later requests replace earlier ones. */
  invalidateSize(options?: L.InvalidateSizeOptions, source?: string, immediate = true): void {
    if (this.resizeTimer !== undefined) cancelAnimationFrame(this.resizeTimer);
    this.resizeTimer = undefined;
    const invalidate = () => {
      this.resizeTimer = undefined;
      this.outside(() => this.map?.invalidateSize(options, source));
      this.unlock();
    };
    if (immediate) invalidate();
    else this.resizeTimer = this.outside(() => requestAnimationFrame(invalidate));
  }

  requireInvalidateSize(): void {
    this.invalidateSizeRequired = true;
  }

  /**
   * A map whose screen is stored away keeps the request until it is in the page again: measured there,
   * it would take no size and report that empty view to the route of the screen now shown.
   */
  invalidateSizeIfRequired(options?: L.InvalidateSizeOptions): void {
    if (!this.invalidateSizeRequired || !this.map?.getContainer().isConnected) return;
    this.invalidateSizeRequired = false;
    this.invalidateSize(options);
  }

  lock(): void {
    this.locked$.next(true);
  }

  unlock(): void {
    this.locked$.next(false);
  }

  /** Runs `action` now when unlocked, else once the lock is released, in the order of the requests. */
  runWhenUnlocked(action: () => void): void {
    if (!this.locked$.value) {
      action();
      return;
    }
    this.locked$
      .pipe(
        filter((locked) => !locked),
        take(1),
      )
      .subscribe(() => action());
  }

  getCurrentTileLayers(): L.TileLayer[] {
    const tileLayers: L.TileLayer[] = [];
    this.map?.eachLayer((layer) => {
      if (layer instanceof L.TileLayer) tileLayers.push(layer);
    });
    return tileLayers;
  }

  getCurrenTileLayer(): OfflineCapableTileLayer | undefined {
    return this.getCurrentTileLayers().find(isOfflineCapableTileLayer);
  }

  getCurrentTileLayerId(): string {
    const layer = this.getCurrenTileLayer();
    if (!layer) throw new Error('The map carries no tile layer that can serve downloaded tiles.');
    return layer.getId();
  }

  private onMoveEnd(event: L.LeafletEvent): void {
    const map = this.map as L.Map;
    if (this.skipNextMoveEnd) {
      this.skipNextMoveEnd = false;
      return;
    }
    if (this.reducedPrecision) {
      // Measured from the last accepted view, so a slow drift is reported once it adds up.
      const pixelBounds = map.getPixelBounds();
      if (this.pixelBounds?.fuzyEquals(pixelBounds, REDUCED_PRECISION)) return;
      this.pixelBounds = pixelBounds;
    }
    const initialFit = event.source === IMPERATIVE_INIT_BOUNDS;
    if (this.updateOnBoundsChange || initialFit) this.zone.run(() => this.report(map, initialFit));
    this.moveEnd$.next(event);
  }

  /** Writes the view to the route (except the first fit) and to the filtering state. */
  private report(map: L.Map, initialFit: boolean): void {
    const bounds = map.getBounds();
    if (this.updateUrlOnBoundsChange && !initialFit) {
      this.routing.setQueryParam('bounds', bounds.round(BOUNDS_DIGITS).toString(), true);
    }
    const zoom = map.getZoom();
    const center = this.updateListOnBoundsChange ? map.getCenter() : undefined;
    this.filtering.updateState((state) => {
      state.map.zoom = zoom;
      state.map.bounds = bounds;
      if (center) state.list.center = center;
    });
  }

  private onWindowResize(): void {
    this.lock();
    (this.map as (L.Map & MapInternals) | undefined)?._stop();
    this.invalidateSize({ pan: true }, IMPERATIVE_RESIZE, false);
  }

  private removeAll(registry: LayerRegistry): void {
    this.outside(() => Object.values(registry).forEach((layer) => this.map?.removeLayer(layer)));
  }

  private outside<T>(action: () => T): T {
    return this.zone.runOutsideAngular(action);
  }
}
