import type * as Leaflet from 'leaflet';

// The map library is large and comes with the map's chunk. Data code reaches its values only through
// these two functions, so that importing a model or a query never brings it into the start-up bundle.

/** Loads the map library (at once when the map has loaded it already). */
export function loadMapLibrary(): Promise<typeof Leaflet> {
  return import('leaflet');
}

/** The map library once loaded: it always registers itself as the global `L`. */
export function loadedMapLibrary(): typeof Leaflet {
  const library = (globalThis as { L?: typeof Leaflet }).L;
  if (!library) throw new Error('the map library is not loaded yet');
  return library;
}
