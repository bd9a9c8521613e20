import type * as Leaflet from 'leaflet';
import { defer, from, of, type Observable } from 'rxjs';

// The map library is large and comes with the map's chunk. Code outside the map reaches its values only
// through these functions, so that importing a model, a query or a position source never brings it into
// the start-up bundle.

type MapLibrary = typeof Leaflet;

let loading: Promise<MapLibrary> | null = null;
const waiting: ((library: MapLibrary) => void)[] = [];
let flushing: Promise<void> | null = null;

/** Loads the map library (at once when the map has loaded it already); a failed load is tried again next time. */
export function loadMapLibrary(): Promise<MapLibrary> {
  loading ??= import('leaflet').then(
    // A CommonJS module: the bundle hands the library over as the default export.
    (module) => ((module as { default?: MapLibrary }).default ?? module) as MapLibrary,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The map library as one value: at once when it is loaded, else once it has loaded. */
export function mapLibrary$(): Observable<MapLibrary> {
  return defer(() => {
    const library = (globalThis as { L?: MapLibrary }).L;
    return library ? of(library) : from(loadMapLibrary());
  });
}

/** The map library, once loaded: it always registers itself as the global `L`. */
export function loadedMapLibrary(): MapLibrary {
  const library = (globalThis as { L?: MapLibrary }).L;
  if (!library) throw new Error('the map library is not loaded yet');
  return library;
}

/**
 * Runs `use` with the map library: at once when it is loaded, else once it has loaded, in the order of
 * the calls, so that values made with it (positions) keep their order.
 */
export function withMapLibrary(use: (library: MapLibrary) => void): void {
  const library = (globalThis as { L?: MapLibrary }).L;
  if (library && waiting.length === 0) {
    use(library);
    return;
  }
  waiting.push(use);
  // Failures reach the app's error handler as page errors; after a failed load the calls wait for the next.
  flushing ??= loadMapLibrary()
    .then(
      (loaded) => {
        for (let next = waiting.shift(); next; next = waiting.shift()) {
          try {
            next(loaded);
          } catch (error) {
            report(error);
          }
        }
      },
      (error: unknown) => report(error),
    )
    .finally(() => (flushing = null));
}

/** As a page error, which the app's error handler hears (older web views lack `reportError`). */
function report(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
