/*
 * Drives the map service with real Leaflet maps and checks where each move ends up: in the route's
 * writes, in the filtering state, or on `moveEnd$`. The route is a fake that records writes, while
 * the filtering service is the one from the data test bed. Most moves run without animation, so
 * their move end has been handled when the call returns. The cases about resizes and deferred
 * invalidations fake animation frames instead and step to the next one, since the resize lock is
 * released there.
 */
import { TestBed } from '@angular/core/testing';
import { RoutingService } from '@tesk/core';
import { FilteringService } from '@tesk/data';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { TileLayer, latLngBounds, layerGroup, marker, type Map as LeafletMap } from 'leaflet';
import { createTestMap } from '../testing/test-map';
import { Angle } from '../rotation/angle';
import { MapService } from './map.service';
import type { ZoomConstraint } from './zoom-constraint';

/** The route's query as the routing service keeps it, with the writes it was asked for. */
class FakeRouting {
  params: Record<string, string> = {};
  readonly writes: [name: string, value: string, replaceUrl: boolean][] = [];

  getQueryParam(name: string): string | undefined {
    return this.params[name];
  }

  setQueryParam(name: string, value: string, replaceUrl = false): void {
    // An unchanged value leaves no entry, so `writes` holds changes and not calls.
    if (this.params[name] === value) return;
    this.writes.push([name, value, replaceUrl]);
    this.params[name] = value;
  }
}

/**
 * The fake route must be provided before the service is injected, and the service comes before the
 * map because its constructor installs the map extensions. The map has its first view before
 * `setMap`, so that view's move end is not reported.
 */
function setUp() {
  setUpDataTestBed({ providers: [{ provide: RoutingService, useClass: FakeRouting }] });
  const service = TestBed.inject(MapService);
  const routing = TestBed.inject(RoutingService) as unknown as FakeRouting;
  const filtering = TestBed.inject(FilteringService);
  const map = createTestMap();
  service.setMap(map);
  const ends: (string | undefined)[] = [];
  service.moveEnd$.subscribe((event) => ends.push(event.source));
  return { service, routing, filtering, map, ends };
}

const NO_ANIMATION = { animate: false };

describe('MapService', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // Some cases fake animation frames; left in place, they would stall the next case.
    vi.useRealTimers();
  });

  it('reports the first fit of a new map to the filtering state only, even with reports off', () => {
    const { service, routing, filtering, map, ends } = setUp();
    // The initial fit's source overrides this switch in `onMoveEnd`, and `report` then leaves out
    // the route. The later drag has no such source: nothing is reported, yet `moveEnd$` still
    // emits.
    service.setUpdateOnBoundsChange(false);
    map.fitBounds(
      [
        [47, 5],
        [47.4, 5.6],
      ],
      NO_ANIMATION,
      'imperative.init-bounds',
    );
    expect(routing.writes).toEqual([]);
    expect(filtering.currentState.map.zoom).toBe(map.getZoom());
    expect(filtering.currentState.map.bounds?.equals(map.getBounds())).toBe(true);
    expect(ends).toEqual(['imperative.init-bounds']);
    map.panBy([50, 0], NO_ANIMATION, 'user.drag');
    expect(routing.writes).toEqual([]);
    expect(ends).toEqual(['imperative.init-bounds', 'user.drag']);
  });

  it('writes a settled move to "bounds", replacing the history entry, and to the map and list of the state', () => {
    const { routing, filtering, map } = setUp();
    map.panBy([50, 20], NO_ANIMATION, 'user.drag');
    const bounds = map.getBounds();
    expect(routing.writes).toEqual([['bounds', bounds.round(6).toString(), true]]);
    const [south, west, north, east] = routing.params['bounds'].split(',').map(Number);
    // The parameter lists south, west, north, east. Rounding to six decimals shifts a coordinate
    // by at most 0.0000005, within the tolerance of 0.000001.
    expect(latLngBounds([south, west], [north, east]).equals(bounds, 1e-6)).toBe(true);
    expect(routing.params['bounds']).toMatch(/^-?\d+(\.\d{1,6})?(,-?\d+(\.\d{1,6})?){3}$/);
    expect(filtering.currentState.list.center?.equals(map.getCenter())).toBe(true);
  });

  it.each([
    { switches: { url: false, list: true }, writesUrl: false, movesList: true },
    { switches: { url: true, list: false }, writesUrl: true, movesList: false },
    { switches: { url: false, list: false }, writesUrl: false, movesList: false },
  ])('with the URL switch $switches.url and the list switch $switches.list', ({ switches, writesUrl, movesList }) => {
    const { service, routing, filtering, map } = setUp();
    // Gives the state a list centre to compare with; the route write it causes is cleared below.
    map.panBy([10, 0], NO_ANIMATION);
    const listCenter = filtering.currentState.list.center;
    routing.writes.length = 0;
    service.setUpdateUrlOnBoundsChange(switches.url);
    service.setUpdateListOnBoundsChange(switches.list);
    map.setView([47.3, 5.4], 11, NO_ANIMATION);
    expect(routing.writes.length > 0).toBe(writesUrl);
    expect(filtering.currentState.map.zoom).toBe(11);
    // Compared by identity: with the list switch off, the state must still hold the very same
    // centre object.
    expect(filtering.currentState.list.center !== listCenter).toBe(movesList);
  });

  it('under reduced precision, reports a move only once the view is about 20 pixels from the last reported one', () => {
    const { service, routing, ends } = setUp();
    service.setReducedPrecision(true);
    const map = service.getMap() as LeafletMap;
    // With no accepted view yet, this move counts whatever its size and becomes the reference. The
    // limit is 10^1.3, about 19.95 pixels: the next 19 stay under it, and 2 more make 21, which is
    // reported.
    map.panBy([5, 0], NO_ANIMATION);
    routing.writes.length = 0;
    ends.length = 0;
    map.panBy([19, 0], NO_ANIMATION);
    expect([routing.writes.length, ends.length]).toEqual([0, 0]);
    map.panBy([2, 0], NO_ANIMATION);
    expect([routing.writes.length, ends.length]).toEqual([1, 1]);
  });

  it('drops the next move end entirely after restoring a view with the skip flag', () => {
    const { service, routing, filtering, map, ends } = setUp();
    service.saveBounds('playMode');
    map.setView([47.4, 5.6], 12, NO_ANIMATION);
    routing.writes.length = 0;
    ends.length = 0;
    const state = filtering.currentState;
    // The skipped move end returns before the reports and before `moveEnd$`, so all three stay as
    // they were while the map itself goes back to zoom 10.
    service.restoreBounds('playMode', true);
    expect([routing.writes, ends, filtering.currentState]).toEqual([[], [], state]);
    expect(map.getZoom()).toBe(10);
    // The stored view was used up by the first restore, so this call neither moves the map nor
    // sets the flag. The drag after it is reported, as the flag covers a single move end.
    service.restoreBounds('playMode');
    map.panBy([30, 0], NO_ANIMATION, 'user.drag');
    expect(ends).toEqual(['user.drag']);
  });

  it('stores a view only once the map has one, and restores a stored view once', () => {
    const { service } = setUp();
    const early = createTestMap({ view: false });
    service.setMap(early);
    // Leaflet throws when asked for the bounds of a map without a view, so the service ignores the
    // request.
    service.saveBounds('circuit');
    expect(service.boundsStore.size).toBe(0);
    early.setView([47.1, 5.2], 9);
    service.saveBounds('circuit');
    expect(service.boundsStore.has('circuit')).toBe(true);
    service.restoreBounds('circuit');
    expect(service.boundsStore.size).toBe(0);
  });

  it('runs a view change or a rotation asked during a window resize after the size invalidation, a fit at once', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { service, map } = setUp();
    const order: string[] = [];
    const invalidate = vi.spyOn(map, 'invalidateSize').mockImplementation(function (this: LeafletMap, _, source) {
      order.push(`invalidate ${source}`);
      return this;
    });
    vi.spyOn(map, 'setView').mockImplementation(function (this: LeafletMap) {
      order.push('setView');
      return this;
    });
    vi.spyOn(map, 'setAngle').mockImplementation(function (this: LeafletMap) {
      order.push('setAngle');
      return this;
    });
    vi.spyOn(map, 'fitBounds').mockImplementation(function (this: LeafletMap) {
      order.push('fitBounds');
      return this;
    });
    window.dispatchEvent(new Event('resize'));
    // The second event cancels the frame requested by the first, hence one invalidation for both.
    window.dispatchEvent(new Event('resize'));
    service.setView([47, 5], 12);
    service.setAngle(new Angle(90));
    // Fits do not pass through `runWhenUnlocked`, unlike the two calls above, which wait for the
    // lock in the order they were made.
    service.fitBounds([
      [47, 5],
      [47.2, 5.2],
    ]);
    expect(order).toEqual(['fitBounds']);
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['fitBounds', 'invalidate imperative.resize', 'setView', 'setAngle']);
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(service.locked$.value).toBe(false);
  });

  it('listens to window resizes once whatever the number of maps, and only to the current map', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { service, map: first, ends } = setUp();
    const second = createTestMap();
    service.setMap(second);
    const invalidate = vi.spyOn(second, 'invalidateSize');
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersToNextFrame();
    expect(invalidate).toHaveBeenCalledTimes(1);
    ends.length = 0;
    // `setMap` took the listener off the first map, so its moves no longer reach `moveEnd$`.
    first.panBy([40, 0], NO_ANIMATION);
    expect(ends).toEqual([]);
    second.panBy([40, 0], NO_ANIMATION);
    expect(ends).toEqual(['imperative']);
  });

  it('keeps a required invalidation while the map is out of the page', () => {
    const { service, map } = setUp();
    const invalidate = vi.spyOn(map, 'invalidateSize');
    const container = map.getContainer();
    service.requireInvalidateSize();
    container.remove();
    // Returns before clearing the flag because the container is detached, so the request survives
    // until the first call after it is back; the second finds nothing left to do.
    service.invalidateSizeIfRequired();
    expect(invalidate).not.toHaveBeenCalled();
    document.body.appendChild(container);
    service.invalidateSizeIfRequired();
    service.invalidateSizeIfRequired();
    expect(invalidate).toHaveBeenCalledTimes(1);
  });

  it('invalidates the size once when asked for it, and defers to the last of a frame', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { service, map } = setUp();
    const invalidate = vi.spyOn(map, 'invalidateSize');
    // Does nothing, as no invalidation has been required yet.
    service.invalidateSizeIfRequired();
    service.requireInvalidateSize();
    service.invalidateSizeIfRequired({ pan: false });
    service.invalidateSizeIfRequired();
    expect(invalidate.mock.calls).toEqual([[{ pan: false }, undefined]]);
    service.invalidateSize({ pan: true }, 'a', false);
    // Replaces the pending frame along with its options and source, so 'a' is never run. The total
    // of two is the immediate call plus this one.
    service.invalidateSize({ pan: false }, 'b', false);
    vi.advanceTimersToNextFrame();
    expect(invalidate.mock.calls.at(-1)).toEqual([{ pan: false }, 'b']);
    expect(invalidate).toHaveBeenCalledTimes(2);
  });

  it('stashes the tracked layers while a circuit is consulted and brings them back after', () => {
    const { service, map } = setUp();
    const markers = layerGroup([marker([47.1, 5.2])]);
    // Added to the map directly and so not tracked by the service: the stash leaves it in place.
    const userMarker = marker([47.1, 5.21]).addTo(map);
    service.addLayer(markers);
    service.enableModeConsultationCircuit();
    const trace = layerGroup();
    service.addLayer(trace);
    expect([map.hasLayer(markers), map.hasLayer(trace), map.hasLayer(userMarker)]).toEqual([false, true, true]);
    service.disableModeConsultationCircuit();
    expect([map.hasLayer(markers), map.hasLayer(trace), map.hasLayer(userMarker)]).toEqual([true, false, true]);
    expect(Object.values(service.layers)).toEqual([markers]);
    // The stack is popped before any layer is removed, so an unmatched call fails without touching
    // the map.
    expect(() => service.disableModeConsultationCircuit()).toThrow('the stack is empty');
  });

  it('asks the first constraint that offers a best zoom, and registers constraints on the map', () => {
    const { service, map } = setUp();
    expect(service.getBestZoom(15)).toBe(15);
    const registered: LeafletMap[] = [];
    const plain: ZoomConstraint = { register: (on) => registered.push(on), unregister: () => registered.pop() };
    // The spread shares `register` and `unregister`, so all three constraints fill one list. The
    // plain one offers no zoom and is passed over.
    const best: ZoomConstraint = { ...plain, getBestZoom: () => 14 };
    const other: ZoomConstraint = { ...plain, getBestZoom: () => 12 };
    [plain, best, other].forEach((constraint) => service.addConstraint(constraint));
    expect(registered).toEqual([map, map, map]);
    expect(service.getBestZoom(15)).toBe(14);
    service.removeConstraint(best);
    expect(service.getBestZoom(15)).toBe(12);
    expect(registered).toHaveLength(2);
  });

  it('limits the zoom to two levels out of bounds, and removes the limit', () => {
    const { service, map } = setUp();
    const bounds = latLngBounds([47, 5], [47.05, 5.05]);
    service.limitZoomToBounds(bounds);
    // Leaflet keeps this zoom within the map's limits, but the new minimum lies two levels lower,
    // so asking again gives the same answer.
    expect(map.getMinZoom()).toBe(map.getBoundsZoom(bounds) - 2);
    service.removeZoomLimit();
    expect(map.getMinZoom()).toBe(0);
  });

  it('finds the tile layer that serves downloaded tiles, and registers itself as "tesk.map"', () => {
    const { service, map } = setUp();
    expect(() => service.getCurrentTileLayerId()).toThrow();
    const placeholder = new TileLayer('/loading-tile.png').addTo(map);
    // `getId` is what sets this layer apart from the placeholder, which is also a tile layer.
    const offline = Object.assign(new TileLayer('/tiles/{z}/{x}/{y}.png'), { getId: () => 'osm' }).addTo(map);
    expect(service.getCurrentTileLayers()).toEqual([placeholder, offline]);
    expect(service.getCurrenTileLayer()).toBe(offline);
    expect(service.getCurrentTileLayerId()).toBe('osm');
    expect((globalThis as unknown as { tesk: { map: MapService } }).tesk.map).toBe(service);
  });

  it('calls back at once with a map, or with the first map set', () => {
    // `setUp` would already set a map, and the first callback has to be waiting before one exists.
    setUpDataTestBed({ providers: [{ provide: RoutingService, useClass: FakeRouting }] });
    const service = TestBed.inject(MapService);
    const seen: LeafletMap[] = [];
    service.ready((map) => seen.push(map));
    expect(service.isLoaded()).toBe(false);
    const map = createTestMap();
    service.setMap(map);
    service.ready((ready) => seen.push(ready));
    expect([seen, service.isLoaded()]).toEqual([[map, map], true]);
  });
});
