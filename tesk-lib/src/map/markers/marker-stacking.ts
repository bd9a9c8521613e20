import type { PointTuple } from 'leaflet';

/** Stacking order of the map's markers: a marker's z-index is its pixel y plus its offset. */
export const MARKER_Z_OFFSETS = {
  /** An object of a fanned-out cluster. */
  fannedOutObject: 1000000,
  user: 100000,
  /** The elevation chart's pin on the map. */
  elevationPin: 10000,
  /** The consulted object. */
  superMarker: 5000,
  circuitStart: 4000,
  circuitFinish: 3000,
  object: 1000,
  cluster: 0,
  playModeRipple: -1000,
} as const;

/** Icon sizes in pixels. */
export const MARKER_ICON_SIZES: Readonly<Record<'object' | 'cluster' | 'superMarker' | 'user', PointTuple>> = {
  object: [28, 28],
  cluster: [38, 38],
  superMarker: [37, 37],
  user: [36, 36],
};
