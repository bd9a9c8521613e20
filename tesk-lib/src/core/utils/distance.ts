/** A point as its latitude and longitude in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6371000;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** Great-circle distance in metres on the spherical Earth that the map uses (the haversine formula). */
export function distanceInMetres(from: GeoPoint, to: GeoPoint): number {
  const sinHalfLat = Math.sin(((to.lat - from.lat) * RADIANS_PER_DEGREE) / 2);
  const sinHalfLng = Math.sin(((to.lng - from.lng) * RADIANS_PER_DEGREE) / 2);
  const a =
    sinHalfLat * sinHalfLat +
    Math.cos(from.lat * RADIANS_PER_DEGREE) * Math.cos(to.lat * RADIANS_PER_DEGREE) * sinHalfLng * sinHalfLng;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
