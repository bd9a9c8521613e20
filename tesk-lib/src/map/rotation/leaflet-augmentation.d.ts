// The members that the map folder's patches add to the map library's classes.
import type {
  Bounds as LeafletBounds,
  FitBoundsOptions,
  InvalidateSizeOptions,
  LatLngBoundsExpression,
  LatLngExpression,
  PanOptions,
  PointExpression,
  ZoomOptions,
  ZoomPanOptions,
} from 'leaflet';
import type { Angle } from './angle';
import type { Rotatable, RotatableChild } from './rotatable';

/** The style values of the active area's element, or a class name for it. */
export type ActiveAreaStyle =
  string | Partial<Record<'top' | 'left' | 'right' | 'bottom' | 'position', string | number>>;

declare module 'leaflet' {
  interface Point {
    fuzyEquals(other: PointExpression, precision?: number): boolean;
    /** Turns the point in place by `angle` about `origin`. */
    _rotate(angle: Angle, origin?: PointExpression): this;
  }

  interface Bounds {
    fuzyEquals(other: LeafletBounds, precision?: number): boolean;
  }

  interface LatLng {
    round(digits: number): LatLng;
    fuzyEquals(other: LatLngExpression, precision?: number): boolean;
  }

  interface LatLngBounds {
    round(digits: number): LatLngBounds;
    fuzyEquals(other: LatLngBoundsExpression, precision?: number): boolean;
    toString(): string;
  }

  interface LeafletEvent {
    /** What caused a move: "imperative" and its variants, or "user." and the gesture. */
    source?: string;
  }

  interface Map extends Rotatable {
    setActiveArea(style: ActiveAreaStyle, keepCenter?: boolean, animate?: boolean): this;
    getViewport(): HTMLElement | undefined;
    /** The active area's pixel bounds in the container; the whole container without one. */
    getViewportBounds(): LeafletBounds;
    /** The centre of the active area, or of the container when `withoutViewport` is true. */
    getCenter(withoutViewport?: boolean): LatLng;
    setAngle(angle: Angle | undefined, source?: string): this;

    setView(center: LatLngExpression, zoom?: number, options?: ZoomPanOptions, source?: string): this;
    fitBounds(bounds: LatLngBoundsExpression, options?: FitBoundsOptions, source?: string): this;
    panTo(latlng: LatLngExpression, options?: PanOptions, source?: string): this;
    panBy(offset: PointExpression, options?: PanOptions, source?: string): this;
    panInsideBounds(bounds: LatLngBoundsExpression, options?: PanOptions, source?: string): this;
    setZoom(zoom: number, options?: ZoomPanOptions, source?: string): this;
    zoomIn(delta?: number, options?: ZoomOptions, source?: string): this;
    zoomOut(delta?: number, options?: ZoomOptions, source?: string): this;
    setZoomAround(position: Point | LatLngExpression, zoom: number, options?: ZoomOptions, source?: string): this;
    invalidateSize(options?: boolean | InvalidateSizeOptions, source?: string): this;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unused-vars -- the library's own type parameter
  interface Marker<P = any> extends Rotatable, RotatableChild {}
}
