/** The accessors of the map library's bounds type. */
export interface MapBounds {
  getSouth(): number;
  getWest(): number;
  getNorth(): number;
  getEast(): number;
}

/**
 * The map library's bounds type, recognised by its accessors, so that code outside the map needs no
 * map code (the library is large and loads with the map).
 */
export function isMapBounds(value: unknown): value is MapBounds {
  if (typeof value !== 'object' || value === null) return false;
  const bounds = value as Partial<Record<keyof MapBounds, unknown>>;
  return ['getSouth', 'getWest', 'getNorth', 'getEast'].every(
    (name) => typeof bounds[name as keyof MapBounds] === 'function',
  );
}

/** The map library's coordinate type: an instance of a class with numeric `lat` and `lng`, not a plain record. */
export function isMapCoordinate(value: unknown): value is { lat: number; lng: number } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return false;
  const coordinate = value as { lat?: unknown; lng?: unknown };
  return typeof coordinate.lat === 'number' && typeof coordinate.lng === 'number';
}
