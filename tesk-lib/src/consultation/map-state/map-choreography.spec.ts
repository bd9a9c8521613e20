/*
 * Plays whole visits to circuit and point sheets against a spy map and a spy user marker, and
 * checks that what a sheet borrows is given back. The helpers stand in for the router and the
 * reuse strategy: they navigate, supply the resolved data, create the screen and call its attach
 * and detach hooks. `map.calls` logs the map operations in order, and `expectMapGivenBack`
 * compares the final state with the one before any sheet was opened. Time is faked, so deferred
 * steps run only when `settle` advances it.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { NavigationDirection } from '@tesk/core';
import { CircuitModel, CircuitTrace, PoiModel, type ResolvedCircuit } from '@tesk/data';
import { circuitJson } from '@tesk/data/model/testing/circuit.fixture';
import { poiJson } from '@tesk/data/model/testing/poi.fixture';
import { twoLineTraceJson } from '@tesk/data/model/testing/two-line-trace.fixture';
import { PlayModeService } from '@tesk/location/play-mode';
import { TestBed } from '@angular/core/testing';
import { LeafletZoomConstraint } from '@tesk/map';
import { latLngBounds, type Marker } from 'leaflet';
import { CircuitComponent } from '../circuit/circuit.component';
import { PoiComponent } from '../poi/poi.component';
import {
  FIRST_VIEW,
  OBJECT_MARKERS,
  openScreen,
  setUpSheetTestBed,
  type SpyMapService,
  type SpyUserMarker,
} from '../testing/sheet-test-bed';

type Bed = ReturnType<typeof setUpSheetTestBed>;

const query = (mode: string, id: number | string, extra: Record<string, string> = {}) => ({
  mode,
  id: String(id),
  lang: 'fr',
  ...extra,
});

/**
 * The pair of circuit and trace that the route delivers. Each circuit gets the same two-line
 * trace, so two of them differ by their id and by whatever `json` changes.
 */
function circuitPair(id: number, json = circuitJson()): ResolvedCircuit {
  return [CircuitModel.fromJson({ ...json, objectId: id }), CircuitTrace.fromJson(twoLineTraceJson())];
}

function poi(id: number, lat: number, lng: number): PoiModel {
  const json = poiJson();
  return PoiModel.fromJson({ ...json, objectId: id, location: { coordinates: { lat, lng } } });
}

/** Lets the deferred steps and the active areas' 10 ms settle run. */
function settle(): void {
  // 20 ms is past the 10 ms wait, and the steps deferred with no delay run as well.
  vi.advanceTimersByTime(20);
}

/**
 * Query and route data are set before the screen is created, so the sheet finds its object at once
 * and does not have to load it.
 */
function openCircuit(bed: Bed, pair: ResolvedCircuit): ComponentFixture<CircuitComponent> {
  bed.routing.navigate(query('circuit', pair[0].objectId as number));
  bed.route.data$.next({ circuit: pair });
  const fixture = openScreen(CircuitComponent);
  settle();
  return fixture;
}

/**
 * `extra` adds query parameters, such as the number of a waypoint within its circuit.
 */
function openPoi(bed: Bed, object: PoiModel, extra: Record<string, string> = {}): ComponentFixture<PoiComponent> {
  bed.routing.navigate(query('poi', object.objectId as number, extra));
  bed.route.data$.next({ poi: object });
  const fixture = openScreen(PoiComponent);
  settle();
  return fixture;
}

/** What the reuse strategy does to a stored screen taken up again. */
function attach(screen: CircuitComponent | PoiComponent, direction: NavigationDirection): void {
  // Both hooks get the same direction, and the one before attaching comes first.
  screen.ngOnBeforeAttach(direction);
  screen.ngOnAttach(direction);
  settle();
}

/** The objects whose markers a sheet put on the map. */
function markedObjects(map: SpyMapService): string[] {
  // Layers that are not groups have no `getLayers` and count as empty, and markers without an
  // object are skipped. What remains is the ids in drawing order.
  return map.sheetLayers().flatMap((layer) => {
    const group = layer as unknown as { getLayers?(): Marker[] };
    return (group.getLayers?.() ?? []).flatMap((marker) => {
      const object = (marker as Marker & { object?: { uniqueId: string } }).object;
      return object ? [object.uniqueId] : [];
    });
  });
}

/**
 * Every view saved was restored, every follow state pushed was popped, the map is as it was, and none
 * of the sheets' moves (their fits, the moves back) reached the query or the list.
 */
function expectMapGivenBack(map: SpyMapService, userMarker: SpyUserMarker): void {
  // Compared as one object, so a failure shows everything that was not given back and not just the
  // first difference.
  expect({
    view: map.view,
    layers: [...map.layers],
    stash: map.stash.length,
    saved: [...map.boundsStore.keys()],
    constraints: map.constraints.size,
    minZoom: map.minZoom,
    writes: [map.updateOnBoundsChange, map.updateUrlOnBoundsChange, map.updateListOnBoundsChange],
    followState: userMarker.state,
    pushed: userMarker.stack.length,
    written: map.writtenMoves,
  }).toEqual({
    view: FIRST_VIEW,
    layers: [OBJECT_MARKERS],
    stash: 0,
    saved: [],
    constraints: 0,
    minZoom: 0,
    writes: [true, true, true],
    followState: 'following the user',
    pushed: 0,
    written: [],
  });
}

/**
 * Leaflet takes points as latitude, longitude, but writes the box as west, south, east, north.
 * With a single point both corners coincide, which is the view expected for a point sheet.
 */
const boundsOf = (...points: [number, number][]) => latLngBounds(points).toBBoxString();

describe('the map while sheets are shown', () => {
  let bed: Bed;
  beforeEach(() => {
    // The clock is faked before the bed is set up, so timers started during the setup are under
    // control too.
    vi.useFakeTimers();
    bed = setUpSheetTestBed();
  });
  afterEach(() => vi.useRealTimers());

  it('circuit, one of its waypoints, back, back: the trace stays throughout and the map comes back as it was', () => {
    const pair = circuitPair(100039);
    const circuitFixture = openCircuit(bed, pair);
    const circuit = circuitFixture.componentInstance;
    const { map, userMarker } = bed;
    const traceView = circuit.bounds?.toBBoxString();
    // The order matters: the view is saved before the fit, as saving afterwards would keep the
    // trace's view as the one to return to.
    expect(map.calls).toEqual(['save circuit', 'stash', `fit ${traceView}`, `floor ${traceView}`]);
    expect(map.layers.has(OBJECT_MARKERS)).toBe(false);
    // `undefined_undefined` is listed because `markedObjects` drops markers without an object, not
    // objects without an id.
    expect(markedObjects(map)).toEqual(['poi_300390', 'poi_300391', 'undefined_undefined', 'undefined_undefined']);
    expect([map.updateOnBoundsChange, userMarker.state, map.minZoom]).toEqual([false, 'fresh', 11]);

    // Forward to the first waypoint: the circuit stays drawn under the waypoint's marker.
    const waypoint = pair[0].waypoints?.[0] as PoiModel;
    // Leaving forward gives nothing back: the circuit keeps its layer, its saved view and its
    // follow state while the waypoint is shown.
    circuit.ngOnDetach(NavigationDirection.Forward);
    const poiFixture = openPoi(bed, waypoint, { number: '1' });
    expect(poiFixture.componentInstance.poi?.number).toBe(1);
    expect(map.sheetLayers()).toEqual([circuit.layer, poiFixture.componentInstance.layer]);
    const waypointView = boundsOf([47.319022, 5.291899]);
    // Skips the four calls checked above. The later slices go on the same way: two calls here lead
    // to 6, and the single restore to 7.
    expect(map.calls.slice(4)).toEqual(['save poi', `fit ${waypointView}`]);
    expect([map.updateUrlOnBoundsChange, map.updateListOnBoundsChange]).toEqual([false, false]);
    expect(waypoint.objectId).toBe(300390);

    // Back to the circuit: the waypoint gives back its view; the circuit is not fitted again.
    poiFixture.componentInstance.ngOnDetach(NavigationDirection.Backward);
    attach(circuit, NavigationDirection.Backward);
    expect(map.calls.slice(6)).toEqual(['restore poi']);
    // Restoring the waypoint's saved view is enough to land on the trace again, since that was the
    // view when the waypoint opened.
    expect(map.view).toBe(traceView);
    expect(map.sheetLayers()).toEqual([circuit.layer]);
    // The waypoint's follow state has been popped; the one left was pushed by the circuit.
    expect(userMarker.stack).toEqual(['following the user']);

    // Back to the list: everything comes back.
    circuit.ngOnDetach(NavigationDirection.Backward);
    settle();
    // The stashed markers return before the view does, and the deferred steps have to run before
    // the log is complete.
    expect(map.calls.slice(7)).toEqual(['unstash', 'restore circuit']);
    expectMapGivenBack(map, userMarker);
  });

  it('point A, then point B over it, then back to A, then back: B reloads in place and the first view is kept', () => {
    const a = poi(200008, 47.02635, 5.218623);
    const b = poi(200009, 47.1, 5.3);
    // Navigating over an open sheet brings no new route data here, so the sheet looks the object
    // up in this store by its unique id.
    bed.objects.objects.set('poi_200009', b);
    bed.objects.objects.set('poi_200008', a);
    const fixture = openPoi(bed, a);
    const sheet = fixture.componentInstance;
    const { map, userMarker, visits } = bed;

    bed.routing.navigate(query('poi', 200009));
    settle();
    expect(sheet.poi).toBe(b);
    expect(markedObjects(map)).toEqual(['poi_200009']);
    // Coming back from a bounds change alone reloads nothing.
    bed.routing.navigate({ ...query('poi', 200009), bounds: '1,2,3,4' });
    settle();
    bed.routing.navigate(query('poi', 200008));
    settle();
    expect(markedObjects(map)).toEqual(['poi_200008']);
    // Three points are fitted but the view is saved once. A second save under the same name would
    // replace the first view with that of point A.
    expect(map.calls).toEqual([
      'save poi',
      `fit ${boundsOf([47.02635, 5.218623])}`,
      `fit ${boundsOf([47.1, 5.3])}`,
      `fit ${boundsOf([47.02635, 5.218623])}`,
    ]);
    expect(visits.map((visit) => visit.objectId)).toEqual([200008, 200009, 200008]);
    expect(userMarker.stack).toEqual(['following the user']);
    expect(map.boundsStore.get('poi')).toBe(FIRST_VIEW);

    sheet.ngOnDetach(NavigationDirection.Backward);
    settle();
    expectMapGivenBack(map, userMarker);
  });

  it('another circuit over a shown one: the first leaves the map, the second is drawn and fitted, and back gives the map back', () => {
    const first = circuitPair(100039);
    // Differs from the first circuit in what the sheet must renew: it has no waypoints, and its
    // zoom levels bring a constraint that the first one does not have.
    const second = circuitPair(100040, {
      ...circuitJson(),
      waypoints: [],
      zooms: { osm: [12, 14, 16] },
    });
    // Circuits are stored under the bare id, unlike the points, whose key begins with their type.
    bed.objects.circuits.set('100040', second);
    const fixture = openCircuit(bed, first);
    const sheet = fixture.componentInstance;
    const { map, userMarker, visits } = bed;
    const firstLayer = sheet.layer;
    expect(map.constraints.size).toBe(0);

    bed.routing.navigate(query('circuit', 100040));
    settle();
    expect(sheet.circuit).toBe(second[0]);
    expect(map.sheetLayers()).toEqual([sheet.layer]);
    expect(sheet.layer).not.toBe(firstLayer);
    // The constraints on the map are exactly those the sheet holds, which it needs in order to
    // take them off again.
    expect([...map.constraints]).toEqual(sheet.mapConstraints);
    expect(sheet.mapConstraints[0]).toBeInstanceOf(LeafletZoomConstraint);
    // Still one stash, one saved view and one follow state after two circuits: reloading in place
    // replaces what is drawn without borrowing again.
    expect(map.stash.length).toBe(1);
    expect(map.boundsStore.get('circuit')).toBe(FIRST_VIEW);
    expect(userMarker.stack).toEqual(['following the user']);
    expect(visits.map((visit) => visit.objectId)).toEqual([100039, 100040]);
    expect(map.calls.filter((call) => call.startsWith('save'))).toEqual(['save circuit']);

    sheet.ngOnDetach(NavigationDirection.Backward);
    settle();
    expectMapGivenBack(map, userMarker);
  });

  it('a stored circuit sheet dropped after a connectivity change gives the map back before the new one borrows it', () => {
    const pair = circuitPair(100039);
    const stored = openCircuit(bed, pair);
    const { map, userMarker } = bed;
    // Left forward, so this sheet still holds the first view when it is stored.
    stored.componentInstance.ngOnDetach(NavigationDirection.Forward);
    const waypoint = openPoi(bed, pair[0].waypoints?.[1] as PoiModel);

    // Back, offline: the waypoint is left backward and the strategy drops the stored circuit for a new one.
    waypoint.componentInstance.ngOnDetach(NavigationDirection.Backward);
    stored.destroy();
    // Checked without letting time pass. The view has to be back before the next sheet opens, or
    // that one would save the trace's view as the view to return to.
    expect([map.sheetLayers(), map.stash.length, map.view]).toEqual([[], 0, FIRST_VIEW]);
    const fresh = openCircuit(bed, pair);
    expect(map.boundsStore.get('circuit')).toBe(FIRST_VIEW);
    expect(map.sheetLayers()).toEqual([fresh.componentInstance.layer]);

    fresh.componentInstance.ngOnDetach(NavigationDirection.Backward);
    settle();
    expectMapGivenBack(map, userMarker);
  });

  // The saved follow state leaves the stack in both cases. While playing it is dropped and the
  // current state stays; when stopped it is restored over the current one.
  it.each([
    ['playing', 'the follow state of play mode is kept', 'following the user in play mode'],
    ['stopped', 'the follow state from before comes back', 'following the user'],
  ] as const)('a point left backward while play mode is %s: %s', (playState, _, expected) => {
    const fixture = openPoi(bed, poi(200008, 47.02635, 5.218623));
    const playMode = TestBed.inject(PlayModeService);
    playMode.state$.next(playState);
    // Set by hand to stand for a state that began after the sheet had saved the earlier one.
    bed.userMarker.state = 'following the user in play mode';
    fixture.componentInstance.ngOnDetach(NavigationDirection.Backward);
    settle();
    expect([bed.userMarker.state, bed.userMarker.stack]).toEqual([expected, []]);
  });

  // Each row gives the state before, the way of leaving, the state once left and the state when
  // shown again. Only a visit that goes on pauses and resumes: playing, left forward, is paused
  // and then plays again. Leaving backward ends it, and a pause that was there before is neither
  // ended nor lifted.
  it.each([
    ['playing', 'forward', 'paused', 'playing'],
    ['playing', 'backward', 'stopped', 'stopped'],
    ['paused', 'forward', 'paused', 'paused'],
    ['paused', 'backward', 'paused', 'paused'],
  ] as const)(
    'play mode %s when the circuit is left %s: %s, then %s when it is shown again',
    (before, way, left, back) => {
      const fixture = openCircuit(bed, circuitPair(100039));
      const playMode = TestBed.inject(PlayModeService);
      playMode.state$.next(before);
      const forward = way === 'forward';
      fixture.componentInstance.ngOnDetach(forward ? NavigationDirection.Forward : NavigationDirection.Backward);
      // Read right after the detach, so play mode must change within the hook itself and not in a
      // deferred step.
      expect(playMode.state$.value).toBe(left);
      // A screen left forward is met again on the way back, and the other way round, so the
      // direction is reversed.
      attach(fixture.componentInstance, forward ? NavigationDirection.Backward : NavigationDirection.Forward);
      expect(playMode.state$.value).toBe(back);
    },
  );
});
