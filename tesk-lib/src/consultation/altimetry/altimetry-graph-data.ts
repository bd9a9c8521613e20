import type { LatLngLiteral } from 'leaflet';

/** One point of an elevation file, in order along the circuit. */
export interface AltimetryPoint {
  position: LatLngLiteral;
  /** Metres; a file may leave it out or null. */
  altitude?: number | null;
}

/** The elevation profile of a circuit as the chart draws it: altitude over the distance travelled. */
export interface AltimetryGraphData {
  /** Always 0. */
  minX: number;
  /** Total distance along the points, in metres. */
  maxX: number;
  /** Lowest altitude of the file, unrounded. */
  minY: number;
  /** Highest altitude of the file, unrounded. */
  maxY: number;
  /** [distance from the first point in metres, altitude truncated toward zero] per file point. */
  points: [number, number][];
  /** The file's points, index-aligned with `points`. */
  source: AltimetryPoint[];
}
