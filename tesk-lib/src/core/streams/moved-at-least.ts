import { filter, type MonoTypeOperatorFunction } from 'rxjs';
import { distanceInMetres, type GeoPoint } from '../utils/distance';

/**
 * Passes on the first position, then only a position that lies at least `metres` from the last one
 * passed on, so that small moves do not ask the server again.
 */
export function movedAtLeast<T extends GeoPoint>(metres: number): MonoTypeOperatorFunction<T> {
  return (source) => {
    let last: GeoPoint | null = null;
    return source.pipe(
      filter((position) => {
        if (last && !(distanceInMetres(last, position) >= metres)) return false;
        last = position;
        return true;
      }),
    );
  };
}
