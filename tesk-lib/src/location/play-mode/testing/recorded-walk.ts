import { latLng, type LatLng } from 'leaflet';

/** Metres per degree of latitude on the map library's sphere. */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

/** Where the recorded walks start: the first point of circuit 100039's trace. */
export const WALK_START = latLng(47.304761, 5.287118);

/** The position `metres` north of `from`. */
export function north(metres: number, from: LatLng = WALK_START): LatLng {
  return latLng(from.lat + metres / METRES_PER_DEGREE, from.lng);
}

/** A walk recorded as the metres covered northwards at each position. */
export function walk(metres: number[]): LatLng[] {
  return metres.map((offset) => north(offset));
}
