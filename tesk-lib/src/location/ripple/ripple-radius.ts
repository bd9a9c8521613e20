import { latLng, type LatLng, type Map as LeafletMap } from 'leaflet';

/** Pixels on the map, at its current zoom, of `metres` east of `position`. */
export function rippleRadius(map: LeafletMap, position: LatLng, metres: number): number {
  const east = latLng(position.lat, position.toBounds(2 * metres).getEast());
  return map.latLngToLayerPoint(position).distanceTo(map.latLngToLayerPoint(east));
}
