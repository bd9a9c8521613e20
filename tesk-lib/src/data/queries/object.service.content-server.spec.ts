/*
 * Sends real queries from `ObjectService`, the filter builder and the trace loader to a local
 * content server, and is skipped when that server cannot be reached. The checks look at both ends:
 * the models that come back, and the query the server logged. Because the log is shared with other
 * suites, list requests are picked out by a centre drawn at random for the run. The test bed is
 * set up again before each test.
 */
import { TestBed } from '@angular/core/testing';
import { LatLngBounds, latLng, latLngBounds } from 'leaflet';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { FilteringState } from '../filtering/filtering-state';
import { FiltersObservableBuilderService } from '../filtering/filters-observable-builder.service';
import type { FilterExpression } from '../filter-expressions/filter-expression';
import { CircuitModel } from '../model/circuit.model';
import { ClusterModel } from '../model/cluster.model';
import type { ObjectModel } from '../model/object.model';
import { ObjectRef } from '../model/object-ref';
import { PoiModel } from '../model/poi.model';
import {
  CONTENT_SERVER_MISSING,
  SAMPLE_MODULE,
  isContentServerReachable,
  loggedRequests,
  setUpContentServerTestBed,
} from '../testing/content-server';
import { OBJECTS_PER_PAGE } from './objects-per-page';
import { ObjectService } from './object.service';
import { TraceLoaderService } from './trace-loader.service';

// A centre of this run, by which its requests are found in the server's log (other suites reset it).
const CENTER = latLng(47.2 + Math.round(Math.random() * 1e5) / 1e8, 5.25);
/**
 * The random part is at most 0.001 degree, about 111 m: a draw of 0.5 gives a latitude of 47.2005.
 * The text must match the logged parameter character by character.
 */
const CENTER_PARAM = JSON.stringify([CENTER.lat, CENTER.lng]);

/**
 * A model without a location is measured from 0, 0, thousands of kilometres away, so it fails the
 * 30 km check instead of throwing.
 */
const distanceOf = (model: ObjectModel) => CENTER.distanceTo(model.location?.coordinates ?? [0, 0]);

function state(filters: FilterExpression = [], offset = 0): FilteringState {
  return new FilteringState({
    moduleId: SAMPLE_MODULE,
    language: 'fr',
    filters,
    map: { zoom: 9, bounds: latLngBounds([46.9, 4.5], [47.7, 5.5]) },
    list: { center: CENTER, offset },
  });
}

describe('object queries against the local content server', () => {
  let reachable = false;

  beforeAll(async () => {
    reachable = await isContentServerReachable();
  });

  beforeEach((context) => {
    // Skipped before anything asynchronous starts, so that the skip is not logged as a failure.
    context.skip(!reachable, CONTENT_SERVER_MISSING);
    // Not reached on a skip, which leaves the hook by throwing.
    setUpContentServerTestBed();
  });

  /** The requests of this run with the given target. */
  const logged = async (target: string) =>
    (await loggedRequests('/objects')).filter(
      (request) => request.query['target'] === target && request.query['center'] === CENTER_PARAM,
    );

  const objects = () => TestBed.inject(ObjectService);

  it('gets a list page of models, nearest first, with the parameters of the list', async () => {
    const first = await firstValueFrom(objects().getObjects(state().toParams('list'), true));
    const second = await firstValueFrom(objects().getObjects(state([], OBJECTS_PER_PAGE).toParams('list'), true));
    expect(first).toHaveLength(OBJECTS_PER_PAGE);
    expect(first.every((model) => model instanceof CircuitModel || model instanceof PoiModel)).toBe(true);
    const distances = first.map((model) => distanceOf(model));
    // Compared with a sorted copy, since `sort` changes its array in place; equal distances are
    // allowed.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(second.map((model) => model.objectId)).not.toContain(first[0].objectId);
    // The earliest match is taken, which is the first page because the two loads are awaited in
    // turn. An earlier test sending this centre for the list would break the `offset: '0'` below.
    const [request] = await logged('list');
    expect(request.query).toMatchObject({
      moduleId: String(SAMPLE_MODULE),
      language: 'fr',
      filters: '[]',
      target: 'list',
      offset: '0',
      center: CENTER_PARAM,
      sort: 'closest',
      appId: 'com.vantor.norvelle',
    });
  });

  it('gets the map: objects and clusters inside its bounds', async () => {
    const models = await firstValueFrom(objects().getObjects(state().toParams('map'), true));
    expect(models.length).toBeGreaterThan(0);
    expect(models.some((model) => model instanceof ClusterModel)).toBe(true);
    // Found by target alone, without the centre, so the last one logged is taken as this test's
    // own.
    const sent = (await loggedRequests('/objects')).filter((request) => request.query['target'] === 'map');
    expect(sent.at(-1)?.query).toMatchObject({ clusters: '1', zoom: '9', bounds: '[[46.9,4.5],[47.7,5.5]]' });
  });

  it("gets the homepage's three nearby objects of a type", async () => {
    const nearby = await firstValueFrom(
      objects().getObjects(
        {
          language: 'fr',
          distance: 30000,
          filters: ['type', '=', 1],
          sort: 'closest',
          limit: 3,
          target: 'list',
          center: [CENTER.lat, CENTER.lng],
        },
        false,
        true,
      ),
    );
    expect(nearby).toHaveLength(3);
    expect(nearby.every((model) => model instanceof CircuitModel)).toBe(true);
    // `distanceTo` gives metres, so the limit of 30000 is 30 km.
    expect(nearby.every((model) => distanceOf(model) <= 30000)).toBe(true);
  });

  it('filters by the combined groups as the server reads them', async () => {
    const builder = TestBed.inject(FiltersObservableBuilderService);
    builder.addObservableToGroup('parcours', new BehaviorSubject<FilterExpression>(['type', '=', 1]));
    builder.addObservableToGroup('poi', new BehaviorSubject<FilterExpression>(['type', '=', 2]));
    builder.addObservableToGroup('global', new BehaviorSubject<FilterExpression>([]));
    const filters = await firstValueFrom(builder.getObservable());
    const both = await firstValueFrom(objects().getObjects(state(filters).toParams('list'), true));
    const circuits = await firstValueFrom(objects().getObjects(state(['type', '=', 1]).toParams('list'), true));
    // One object cannot have both types, so if the groups were required together the page would be
    // empty. The empty `global` group must not narrow the result either.
    expect(both.length).toBe(OBJECTS_PER_PAGE);
    expect(circuits.every((model) => model instanceof CircuitModel)).toBe(true);
  });

  it('gets the bounds of the filter', async () => {
    const bounds = await firstValueFrom(objects().getBounds(state().toParams('bounds'), true));
    expect(bounds).toBeInstanceOf(LatLngBounds);
    // With an empty filter the area is not narrowed, and the centre of the run has to lie within
    // it.
    expect(bounds.contains(CENTER)).toBe(true);
  });

  it('gets one circuit and its trace from its trace file, and the same trace by id', async () => {
    const [first] = await firstValueFrom(objects().getObjects(state(['type', '=', 1]).toParams('list'), true));
    const circuit = await firstValueFrom(
      objects().getObject(new ObjectRef('circuit', Number(first.objectId), 'fr'), true),
    );
    expect(circuit).toBeInstanceOf(CircuitModel);
    const loader = TestBed.inject(TraceLoaderService);
    const fromFile = await firstValueFrom(loader.loadWithObject(circuit as CircuitModel));
    const byId = await firstValueFrom(loader.loadWithId(Number(circuit.objectId)));
    // Checked first because two empty traces would be equal as well.
    expect(fromFile.hasTrace()).toBe(true);
    expect(byId.lines).toEqual(fromFile.lines);
  });

  it('fails for an object that does not exist', async () => {
    // The failure has to be rethrown: an intercepted load that keeps its error to itself neither
    // emits nor ends, and this promise would never settle.
    const missing = firstValueFrom(objects().getObject(new ObjectRef('poi', 999999999, 'fr'), true, true));
    await expect(missing).rejects.toMatchObject({ status: 404 });
  });
});
