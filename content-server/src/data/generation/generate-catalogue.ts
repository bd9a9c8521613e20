/*
 * Builds the whole sample in memory from a seed, a scale and a reference day. Points come first,
 * because circuits look up the ones near their trace through a grid. Both are then wrapped as
 * catalogue objects, and the territories are derived from the listed ones.
 */
import { Catalogue } from '../catalogue';
import { circuitObject, poiObject } from '../catalogue-objects';
import { generateCircuit } from './generate-circuits';
import { generatePoi } from './generate-pois';
import { PoiGrid } from './link-pois';
import { buildTerritories } from '../territories';

export interface CatalogueOptions {
  readonly seed: string;
  /** Total number of listed objects; the default sample when absent. */
  readonly scale?: number;
  /** Midnight UTC (ms) around which dates are placed. */
  readonly referenceDay: number;
}

const DEFAULT_SAMPLE = { circuits: 40, pois: 150 } as const;
export const MAX_SCALE = 100000;

/** The default sample's share of circuits holds at every scale. */
export function sampleCounts(scale?: number): { circuits: number; pois: number } {
  if (scale === undefined) return { ...DEFAULT_SAMPLE };
  // Circuits are rounded and points take the remainder, so the sum is exactly the scale: 5000
  // gives 1053 circuits and 3947 points, 1 gives no circuit and 1 point.
  const circuits = Math.round((scale * DEFAULT_SAMPLE.circuits) / (DEFAULT_SAMPLE.circuits + DEFAULT_SAMPLE.pois));
  return { circuits, pois: scale - circuits };
}

export function startOfUtcDay(time: number): number {
  return Math.floor(time / 86400000) * 86400000;
}

export function generateCatalogue(options: CatalogueOptions): Catalogue {
  const counts = sampleCounts(options.scale);
  const pois = Array.from({ length: counts.pois }, (_, index) =>
    generatePoi(options.seed, index, options.referenceDay),
  );
  // The grid must hold the finished points before the first circuit is generated.
  const grid = new PoiGrid(pois.map((poi) => poi.json));
  const circuits = Array.from({ length: counts.circuits }, (_, index) =>
    generateCircuit(options.seed, index, options.referenceDay, grid),
  );
  const listed = [...circuits.map(circuitObject), ...pois.map((poi) => poiObject(poi.json, poi.updatedAt))];
  // Waypoints take their circuit's update time and stay out of the listed objects, so they don't
  // count towards the scale.
  const waypoints = circuits.flatMap((circuit) =>
    circuit.waypoints.map((waypoint) => poiObject(waypoint, circuit.updatedAt)),
  );
  return new Catalogue(listed, waypoints, buildTerritories(listed));
}
