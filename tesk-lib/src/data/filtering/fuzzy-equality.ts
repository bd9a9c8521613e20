import type { LatLng, LatLngBounds } from 'leaflet';

/**
 * Decimal digits of a degree that make about one screen pixel at a zoom level, with 256-pixel tiles:
 * log10(2^(zoom + 8) / 360).
 */
export function pixelPrecision(zoom: number): number {
  return Math.log10(2 ** (zoom + 8) / 360);
}

/**
 * Latitude and longitude each differ by less than 10^(-precision) degrees. Without a finite precision
 * (no zoom known yet) only equal coordinates are equal.
 */
export function coordinatesFuzzyEqual(a: LatLng, b: LatLng, precision: number): boolean {
  if (!Number.isFinite(precision)) return a.lat === b.lat && a.lng === b.lng;
  const factor = 10 ** precision;
  return Math.trunc(Math.abs(a.lat - b.lat) * factor) === 0 && Math.trunc(Math.abs(a.lng - b.lng) * factor) === 0;
}

export function boundsFuzzyEqual(a: LatLngBounds, b: LatLngBounds, precision: number): boolean {
  return (
    coordinatesFuzzyEqual(a.getSouthWest(), b.getSouthWest(), precision) &&
    coordinatesFuzzyEqual(a.getNorthEast(), b.getNorthEast(), precision)
  );
}
