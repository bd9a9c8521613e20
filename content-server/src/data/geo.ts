/**
 * Converts between degrees and metres on a spherical Earth and handles latitude-longitude boxes.
 * Points and boxes are plain read-only values in degrees, and every function returns a new value.
 * Offsets use a flat approximation around the given point, while distanceMetres follows the
 * sphere. Nothing wraps at the 180th meridian, so a box is expected to have west no greater than
 * east.
 */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface Box {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

const EARTH_RADIUS_METRES = 6371000;
/**
 * One 360th of the circumference, about 111,195 m.
 */
const METRES_PER_DEGREE_LATITUDE = (Math.PI * EARTH_RADIUS_METRES) / 180;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance (haversine), as the app's map library measures it. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where asin would return NaN;
  // the cap prevents that.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * A degree of longitude shrinks with the cosine of the latitude. At 47.3° it is about 75,400 m, so
 * 1000 m east adds about 0.0133° while 1000 m north adds about 0.0090°. Near the poles the cosine
 * approaches zero and the longitude offset grows without bound.
 */
export function offsetByMetres(point: LatLng, northMetres: number, eastMetres: number): LatLng {
  return {
    lat: point.lat + northMetres / METRES_PER_DEGREE_LATITUDE,
    lng: point.lng + eastMetres / (METRES_PER_DEGREE_LATITUDE * Math.cos(toRadians(point.lat))),
  };
}

/**
 * The side of the square is twice the argument, so a circle of that radius around the point fits
 * inside.
 */
export function boxAround(point: LatLng, halfSideMetres: number): Box {
  const southWest = offsetByMetres(point, -halfSideMetres, -halfSideMetres);
  const northEast = offsetByMetres(point, halfSideMetres, halfSideMetres);
  return { south: southWest.lat, west: southWest.lng, north: northEast.lat, east: northEast.lng };
}

/**
 * Returns undefined for no points, which lets buildTerritories fall back to the town's own extent.
 * A single point gives a box of zero size.
 */
export function boxOf(points: Iterable<LatLng>): Box | undefined {
  let box: Box | undefined;
  for (const { lat, lng } of points) {
    box = box
      ? {
          south: Math.min(box.south, lat),
          west: Math.min(box.west, lng),
          north: Math.max(box.north, lat),
          east: Math.max(box.east, lng),
        }
      : { south: lat, west: lng, north: lat, east: lng };
  }
  return box;
}

/**
 * All four edges count as inside, so a point that defined a box through boxOf is contained in it.
 */
export function boxContains(box: Box, lat: number, lng: number): boolean {
  return lat >= box.south && lat <= box.north && lng >= box.west && lng <= box.east;
}

/** The API's form of bounds: [[south, west], [north, east]]. */
export const boxToPairs = (box: Box): [[number, number], [number, number]] => [
  [box.south, box.west],
  [box.north, box.east],
];

/** Rounds to a number of decimals; cheaper than toFixed in the generator's loops. */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}
