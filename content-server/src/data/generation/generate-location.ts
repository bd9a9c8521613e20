/*
 * Places points around a centre and builds the location block of an object, with an address that
 * fits the spot.
 */
import { type LatLng, offsetByMetres, roundTo } from '../geo';
import type { LocationJson } from '../object-json';
import { nearestTown } from '../places';
import type { Random } from '../prng';
import { STREETS } from '../vocabulary/french-words';

/** A point within `radiusMetres` of the centre, spread evenly over the disc. */
export function pointNear(random: Random, centre: LatLng, radiusMetres: number): LatLng {
  // Area grows with the square of the radius, so without the root points would crowd the centre. A
  // draw of 0.25 lands at half the radius, which encloses a quarter of the disc.
  const distance = Math.sqrt(random.next()) * radiusMetres;
  const angle = random.between(0, 2 * Math.PI);
  return offsetByMetres(centre, distance * Math.cos(angle), distance * Math.sin(angle));
}

export function locationJson(random: Random, point: LatLng, elevation: number): LocationJson {
  // Looked up from the point itself, which may lie nearer to another town than the one it was
  // drawn around.
  const town = nearestTown(point);
  return {
    coordinates: { lat: roundTo(point.lat, 6), lng: roundTo(point.lng, 6) },
    address: {
      streetNumber: random.chance(0.6) ? String(random.integer(1, 48)) : '',
      route: random.pick(STREETS),
      postalCode: town.postalCode,
      locality: town.name,
      country: 'France',
    },
    elevation: Math.round(elevation),
  };
}
