// Kept apart from the fake source: only the test menu and a start with that source chosen need it.

/** A position as plain numbers, without the map library. */
export interface Coordinates {
  lat: number;
  lng: number;
}

/** The largest absolute value of each coordinate. */
export const COORDINATE_LIMITS: Readonly<Coordinates> = { lat: 90, lng: 180 };

export function isCoordinateInRange(axis: keyof Coordinates, value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= COORDINATE_LIMITS[axis];
}

/** The stored fake position; anything but two coordinates in range counts as none. */
export function readFakePosition(stored: unknown): Coordinates | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { lat, lng } = stored as Partial<Record<keyof Coordinates, unknown>>;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return isCoordinateInRange('lat', lat) && isCoordinateInRange('lng', lng) ? { lat, lng } : null;
}
