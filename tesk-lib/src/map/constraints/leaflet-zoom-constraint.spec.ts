/*
 * Drives the zoom constraint with a real map, a circuit trace and a connection that tests can
 * switch. A zoom change fires the map's zoom end, the constraint defers its answer, and that
 * answer may change the zoom again, so the tests wait before they read the map. The constraint
 * remembers its index and last zooms between gestures, which makes the order of the zooms within a
 * test matter.
 */
import type { CordovaService } from '@tesk/core';
import { CircuitTrace } from '@tesk/data';
import type { Map as LeafletMap } from 'leaflet';
import { createTestMap } from '../testing/test-map';
import { LeafletZoomConstraint } from './leaflet-zoom-constraint';

const settle = () => new Promise((done) => setTimeout(done, 5));

/** A circuit whose trace runs north-east of the sample map's centre. */
const trace = CircuitTrace.fromJson({
  lignes: {
    nbr_lignes: 1,
    lignes: [
      {
        ligne: [
          { lat: 47.3, lng: 5.5 },
          { lat: 47.4, lng: 5.6 },
        ],
      },
    ],
  },
});

/**
 * The stub reads `connection.online` at each call, so a test can go online or offline after the
 * constraint is registered.
 */
function setUp(zooms = [12, 14, 16], online = false) {
  const connection = { online };
  const cordova = { isOnline: () => connection.online } as CordovaService;
  const constraint = new LeafletZoomConstraint(zooms, trace, cordova);
  const map = createTestMap();
  constraint.register(map);
  return { constraint, map, connection };
}

/**
 * Waits twice: the first wait lets the deferred answer to the gesture run, the second the one to
 * the zoom end which that answer may itself cause.
 */
async function zoomTo(map: LeafletMap, zoom: number): Promise<void> {
  map.setZoom(zoom);
  await settle();
  await settle();
}

/**
 * Within 50 metres of the trace's first point, the nearest one to the centres used here.
 */
const onTrace = (map: LeafletMap) => map.getCenter().distanceTo([47.3, 5.5]) < 50;

describe('LeafletZoomConstraint', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // At 15 the distances to 14 and 16 are equal and the higher level wins; at 14.9 they are 0.9 and
  // 1.1, so 14 wins. Outside the range the end levels, 12 and 16, answer.
  it.each([
    { zoom: 18, best: 16 },
    { zoom: 15, best: 16 },
    { zoom: 13, best: 14 },
    { zoom: 14.9, best: 14 },
    { zoom: 14, best: 14 },
    { zoom: 10, best: 12 },
  ])('over the levels 12, 14 and 16 the best zoom for $zoom is $best', ({ zoom, best }) => {
    expect(setUp().constraint.getBestZoom(zoom)).toBe(best);
  });

  it('leaves the zoom free for a circuit without downloaded levels, never answering -1', () => {
    expect(setUp([]).constraint.getBestZoom(18)).toBe(18);
  });

  it('offline, moves one downloaded level per gesture, recentring on the circuit when it goes further in', async () => {
    const { constraint, map } = setUp();
    // The sheet's first fit ends further out than every level: the lowest level, on the circuit.
    await zoomTo(map, 9);
    // The index goes from -1 to 0, which expects 12. As 12 is further in than 9, the map is also
    // recentred.
    expect([map.getZoom(), onTrace(map)]).toEqual([12, true]);
    map.setView([47.1, 5.2], 12);
    await settle();

    const steps: [from: number, to: number, zoom: number, recentred: boolean][] = [];
    for (const [to, recentred] of [
      [13, true],
      [15, true],
      [15, false],
      [11, true],
    ] as const) {
      const from = map.getZoom();
      // Moves the centre off the circuit before each gesture, so that being on the trace
      // afterwards proves a recentring.
      map.setView([47.1, 5.2], from);
      await zoomTo(map, to);
      steps.push([from, to, map.getZoom(), onTrace(map) === recentred]);
    }
    // From 16 to 15 the index steps down to level 14, further out than the gesture, so the centre
    // stays. From 14 to 11 it steps down to 12, further in than 11, so the map recentres although
    // the user zoomed out.
    expect(steps).toEqual([
      [12, 13, 14, true],
      [14, 15, 16, true],
      [16, 15, 14, true],
      [14, 11, 12, true],
    ]);
    expect(constraint.getExpectedZoom()).toBe(12);
  });

  it('does not move the index again for the zoom end of its own change', async () => {
    const { constraint, map } = setUp();
    await zoomTo(map, 13);
    // Zooming to 13 raises the index to 0 and sets 12. The zoom end of that change only clears the
    // flag.
    expect([map.getZoom(), constraint.zoomIndex, constraint.preventNextZoomEnd]).toEqual([12, 0, false]);
  });

  it('leaves zoom gestures alone online, and stops acting once unregistered', async () => {
    const { constraint, map, connection } = setUp();
    connection.online = true;
    await zoomTo(map, 13);
    await zoomTo(map, 15);
    // The index stays at -1 because the online check returns before any step is taken.
    expect([map.getZoom(), constraint.zoomIndex]).toEqual([15, -1]);
    connection.online = false;
    constraint.unregister();
    await zoomTo(map, 11);
    expect(map.getZoom()).toBe(11);
  });

  it('skips no later zoom end when the expected level lies outside the zoom limits', async () => {
    const { constraint, map } = setUp();
    await zoomTo(map, 9);
    await zoomTo(map, 13);
    expect(map.getZoom()).toBe(14);
    // The circuit sheet's floor: the map cannot go down to 12.
    map.setMinZoom(13);
    // The index drops to level 12, but the floor of 13 leaves the zoom unchanged and no zoom end
    // follows. A flag set here would swallow the next gesture and leave the map at 15 instead of
    // 14.
    await zoomTo(map, 13);
    expect([map.getZoom(), constraint.preventNextZoomEnd]).toEqual([13, false]);
    await zoomTo(map, 15);
    expect(map.getZoom()).toBe(14);
  });
});
