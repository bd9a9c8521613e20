import { boxAround, type LatLng } from '../data/geo';
import { tileX, tileY } from '../data/web-mercator';

/** Map around the way, so the trace never runs along a missing tile. */
const CORRIDOR_METRES = 250;
/** Samples along a segment closer than the corridor's half-width, so the squares around them overlap. */
const SAMPLE_STEP_DEGREES = 0.002;
const POINT_RADIUS_METRES = 500;

/** Every tile that the square of side 2 × `metres` around the point touches. */
function addAround(tiles: Set<string>, point: LatLng, zoom: number, metres: number): void {
  const box = boxAround(point, metres);
  for (let x = tileX(box.west, zoom); x <= tileX(box.east, zoom); x++) {
    for (let y = tileY(box.north, zoom); y <= tileY(box.south, zoom); y++) tiles.add(`${zoom}/${x}/${y}`);
  }
}

/** Tiles along a trace at each zoom, written "z/x/y". */
export function tilesAlongTrace(lines: readonly (readonly LatLng[])[], zooms: readonly number[]): string[] {
  const tiles = new Set<string>();
  for (const zoom of zooms) {
    for (const line of lines) {
      line.forEach((point, index) => {
        const previous = index > 0 ? (line[index - 1] as LatLng) : point;
        const parts = Math.max(
          1,
          Math.ceil(
            Math.max(Math.abs(point.lat - previous.lat), Math.abs(point.lng - previous.lng)) / SAMPLE_STEP_DEGREES,
          ),
        );
        for (let part = 1; part <= parts; part++) {
          const fraction = part / parts;
          const between = {
            lat: previous.lat + (point.lat - previous.lat) * fraction,
            lng: previous.lng + (point.lng - previous.lng) * fraction,
          };
          addAround(tiles, between, zoom, CORRIDOR_METRES);
        }
      });
    }
  }
  return [...tiles];
}

/** Tiles around one point at each zoom. */
export function tilesAroundPoint(point: LatLng, zooms: readonly number[]): string[] {
  const tiles = new Set<string>();
  for (const zoom of zooms) addAround(tiles, point, zoom, POINT_RADIUS_METRES);
  return [...tiles];
}
