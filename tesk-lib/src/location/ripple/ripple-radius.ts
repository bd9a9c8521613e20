import { latLng, type LatLng, type Map as LeafletMap } from 'leaflet';

/**
 * Pixels on the map, at its current zoom, of `metres` east of `position`: the distance of the two
 * points in the map's pixel space, unrounded so that a small ring keeps its size through zooms.
 */
export function rippleRadius(map: LeafletMap, position: LatLng, metres: number): number {
  const east = latLng(position.lat, position.toBounds(2 * metres).getEast());
  return map.project(position).distanceTo(map.project(east));
}
