// The stored position of the fake source, kept apart from it so that start-up does not carry it: the test
// menu, which comes with the main screen, stores it and hands it back after a reload.
import { K_FAKE_POSITION, type ConfigurationService } from '@tesk/core';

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

/** The stored position; anything but two coordinates in range counts as none. */
export function storedFakePosition(configuration: ConfigurationService): Coordinates | null {
  const stored = configuration.get(K_FAKE_POSITION);
  if (typeof stored !== 'object' || stored === null) return null;
  const { lat, lng } = stored as Partial<Record<keyof Coordinates, unknown>>;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return isCoordinateInRange('lat', lat) && isCoordinateInRange('lng', lng) ? { lat, lng } : null;
}

/** Keeps the position for the next start, or forgets it (null). */
export function storeFakePosition(configuration: ConfigurationService, position: Coordinates | null): void {
  if (position) configuration.set(K_FAKE_POSITION, { lat: position.lat, lng: position.lng }, true);
  else configuration.reset(K_FAKE_POSITION, true);
}
