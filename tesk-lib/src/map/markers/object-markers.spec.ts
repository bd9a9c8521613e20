/*
 * Drives the marker factory against a test map, from the options a marker is made with to what a
 * tap on it does. Each test calls the set-up function, which replaces routing by a list of opened
 * objects and the cluster query by a subject that the test answers itself. Taps and map moves are
 * fired as events, so a fan-out can be followed step by step: tap, answer, fold.
 */
import { ApplicationRef, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RoutingService } from '@tesk/core';
import {
  CircuitModel,
  ClusterModel,
  FILTERS_STATE_SOURCE,
  FilteringService,
  PoiModel,
  StartPointModel,
  type ObjectModel,
} from '@tesk/data';
import { clusterJson } from '@tesk/data/model/testing/cluster.fixture';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { OBJECT_EMBEDDING_STATUS } from '@tesk/offline';
import { BehaviorSubject, Subject } from 'rxjs';
import { provideMapData } from '../data/provide-map-data';
import { MapDataService } from '../data/map-data.service';
import { USER_CLICK } from '../rotation/move-sources';
import { clearPage } from '../testing/clear-page';
import { createTestMap } from '../testing/test-map';
import { ClusterMarker } from './cluster-marker';
import { LeafletUserMarker } from './leaflet-user-marker';
import { ObjectMarker } from './object-marker';
import { ObjectMarkerFactory } from './object-marker-factory';

const poi = (id: number, lat = 47.1, lng = 5.2) =>
  PoiModel.fromJson({ objectId: id, objectType: 2, location: { coordinates: { lat, lng } } });

/**
 * Must run before a test asks for the factory: it configures the injector that the factory and its
 * services come from.
 */
function setUp(providers: Provider[] = []) {
  const opened: unknown[] = [];
  setUpDataTestBed({
    providers: [
      ...providers,
      provideMapData(),
      { provide: FILTERS_STATE_SOURCE, useExisting: FilteringService },
      { provide: RoutingService, useValue: { openObject: (object: unknown) => opened.push(object) } },
    ],
  });
  const factory = TestBed.inject(ObjectMarkerFactory);
  const dataService = TestBed.inject(FilteringService).mapDataService as MapDataService;
  // A subject holds the query open until a test sends an answer, and lets it answer twice.
  const answers = new Subject<ObjectModel[]>();
  vi.spyOn(dataService, 'resolveCluster').mockReturnValue(answers);
  // The highest zoom of 18 decides a cluster tap: at 17 it zooms in, at 18 it fans out.
  const map = createTestMap({ maxZoom: 18 });
  return { factory, dataService, answers, map, opened };
}

/**
 * Fired on the marker alone, the click does not reach the map, so it cannot fold a fan-out by
 * itself.
 */
const tap = (marker: ObjectMarker) => marker.fire('click');

describe('object markers', () => {
  afterEach(clearPage);

  it.each([
    ['an object', () => poi(1), undefined, undefined, 1000, [28, 28]],
    ['an object with the offset 0, which counts as none', () => poi(1), 0, undefined, 1000, [28, 28]],
    ['a cluster, whatever it is given', () => ClusterModel.fromJson(clusterJson()), 7, [10, 10], 0, [38, 38]],
    ['a start marker', () => new StartPointModel(47, 5), 4000, undefined, 4000, [28, 28]],
  ] as const)('stacks and sizes %s', (_, object, offset, size, expectedOffset, expectedSize) => {
    const { factory } = setUp();
    // The table is constant, so its sizes are read-only tuples; the copy gives the mutable one
    // that the factory takes.
    const marker = factory.create(object(), offset, size ? [...size] : undefined);
    expect(marker.options.zIndexOffset).toBe(expectedOffset);
    expect(marker.options.icon?.options.iconSize).toEqual(expectedSize);
  });

  it('marks the consulted object above the others, a little larger', () => {
    const marker = setUp().factory.createSuperMarker(poi(1));
    expect([marker.options.zIndexOffset, marker.options.icon?.options.iconSize]).toEqual([5000, [37, 37]]);
  });

  it('opens an object when tapped, and does nothing for the start of a circuit', () => {
    const { factory, map, opened } = setUp();
    const object = poi(1);
    // Both markers are tapped, but only the object has a reference and so a click handler: one
    // entry is expected, not two.
    tap(factory.create(object).addTo(map));
    tap(factory.create(new StartPointModel(47.1, 5.2)).addTo(map));
    expect(opened).toEqual([object]);
  });

  it('draws its icon as the object icon element with the object and size as inputs', () => {
    const { factory, map } = setUp();
    const object = CircuitModel.fromJson({
      objectId: 3,
      objectType: 1,
      location: { coordinates: { lat: 47.1, lng: 5.2 } },
    });
    const element = factory.create(object).addTo(map).getElement() as HTMLElement & {
      object?: unknown;
      size?: unknown;
    };
    expect(element.localName).toBe('leaflet-object-icon');
    expect([element.object, element.size]).toEqual([object, [28, 28]]);
    expect(customElements.get('leaflet-object-icon')).toBeDefined();
  });

  it("draws its icon outside the app's checks, and its download badge as soon as the download completes", () => {
    const downloaded = new BehaviorSubject(false);
    const { factory, map } = setUp([
      {
        provide: OBJECT_EMBEDDING_STATUS,
        useValue: { isObjectEmbedded: () => downloaded, isObjectEmbeddedSync: () => downloaded.value },
      },
    ]);
    const app = TestBed.inject(ApplicationRef);
    // Counted before the marker joins the map; attaching the icon's view to the app would raise
    // it.
    const views = app.viewCount;
    const element = factory.create(poi(7)).addTo(map).getElement() as HTMLElement;
    // A missing element would give undefined here, so this proves that the icon was drawn within
    // the call that added the marker.
    expect(element.querySelector('.text-container')?.textContent).toBeDefined();
    expect(app.viewCount).toBe(views);
    expect(element.querySelector('.embedObject')).toBeNull();
    // The badge has to follow from this emission alone: no change detection is run before the next
    // check.
    downloaded.next(true);
    expect(element.querySelector('.embedObject')).not.toBeNull();
  });

  it('keeps the user marker above everything, turning with the map', () => {
    const marker = new LeafletUserMarker([47.1, 5.2]);
    expect([marker.options.zIndexOffset, marker.options.icon?.options.iconSize, marker.gravity]).toEqual([
      100000,
      [36, 36],
      false,
    ]);
  });
});

describe('cluster markers', () => {
  afterEach(clearPage);

  // The zoom is set before the marker is added and tapped, since the tap compares it with the
  // map's highest zoom.
  function clusterOn(zoom: number) {
    const context = setUp();
    context.map.setView([47.15, 5.11], zoom, { animate: false });
    const marker = context.factory.create(ClusterModel.fromJson(clusterJson())) as ClusterMarker;
    marker.addTo(context.map);
    return { ...context, marker };
  }

  // The group holds a marker and a line for each object; keeping the markers alone makes the
  // length the number of objects. Without a fan-out the list is empty.
  const fannedOut = (marker: ClusterMarker) =>
    (marker.spiderLayer?.getLayers() ?? []).filter((layer) => layer instanceof ObjectMarker);

  it('zooms into its area below the highest zoom, as a move by the user', () => {
    const { map, marker, dataService } = clusterOn(17);
    const fit = vi.spyOn(map, 'fitBounds');
    tap(marker);
    expect(fit).toHaveBeenCalledWith(marker.object.leafletBounds, undefined, USER_CLICK);
    expect(dataService.resolveCluster).not.toHaveBeenCalled();
  });

  it('fans out what its query answers at the highest zoom, once, and folds at the next tap on the map', () => {
    const { map, marker, answers, opened } = clusterOn(18);
    tap(marker);
    // Ten markers also need a cluster count of at least ten: the fan-out stops at the shorter of
    // objects and positions.
    const objects = Array.from({ length: 10 }, (_, index) => poi(index + 1));
    answers.next(objects);
    expect(fannedOut(marker)).toHaveLength(10);
    expect(fannedOut(marker).every((layer) => (layer as ObjectMarker).options.zIndexOffset === 1000000)).toBe(true);
    expect([marker.spiderified, marker.options.opacity]).toEqual([true, 0.3]);

    // The tap's subscription is still open, so this reaches the fan-out again; the spiderified
    // flag must turn it away, or the objects would be drawn twice.
    answers.next(objects);
    expect(fannedOut(marker)).toHaveLength(10);

    // Fanned-out markers come from the same factory, so they open their object like any other.
    tap(fannedOut(marker)[0] as ObjectMarker);
    expect(opened).toHaveLength(1);

    // Kept now because folding clears the field; were it undefined, the check after the click
    // would fail rather than pass unnoticed.
    const layer = marker.spiderLayer;
    map.fire('click');
    expect(layer && map.hasLayer(layer)).toBe(false);
    expect([marker.spiderified, marker.options.opacity, marker.spiderLayer]).toEqual([false, 1, undefined]);
  });

  it('folds its fan-out at the next move end, and when it leaves the map', () => {
    const { map, marker, answers } = clusterOn(18);
    marker.spiderify([poi(1), poi(2)]);
    map.fire('moveend');
    expect(marker.spiderified).toBe(false);

    // Fanning out again works only because folding reset the flag.
    marker.spiderify([poi(1), poi(2)]);
    const layer = marker.spiderLayer;
    // Removal must fold before the marker forgets its map, which folding needs to take the layer
    // off.
    map.removeLayer(marker);
    expect(layer && map.hasLayer(layer)).toBe(false);
    expect([marker.spiderified, marker.map]).toEqual([false, undefined]);
    answers.complete();
  });
});
