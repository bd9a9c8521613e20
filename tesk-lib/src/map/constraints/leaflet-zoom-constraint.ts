import { defer, type CordovaService } from '@tesk/core';
import type { CircuitTrace } from '@tesk/data';
import type { Map as LeafletMap } from 'leaflet';
import { getClosestPoint } from '../geometry/coordinates';
import type { ZoomConstraint } from '../service/zoom-constraint';

/**
 * Keeps an offline map on the zoom levels whose tiles were downloaded for a circuit: each zoom gesture
 * moves one step along those levels, and a step that goes further in than the gesture did recentres
 * the map on the circuit, where the tiles are. Online the zoom is free.
 */
export class LeafletZoomConstraint implements ZoomConstraint {
  map?: LeafletMap;
  previousZoom = -1;
  currentZoom = -1;
  /** Where the expected level is in `zooms`; -1 before the first level. */
  zoomIndex = -1;
  /** Set when the constraint changes the zoom itself, so that its own zoom end moves nothing. */
  preventNextZoomEnd = false;

  private readonly zoomEndListener = () => this.onZoomEnd();

  constructor(
    /** The downloaded levels of the current tile layer, ascending. */
    readonly zooms: number[],
    readonly trace: CircuitTrace,
    readonly cdvService: CordovaService,
  ) {}

  register(map: LeafletMap): void {
    this.map = map;
    map.on('zoomend', this.zoomEndListener);
  }

  unregister(): void {
    this.map?.off('zoomend', this.zoomEndListener);
    this.map = undefined;
  }

  /**
   * The downloaded level nearest to `zoom`, a tie going to the higher one. Without any level the zoom
   * is free: `zoom` itself, so that a caller never zooms to -1.
   */
  getBestZoom(zoom: number): number {
    for (let index = 0; index < this.zooms.length; index++) {
      const level = this.zooms[index];
      if (level === zoom) return level;
      if (level > zoom) {
        if (index === 0) return level;
        const below = this.zooms[index - 1];
        return zoom - below < level - zoom ? below : level;
      }
    }
    return this.zooms.at(-1) ?? zoom;
  }

  getExpectedZoom(): number | undefined {
    return this.zooms[this.zoomIndex];
  }

  private onZoomEnd(): void {
    const zoom = this.map?.getZoom();
    if (zoom !== undefined && zoom !== this.currentZoom) {
      this.previousZoom = this.currentZoom;
      this.currentZoom = zoom;
    }
    // After the zoom end's other handlers, which may still be placing the map.
    defer(() => this.constrain());
  }

  private constrain(): void {
    if (this.preventNextZoomEnd) {
      this.preventNextZoomEnd = false;
      return;
    }
    const map = this.map;
    if (!map || this.cdvService.isOnline()) return;
    if (this.currentZoom > this.previousZoom && this.zoomIndex < this.zooms.length - 1) this.zoomIndex++;
    else if (this.currentZoom < this.previousZoom && this.zoomIndex > 0) this.zoomIndex--;

    const expected = this.getExpectedZoom();
    if (expected === undefined || expected === this.currentZoom) return;
    const reached = this.currentZoom;
    this.previousZoom = reached;
    this.currentZoom = expected;
    // Outside the map's zoom limits the map keeps its zoom and no zoom end follows to be skipped.
    const limited = Math.max(map.getMinZoom(), Math.min(map.getMaxZoom(), expected));
    this.preventNextZoomEnd = limited !== map.getZoom();
    const onCircuit = expected > reached ? getClosestPoint(this.trace, map.getCenter()) : undefined;
    if (onCircuit) map.setView([onCircuit.lat, onCircuit.lng], expected);
    else map.setZoom(expected);
  }
}
