/*
 * Drives `FilteredDataService` under fake timers and checks which states lead to a request and
 * which answers reach a subscriber. Up to the last test the object service is answered by hand: a
 * state goes into a `BehaviorSubject`, 20 ms pass, and the request it caused can be inspected,
 * answered or failed. The last test uses the real object service on a mocked HTTP backend, so
 * retries and notices take part. Timers must be faked before anything subscribes, since the first
 * state starts the debounce at once.
 */
import { TestBed } from '@angular/core/testing';
import { latLng, latLngBounds } from 'leaflet';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { FilteringState } from '../filtering/filtering-state';
import type { ObjectModel } from '../model/object.model';
import { PoiModel } from '../model/poi.model';
import { poiJson } from '../model/testing/poi.fixture';
import { TEST_API, setUpDataTestBed } from '../testing/data-test-bed';
import { FilteredDataService, type ForceTarget } from './filtered-data.service';
import { ObjectService } from './object.service';

const FILTERS = [['type', '=', 2]];

/**
 * Has both a map and a list, so it is ready for either target; another `lat` moves the bounds and
 * the list centre together. With 45.5 the bounds run from 45.4 to 45.6.
 */
function ready(lat = 45.5, options: { offset?: number; force?: ForceTarget } = {}): FilteringState {
  const state = new FilteringState({
    moduleId: 67974,
    language: 'fr',
    filters: FILTERS,
    map: { zoom: 12, bounds: latLngBounds([lat - 0.1, 5], [lat + 0.1, 6]) },
    list: { center: latLng(lat, 5.5), offset: options.offset ?? 0 },
  });
  state.force = options.force;
  return state;
}

/** An object service whose every answer the test gives by hand. */
function fakeObjects() {
  const requests: { params: Record<string, unknown>; answer: Subject<ObjectModel[]>; cancelled: boolean }[] = [];
  const objects = {
    getObjects: (params: Record<string, unknown>): Observable<ObjectModel[]> => {
      const answer = new Subject<ObjectModel[]>();
      const request = { params, answer, cancelled: false };
      requests.push(request);
      return new Observable<ObjectModel[]>((subscriber) => {
        const subscription = answer.subscribe(subscriber);
        return () => {
          // The teardown also runs when the answer fails or completes, but the subject is already
          // stopped then. Only an unsubscribe while the answer is still open, as `switchMap` does
          // for a newer request, counts as a cancel.
          request.cancelled = !answer.closed && !answer.isStopped;
          subscription.unsubscribe();
        };
      });
    },
  };
  return { objects: objects as unknown as ObjectService, requests };
}

/**
 * The first state has no map or list, so the ready filter drops it and the requests recorded come
 * from the test's own states. `errors$` does not replay, so it is subscribed before the pipeline.
 */
function setUp(target: 'list' | 'map' = 'list') {
  vi.useFakeTimers();
  const { objects, requests } = fakeObjects();
  const states = new BehaviorSubject<FilteringState>(new FilteringState({ moduleId: 67974, language: 'fr' }));
  const service = new FilteredDataService(objects, states, target);
  const lists: ObjectModel[][] = [];
  const errors: unknown[] = [];
  service.errors$.subscribe((error) => errors.push(error));
  const subscription = service.subscribe((list) => lists.push(list));
  const emit = (state: FilteringState) => states.next(state.freeze());
  const settle = () => vi.advanceTimersByTime(20);
  return { service, requests, lists, errors, emit, settle, subscription };
}

const page = (): ObjectModel[] => [PoiModel.fromJson(poiJson())];

describe('FilteredDataService', () => {
  afterEach(() => vi.useRealTimers());

  it('queries only the last of states that come within 20 ms, and not before they settle', () => {
    const { requests, emit, settle } = setUp();
    emit(ready(45.5));
    vi.advanceTimersByTime(10);
    emit(ready(45.6));
    vi.advanceTimersByTime(10);
    emit(ready(45.7));
    // The states came at 0, 10 and 20 ms, each restarting the debounce. The clock now reaches 39
    // ms, one short of the 40 ms at which the last may go on.
    vi.advanceTimersByTime(19);
    expect(requests).toHaveLength(0);
    settle();
    expect(requests.map((request) => request.params)).toEqual([ready(45.7).toParams('list')]);
  });

  it('drops a state that is not ready for its target', () => {
    const { requests, emit, settle } = setUp();
    emit(new FilteringState({ moduleId: 67974, language: 'fr' }));
    settle();
    expect(requests).toHaveLength(0);
  });

  // The pixel case moves 0.00001 degree, about 1.1 m, where a pixel at zoom 12 and this latitude
  // spans some 27 m. `more` leaves out the first query, hence `1 + more` below.
  it.each([
    ['a move of less than a pixel', ready(45.50001), 0],
    ['the same state forced for all', ready(45.5, { force: 'all' }), 1],
    ['the same state forced for the list', ready(45.5, { force: 'list' }), 1],
    ['the same state forced for the map', ready(45.5, { force: 'map' }), 0],
    ['the next page', ready(45.5, { offset: 12 }), 1],
  ])('after a first query, %s makes %s more list requests', (_case, next, more) => {
    const { requests, emit, settle } = setUp();
    emit(ready(45.5));
    settle();
    emit(next);
    settle();
    expect(requests).toHaveLength(1 + more);
  });

  it('queries a map state forced for the map', () => {
    const { requests, emit, settle } = setUp('map');
    emit(ready(45.5));
    settle();
    emit(ready(45.5, { force: 'map' }));
    settle();
    expect(requests.map((request) => request.params['target'])).toEqual(['map', 'map']);
  });

  it('cancels the request under way when a newer state goes on', () => {
    const { requests, lists, emit, settle } = setUp();
    emit(ready(45.5));
    settle();
    emit(ready(46));
    settle();
    // The first request lives until the second state has settled: `switchMap` drops it then, not
    // when the state is emitted.
    expect(requests[0].cancelled).toBe(true);
    requests[1].answer.next(page());
    expect(lists).toHaveLength(1);
  });

  it('puts a failure on errors$ and queries the next state', () => {
    const { requests, lists, errors, emit, settle } = setUp();
    emit(ready(45.5));
    settle();
    // The error is caught inside `switchMap`, so it ends this request only, and the state stream
    // stays subscribed for the next one.
    requests[0].answer.error(new Error('down'));
    expect(errors).toEqual([new Error('down')]);
    emit(ready(46));
    settle();
    requests[1].answer.next(page());
    expect(lists).toHaveLength(1);
  });

  describe('pause and resume', () => {
    it('starts no request while paused, and queries the latest state on resume', () => {
      const { service, requests, lists, emit, settle } = setUp();
      service.pause();
      emit(ready(45.5));
      emit(ready(46));
      settle();
      expect(requests).toHaveLength(0);
      service.resume();
      // The pause gate stands ahead of the debounce, so a held state must still settle for 20 ms
      // after the resume.
      settle();
      expect(requests.map((request) => request.params)).toEqual([ready(46).toParams('list')]);
      requests[0].answer.next(page());
      expect(lists).toHaveLength(1);
    });

    it('holds back the answer of a request under way, then delivers it and queries the held state', () => {
      const { service, requests, lists, emit, settle } = setUp();
      emit(ready(45.5));
      settle();
      service.pause();
      requests[0].answer.next(page());
      emit(ready(46));
      settle();
      expect([lists.length, requests.length]).toEqual([0, 1]);
      service.resume();
      // The held answer comes out within `resume` itself; the held state needs the debounce first.
      expect(lists).toHaveLength(1);
      settle();
      expect(requests).toHaveLength(2);
    });

    it('is shared by every subscriber', () => {
      const { service, requests, emit, settle } = setUp();
      const other: ObjectModel[][] = [];
      service.subscribe((list) => other.push(list));
      emit(ready(45.5));
      settle();
      // Each subscriber runs its own pipeline, so one state gives two requests; the pause flag,
      // however, is common to both.
      expect(requests).toHaveLength(2);
      service.pause();
      requests.forEach((request) => request.answer.next(page()));
      expect(other).toHaveLength(0);
      service.resume();
      expect(other).toHaveLength(1);
    });
  });
});

describe('FilteredDataService over the object service', () => {
  afterEach(() => vi.useRealTimers());

  it('shows one error notice and puts one error on errors$ for a request that fails twice', () => {
    vi.useFakeTimers();
    const { backend, listed } = setUpDataTestBed();
    const states = new BehaviorSubject<FilteringState>(ready(45.5).freeze());
    const service = new FilteredDataService(TestBed.inject(ObjectService), states, 'list');
    const errors: unknown[] = [];
    service.errors$.subscribe((error) => errors.push(error));
    service.subscribe();
    vi.advanceTimersByTime(20);
    // The HTTP source retries once without delay, so the second request is already open when the
    // first has been failed. Both attempts make a single error.
    for (let attempt = 0; attempt < 2; attempt++) {
      backend.expectOne((r) => r.url === `${TEST_API}/objects`).flush('', { status: 500, statusText: 'Error' });
    }
    expect(errors).toHaveLength(1);
    expect(listed().map((notice) => notice.description)).toEqual(['shared.errors.errorWhileFetchingData']);
    states.next(ready(46).freeze());
    vi.advanceTimersByTime(20);
    backend.expectOne((r) => r.url === `${TEST_API}/objects`).flush({ data: [poiJson()] });
    expect(errors).toHaveLength(1);
  });
});
