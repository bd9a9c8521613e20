/*
 * Checks that calls made before the map library is there are queued and run in call order, that
 * one failing call does not hold up the next, and that a stream subscriber gets a loaded library
 * synchronously. The unloaded state is simulated by deleting the global `L`, which is put back in
 * a `finally` block because the later tests read it too.
 */
import { loadMapLibrary, mapLibrary$, withMapLibrary } from './map-library';

describe('withMapLibrary', () => {
  it('runs at once once the library is loaded, else after its load, in the order of the calls', async () => {
    await loadMapLibrary();
    const global = globalThis as unknown as { L?: unknown };
    const library = global.L;
    const seen: unknown[] = [];
    withMapLibrary(() => seen.push('loaded'));
    expect(seen).toEqual(['loaded']);

    // The load promise from above stays resolved, so with the global gone the calls queue up and
    // are flushed a microtask later, without a second load.
    delete global.L;
    try {
      withMapLibrary((leaflet) => seen.push(leaflet.latLng(45, 5).lat));
      withMapLibrary(() => seen.push('second'));
      // Loaded meanwhile: a later call still waits behind the earlier ones.
      global.L = library;
      withMapLibrary(() => seen.push('third'));
      expect(seen).toEqual(['loaded']);
      await vi.waitFor(() => expect(seen).toEqual(['loaded', 45, 'second', 'third']));
    } finally {
      global.L = library;
    }
  });

  it('reports a call that fails while the library loads, and still runs the later ones', async () => {
    await loadMapLibrary();
    const global = globalThis as unknown as { L?: unknown };
    const library = global.L;
    const reported = vi.fn();
    // A queued call runs after `withMapLibrary` has returned, so its error can only be seen
    // through this function.
    vi.stubGlobal('reportError', reported);
    const seen: string[] = [];
    delete global.L;
    try {
      withMapLibrary(() => {
        throw new Error('broken watcher');
      });
      withMapLibrary(() => seen.push('next'));
      await vi.waitFor(() => expect(seen).toEqual(['next']));
      expect(reported).toHaveBeenCalledWith(new Error('broken watcher'));
    } finally {
      global.L = library;
      vi.unstubAllGlobals();
    }
  });

  it('hands the loaded library at once to a stream subscriber, as the map expects of its queries', async () => {
    const library = await loadMapLibrary();
    let seen: unknown = null;
    mapLibrary$().subscribe((value) => (seen = value));
    expect(seen).toBe((globalThis as unknown as { L?: unknown }).L ?? library);
  });
});
