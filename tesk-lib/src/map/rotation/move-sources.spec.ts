/*
 * Checks that the events of a move carry the source of the operation that caused it, from its
 * start to its end. Each test records events as "type:source" strings and compares them with the
 * source passed as the last argument, or with "imperative" when there is none. The later tests
 * cover what outlives a single call: animated pans, a drag's inertia and moves started by a
 * move-end listener.
 */
import type { LeafletEvent, Map as LeafletMap } from 'leaflet';
import { createTestMap } from '../testing/test-map';
import { moveSourceOf } from './move-source-tracker';

/**
 * The returned array stays live: setting its length to 0 empties it while the listener goes on
 * filling it.
 */
function recordSources(map: LeafletMap): string[] {
  const seen: string[] = [];
  map.on('movestart move moveend', (event: LeafletEvent) => seen.push(`${event.type}:${event.source}`));
  return seen;
}

const NO_ANIMATION = { animate: false };

describe('move sources', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    { name: 'setView', move: (map: LeafletMap, source?: string) => map.setView([47.2, 5.3], 10, NO_ANIMATION, source) },
    {
      name: 'fitBounds',
      // The fit sets a view inside its own scope, and that inner call names no source, so it takes
      // the one given here.
      move: (map: LeafletMap, source?: string) =>
        map.fitBounds(
          [
            [47, 5],
            [47.4, 5.6],
          ],
          NO_ANIMATION,
          source,
        ),
    },
    { name: 'panBy', move: (map: LeafletMap, source?: string) => map.panBy([30, 10], NO_ANIMATION, source) },
    { name: 'panTo', move: (map: LeafletMap, source?: string) => map.panTo([47.15, 5.25], NO_ANIMATION, source) },
    { name: 'setZoom', move: (map: LeafletMap, source?: string) => map.setZoom(12, undefined, source) },
    { name: 'zoomIn', move: (map: LeafletMap, source?: string) => map.zoomIn(1, undefined, source) },
    {
      name: 'setZoomAround',
      // A plain array is not a Point, so it is read as a latitude and longitude.
      move: (map: LeafletMap, source?: string) => map.setZoomAround([10, 10] as never, 11, undefined, source),
    },
    {
      name: 'panInsideBounds',
      // The bounds lie away from the centre [47.1, 5.2]; with the centre already inside them there
      // would be nothing to pan.
      move: (map: LeafletMap, source?: string) =>
        map.panInsideBounds(
          [
            [47.5, 5.5],
            [47.9, 5.9],
          ],
          NO_ANIMATION,
          source,
        ),
    },
  ])('$name tags its move with its source, "imperative" when it names none', ({ move }) => {
    const map = createTestMap();
    const seen = recordSources(map);
    move(map, 'user.test');
    expect(new Set(seen.map((entry) => entry.split(':')[1]))).toEqual(new Set(['user.test']));
    expect(seen.at(-1)).toBe('moveend:user.test');
    seen.length = 0;
    // Puts the view back so that the second call has a move to make again, for example from zoom
    // 10 to 12. It names no source either, so its own events must be "imperative" too.
    map.setView([47.1, 5.2], 10, NO_ANIMATION);
    move(map);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((entry) => entry.endsWith(':imperative'))).toBe(true);
  });

  it('gives the first view of a map and a size invalidation their sources', () => {
    const map = createTestMap({ view: false });
    const seen = recordSources(map);
    map.fitBounds(
      [
        [47, 5],
        [47.4, 5.6],
      ],
      {},
      'imperative.init-bounds',
    );
    expect(seen).toEqual([
      'movestart:imperative.init-bounds',
      'move:imperative.init-bounds',
      'moveend:imperative.init-bounds',
    ]);
    seen.length = 0;
    // The size has to differ from the one the map remembers, as invalidateSize fires nothing for
    // an unchanged size.
    Object.defineProperty(map.getContainer(), 'clientWidth', { value: 500 });
    map.invalidateSize({ pan: true }, 'imperative.resize');
    // A size invalidation pans without a "movestart".
    expect(seen).toEqual(['move:imperative.resize', 'moveend:imperative.resize']);
  });

  it('carries the source through an animated pan to its move end, and forgets it after', async () => {
    const map = createTestMap();
    const seen = recordSources(map);
    map.panBy([40, 0], { animate: true, duration: 0.05 }, 'user.click');
    // The scope closes as soon as panBy returns, so the later events rely on the tracker's current
    // source. The wait of 150 ms outlasts the 50 ms pan.
    await new Promise((done) => setTimeout(done, 150));
    expect(seen[0]).toBe('movestart:user.click');
    expect(seen.at(-1)).toBe('moveend:user.click');
    expect(seen.every((entry) => entry.endsWith(':user.click'))).toBe(true);
    seen.length = 0;
    // No operation runs here, so a source left over from the pan would show up in this event.
    map.fire('moveend');
    expect(seen).toEqual(['moveend:imperative']);
  });

  it('keeps the source of a move under way for a pan that continues it, as a drag does with its inertia', () => {
    const map = createTestMap();
    const seen = recordSources(map);
    // No "moveend" is fired, which leaves the drag's move under way for the next pan to continue.
    moveSourceOf(map).run('user.drag', () => map.fire('movestart').fire('move'));
    map.panBy([20, 0], { animate: false, noMoveStart: true } as never);
    expect(seen).toEqual(['movestart:user.drag', 'move:user.drag', 'move:user.drag', 'moveend:user.drag']);
    seen.length = 0;
    // The same call now follows a move end, which cleared the current source, so it falls back to
    // "imperative".
    map.panBy([20, 0], { animate: false, noMoveStart: true } as never);
    expect(seen).toEqual(['move:imperative', 'moveend:imperative']);
  });

  it('keeps a source that a move-end listener starts for its own move', () => {
    const map = createTestMap();
    const seen = recordSources(map);
    // The listener's pan raises the tracker's stamp while the first move end is being handled, so
    // endMove leaves "user.click" in place. Its 10 seconds keep it running until the check.
    map.once('moveend', () => map.panBy([10, 0], { animate: true, duration: 10 }, 'user.click'));
    map.panBy([5, 0], NO_ANIMATION, 'imperative');
    map.fire('move');
    expect(seen.at(-1)).toBe('move:user.click');
  });
});
