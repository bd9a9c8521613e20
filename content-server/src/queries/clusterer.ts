/*
 * Folds objects into map markers by dividing the world, in pixels at the given zoom, into square
 * cells. Each object goes into the cell that holds its position; a cell with several becomes a
 * cluster with count, bounds and mean position, while a lone object passes through as it is.
 */
import type { CatalogueObject } from '../data/catalogue';
import { roundTo } from '../data/geo';
import { CLUSTER_OBJECT_TYPE } from '../data/object-json';
import { worldX, worldY } from '../data/web-mercator';

/** Objects closer than this on screen fold into one marker, at every zoom, so coincident points still cluster. */
export const CLUSTER_CELL_PIXELS = 64;

export interface ClusterJson {
  objectType: number;
  count: number;
  bounds: [[number, number], [number, number]];
  location: { coordinates: { lat: number; lng: number } };
}

export type MapItem =
  | { readonly kind: 'object'; readonly object: CatalogueObject }
  | { readonly kind: 'cluster'; readonly cluster: ClusterJson };

function clusterOf(members: readonly CatalogueObject[]): ClusterJson {
  const lats = members.map((member) => member.location.lat);
  const lngs = members.map((member) => member.location.lng);
  // The division is sound because clusterOf is called only for cells with two or more members.
  const mean = (values: number[]): number => roundTo(values.reduce((sum, value) => sum + value, 0) / values.length, 6);
  return {
    objectType: CLUSTER_OBJECT_TYPE,
    count: members.length,
    bounds: [
      [Math.min(...lats), Math.min(...lngs)],
      [Math.max(...lats), Math.max(...lngs)],
    ],
    location: { coordinates: { lat: mean(lats), lng: mean(lngs) } },
  };
}

/** Groups objects by screen cell at the given zoom; a cell with one object keeps the object itself. */
export function cluster(objects: readonly CatalogueObject[], zoom: number): MapItem[] {
  const cells = new Map<string, CatalogueObject[]>();
  for (const object of objects) {
    // The grid is fixed, not centred on the objects: world x 10 and 60 share column 0, while 60
    // and 70 fall into columns 0 and 1.
    const key = `${Math.floor(worldX(object.location.lng, zoom) / CLUSTER_CELL_PIXELS)}:${Math.floor(worldY(object.location.lat, zoom) / CLUSTER_CELL_PIXELS)}`;
    const cell = cells.get(key);
    if (cell) cell.push(object);
    else cells.set(key, [object]);
  }
  // A Map keeps insertion order, so the items follow the first object of each cell in the input.
  return [...cells.values()].map((members) =>
    members.length === 1
      ? { kind: 'object', object: members[0] as CatalogueObject }
      : { kind: 'cluster', cluster: clusterOf(members) },
  );
}
