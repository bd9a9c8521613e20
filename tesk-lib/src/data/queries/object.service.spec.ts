/*
 * Exercises ObjectService against a mocked HTTP backend and a recording offline store, so each
 * test can tell which of the two answered. Parameters go in as plain values or from a
 * FilteringState, and the tests check the query string that reaches the server, then the models or
 * map bounds made from the raw answer. A request has to be subscribed before the backend can match
 * it, and flushed before its promise is awaited. The later tests cover the retry, the choice
 * between server and store, and the default offline store.
 */
import { TestBed } from '@angular/core/testing';
import { latLng, latLngBounds, LatLngBounds } from 'leaflet';
import { firstValueFrom, of, type Observable } from 'rxjs';
import { FilteringState } from '../filtering/filtering-state';
import { CircuitModel } from '../model/circuit.model';
import { ObjectRef } from '../model/object-ref';
import { PoiModel } from '../model/poi.model';
import { circuitJson } from '../model/testing/circuit.fixture';
import { poiJson } from '../model/testing/poi.fixture';
import { TEST_API, queryOf, setUpDataTestBed } from '../testing/data-test-bed';
import { ObjectService } from './object.service';
import type { ObjectSource } from './object-source';
import { OFFLINE_OBJECT_SOURCE } from './offline-object-source';
import { NoFilesystemError } from '@tesk/offline';

/**
 * Passed unserialized; the expected queries hold its JSON text, so serialization is part of what
 * is checked.
 */
const KEYWORD = [['titre', '=', 'lac'], 'OR', ['description', '=', 'lac']];

/**
 * One state serves the list, map and bounds targets, and toParams picks what each needs: the list
 * gets center and offset, the map gets bounds and zoom. The offset of 24 is two full pages of 12.
 */
function readyState(): FilteringState {
  return new FilteringState({
    moduleId: 67974,
    language: 'fr',
    filters: KEYWORD,
    map: { zoom: 12, bounds: latLngBounds([47.1, 5.1], [47.3, 5.4]) },
    list: { center: latLng(47.2, 5.25), offset: 24 },
  });
}

/** An offline store that answers from fixtures and records what it was asked. */
class FakeOfflineStore implements ObjectSource {
  /**
   * Names of the operations in call order; an empty array proves that the store was never
   * consulted.
   */
  readonly asked: string[] = [];
  getObjects(): Observable<unknown[]> {
    this.asked.push('getObjects');
    return of([poiJson()]);
  }
  /**
   * Returns bare number pairs, as the server does, so the service still has to turn them into a
   * LatLngBounds.
   */
  getBounds(): Observable<[[number, number], [number, number]]> {
    this.asked.push('getBounds');
    return of([
      [1, 2],
      [3, 4],
    ]);
  }
  /**
   * Gives a circuit whatever reference is asked, while getObjects gives a point of interest, so
   * the model class shows which operation answered.
   */
  getObject(): Observable<unknown> {
    this.asked.push('getObject');
    return of(circuitJson());
  }
}

/**
 * The fake must be provided before ObjectService is injected, because the service takes its
 * sources from the injector when it is created.
 */
function setUp() {
  const store = new FakeOfflineStore();
  const bed = setUpDataTestBed({ providers: [{ provide: OFFLINE_OBJECT_SOURCE, useValue: store }] });
  return { ...bed, store, service: TestBed.inject(ObjectService) };
}

describe('ObjectService', () => {
  describe('query parameters sent to the API server', () => {
    // Each row holds a case name, the parameters given to the service and the exact query
    // expected. The expected keys are written in the order in which they must be sent, because
    // that order is compared too.
    it.each([
      [
        'the list',
        readyState().toParams('list'),
        {
          moduleId: '67974',
          language: 'fr',
          filters: JSON.stringify(KEYWORD),
          target: 'list',
          offset: '24',
          center: '[47.2,5.25]',
          sort: 'closest',
          appId: 'com.vantor.norvelle',
        },
      ],
      [
        'the map',
        readyState().toParams('map'),
        {
          moduleId: '67974',
          language: 'fr',
          filters: JSON.stringify(KEYWORD),
          target: 'map',
          clusters: '1',
          bounds: '[[47.1,5.1],[47.3,5.4]]',
          zoom: '12',
          appId: 'com.vantor.norvelle',
        },
      ],
      [
        "the homepage's nearby objects, whose module the API client adds",
        {
          language: 'fr',
          distance: 30000,
          filters: ['type', '=', 1],
          sort: 'closest',
          limit: 3,
          target: 'list',
          center: [47.2, 5.25],
        },
        {
          language: 'fr',
          distance: '30000',
          filters: '["type","=",1]',
          sort: 'closest',
          limit: '3',
          target: 'list',
          center: '[47.2,5.25]',
          appId: 'com.vantor.norvelle',
          moduleId: '67974',
        },
      ],
    ])('for %s', (_case, params, expected) => {
      const { service, backend } = setUp();
      // The request goes out on subscription; without it expectOne would find nothing.
      service.getObjects(params).subscribe();
      // Matches on the address alone, since the query is compared separately below.
      const request = backend.expectOne((r) => r.url === `${TEST_API}/objects`);
      expect(queryOf(request.request)).toEqual(expected);
      // toEqual ignores key order, so the key lists are compared as arrays to pin the order of the
      // parameters as well.
      expect(Object.keys(queryOf(request.request))).toEqual(Object.keys(expected));
      request.flush({ data: [] });
    });

    it('asks for one object by its id with its type and language', async () => {
      const { service, backend } = setUp();
      // firstValueFrom subscribes at once, which puts the request in the backend before expectOne
      // looks for it. Awaiting here instead would block, as nothing would have been flushed yet.
      const result = firstValueFrom(service.getObject(new ObjectRef('poi', 200008, 'fr')));
      const request = backend.expectOne((r) => r.url === `${TEST_API}/objects/200008`);
      // A partial match: other parameters that the API client adds do not matter here.
      expect(queryOf(request.request)).toMatchObject({ type: 'poi', language: 'fr', moduleId: '67974' });
      request.flush({ data: poiJson() });
      expect(await result).toBeInstanceOf(PoiModel);
    });

    it('asks for the bounds of the filter and answers bounds of the map library', async () => {
      const { service, backend } = setUp();
      const result = firstValueFrom(service.getBounds(readyState().toParams('bounds')));
      const request = backend.expectOne((r) => r.url === `${TEST_API}/objects/bounds`);
      expect(queryOf(request.request)).toMatchObject({ target: 'bounds', filters: JSON.stringify(KEYWORD) });
      request.flush({
        data: [
          [47.1, 5.1],
          [47.3, 5.4],
        ],
      });
      // Awaited after the flush because the conversion also waits for the map library, which
      // mapLibrary$ delivers as a stream.
      const bounds = await result;
      expect(bounds).toBeInstanceOf(LatLngBounds);
      // The second pair has the larger latitude and longitude, 47.3 and 5.4, so it must come out
      // as the north-east corner. Swapped coordinates would fail here.
      expect(bounds.getNorthEast()).toEqual(latLng(47.3, 5.4));
    });
  });

  it('makes models of the answer by their object type', async () => {
    const { service, backend } = setUp();
    const result = firstValueFrom(service.getObjects({ target: 'list' }));
    backend.expectOne(() => true).flush({ data: [circuitJson(), poiJson()] });
    const models = await result;
    // Comparing constructors in sequence checks both the class chosen for each element and that
    // the order of the answer is kept.
    expect(models.map((model) => model.constructor)).toEqual([CircuitModel, PoiModel]);
  });

  it('tries a failed request once more, then fails', async () => {
    const { service, backend } = setUp();
    let failure: unknown = null;
    // The second argument makes the error reach this subscriber, and the third asks for a silent
    // load.
    service.getObjects({ target: 'list' }, true, true).subscribe({ error: (error) => (failure = error) });
    backend.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
    // Still null after the first 503: the failure is held back while the second attempt is
    // pending.
    expect(failure).toBeNull();
    // Finding a new request here is the proof of the retry; its failure is the one that is passed
    // on.
    backend.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(failure).toMatchObject({ status: 503 });
    // Fails if a third request is outstanding, which limits the retry to one.
    backend.verify();
  });

  it('fails like a failed request on an object of unknown type', async () => {
    const { service, backend } = setUp();
    const result = firstValueFrom(service.getObjects({ target: 'list' }, true, true));
    // The HTTP answer succeeds; the error comes from turning the element into a model. One answer
    // is flushed, so the rejection must arrive without a second request.
    backend.expectOne(() => true).flush({ data: [{ objectType: 9 }] });
    await expect(result).rejects.toThrow(/objectType 9/);
  });

  describe('source', () => {
    // The store is read when either condition holds. The third row shows that being offline is
    // enough even though downloaded content was not asked for.
    it.each([
      ['online, no downloaded content asked', true, false, 'server'],
      ['online, downloaded content asked', true, true, 'store'],
      ['offline, no downloaded content asked', false, false, 'store'],
    ])('%s: reads the %s', async (_case, online, embedded, source) => {
      const { service, backend, store, setOnline } = setUp();
      setOnline(online);
      service.setUseEmbeddedData(embedded);
      // All three operations start before any answer is given, so their requests are pending
      // together and can be flushed one by one below.
      const results = Promise.all([
        firstValueFrom(service.getObjects({ target: 'list' })),
        firstValueFrom(service.getBounds({ target: 'bounds' })),
        firstValueFrom(service.getObject(new ObjectRef('circuit', 100039, 'fr'))),
      ]);
      if (source === 'server') {
        backend.expectOne((r) => r.url === `${TEST_API}/objects`).flush({ data: [] });
        backend
          .expectOne((r) => r.url === `${TEST_API}/objects/bounds`)
          .flush({
            data: [
              [1, 2],
              [3, 4],
            ],
          });
        backend.expectOne((r) => r.url === `${TEST_API}/objects/100039`).flush({ data: circuitJson() });
        await results;
        // Checked after the results have arrived, so a late call to the store would show too.
        expect(store.asked).toEqual([]);
      } else {
        backend.expectNone(() => true);
        // The order follows the calls above, because each operation reaches its source at the
        // moment it is called.
        expect(store.asked).toEqual(['getObjects', 'getBounds', 'getObject']);
        const [objects, bounds, object] = await results;
        expect(objects[0]).toBeInstanceOf(PoiModel);
        expect(bounds).toBeInstanceOf(LatLngBounds);
        expect(object).toBeInstanceOf(CircuitModel);
      }
    });

    it('is chosen when the operation is called, not when it is subscribed', () => {
      const { service, backend, store } = setUp();
      // Called while the server is still the source, but not subscribed yet.
      const load = service.getObjects({ target: 'list' });
      // Switching now affects later calls only: the stream already built keeps the server, so
      // subscribing sends a request and leaves the store untouched.
      service.setUseEmbeddedData(true);
      load.subscribe();
      expect(store.asked).toEqual([]);
      backend.expectOne(() => true).flush({ data: [] });
    });
  });

  it('reads the offline store by default: empty in a browser build, which has no filesystem', async () => {
    // No provider replaces OFFLINE_OBJECT_SOURCE here, so its own factory builds the store, which
    // imports its code on the first read.
    setUpDataTestBed();
    const service = TestBed.inject(ObjectService);
    service.setUseEmbeddedData(true);
    expect(await firstValueFrom(service.getObjects({ target: 'list' }, true, true))).toEqual([]);
    // A list can be empty, but a single object has no such neutral answer, so the missing
    // filesystem surfaces as an error.
    await expect(
      firstValueFrom(service.getObject(new ObjectRef('circuit', 12, 'fr'), true, true)),
    ).rejects.toBeInstanceOf(NoFilesystemError);
  });
});
