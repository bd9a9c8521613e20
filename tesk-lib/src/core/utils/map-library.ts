import type * as Leaflet from 'leaflet';

// The map library is large and comes with the map's chunk. Code outside the map reaches its values only
// through these functions, so that importing a model, a query or a position source never brings it into
// the start-up bundle.

type MapLibrary = typeof Leaflet;

let loading: Promise<MapLibrary> | null = null;
const waiting: ((library: MapLibrary) => void)[] = [];
let flushing: Promise<void> | null = null;

/** Loads the map library (at once when the map has loaded it already); a failed load is tried again next time. */
export function loadMapLibrary(): Promise<MapLibrary> {
  loading ??= import('leaflet').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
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
  // A failed load leaves the calls waiting for the next one, and reaches the error handler as unhandled.
  flushing ??= loadMapLibrary()
    .then((loaded) => {
      while (waiting.length > 0) waiting.shift()?.(loaded);
    })
    .finally(() => (flushing = null));
}
