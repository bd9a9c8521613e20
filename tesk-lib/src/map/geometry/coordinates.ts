import type { CircuitTrace, TracePoint } from '@tesk/data';

/** A geographic position: the map library's coordinates and any record with lat and lng. */
export interface Coordinates {
  lat: number;
  lng: number;
}

export interface CoordinateBounds {
  getSouthWest(): Coordinates;
  getNorthEast(): Coordinates;
}

/** Rounded to `digits` decimal places, halves away from zero. */
export function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}

/** Latitude, a comma, longitude, with no spaces: "47.2,5.1". */
export function coordinatesText(position: Coordinates): string {
  return `${position.lat},${position.lng}`;
}

/** South-west latitude, south-west longitude, north-east latitude, north-east longitude, joined by commas. */
export function boundsText(bounds: CoordinateBounds): string {
  return `${coordinatesText(bounds.getSouthWest())},${coordinatesText(bounds.getNorthEast())}`;
}

/** Corner pairs [[south, west], [north, east]], as the map library reads bounds. */
export type BoundsPairs = [[number, number], [number, number]];

/**
 * The bounds that `boundsText` wrote, or nothing when the text is not four finite numbers joined by
 * commas (a hand-edited or truncated link).
 */
export function parseBoundsText(text: string | null | undefined): BoundsPairs | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 4 || parts.some((part) => part.trim() === '')) return null;
  const [south, west, north, east] = parts.map(Number);
  if (![south, west, north, east].every(Number.isFinite)) return null;
  return [
    [south, west],
    [north, east],
  ];
}

/**
 * The point of the trace nearest to `position` by planar distance in degrees; of equal distances the
 * first in trace order. Nothing when the trace has no point.
 */
export function getClosestPoint(trace: CircuitTrace, position: Coordinates): TracePoint | undefined {
  let closest: TracePoint | undefined;
  let best = Infinity;
  for (const line of trace.lines) {
    for (const point of line.ligne) {
      const distance = Math.hypot(point.lat - position.lat, point.lng - position.lng);
      if (distance < best) {
        best = distance;
        closest = point;
      }
    }
  }
  return closest;
}
