/*
 * Drives the circuit and point resolvers against a fake HTTP backend, first directly and then
 * through a real route. A circuit load is two requests in sequence, the object and then its trace,
 * so a test must answer the first before it can expect the second. The tests centre on what the
 * resolver remembers: a pair is kept after both loads succeed, and handed out again while
 * reference and connectivity stay the same.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, RouterOutlet, type ActivatedRouteSnapshot } from '@angular/router';
import { firstValueFrom, throwError, type Observable } from 'rxjs';
import { CircuitModel } from '../model/circuit.model';
import { CircuitTrace } from '../model/circuit-trace';
import { PoiModel } from '../model/poi.model';
import { circuitTraceJson } from '../model/testing/circuit-trace.fixture';
import { circuitJson } from '../model/testing/circuit.fixture';
import { poiJson } from '../model/testing/poi.fixture';
import { TEST_API, setUpDataTestBed } from '../testing/data-test-bed';
import { CircuitResolver, resolveCircuit } from './circuit-resolver';
import { OFFLINE_OBJECT_SOURCE } from './offline-object-source';
import { PoiResolver } from './poi-resolver';

const TRACE_URL = 'https://files.tesk.test/files/circuit/100039/trace.json';
const CIRCUIT_QUERY = { mode: 'circuit', id: '100039', lang: 'fr' };

/**
 * Points the trace at `TRACE_URL`, so that its request can be told from the one for the object.
 */
function circuitAnswer() {
  const json = circuitJson();
  json['route'] = { routeFile: { json: { url: TRACE_URL } } };
  return { data: json };
}

/**
 * `CircuitResolver.resolve` reads nothing but `queryParams`, which is why this partial object will
 * do.
 */
const snapshot = (queryParams: Record<string, string>) => ({ queryParams }) as unknown as ActivatedRouteSnapshot;

/**
 * Subscribes at once, which is what sends the request, and returns a record that goes on filling
 * as the test answers. Completion is not recorded.
 */
function collect<T>(stream: Observable<T>) {
  const seen = { values: [] as T[], error: null as unknown };
  stream.subscribe({ next: (value) => seen.values.push(value), error: (error) => (seen.error = error) });
  return seen;
}

describe('CircuitResolver', () => {
  function setUp() {
    // An offline store that has nothing: each read fails at once.
    const emptyStore = { getObject: () => throwError(() => new Error('not in the offline store')) };
    const bed = setUpDataTestBed({ providers: [{ provide: OFFLINE_OBJECT_SOURCE, useValue: emptyStore }] });
    return { ...bed, resolver: TestBed.inject(CircuitResolver) };
  }

  // The order is fixed: the trace request does not exist until the circuit has been answered.
  function answerCircuit(backend: ReturnType<typeof setUp>['backend'], trace: unknown = circuitTraceJson()) {
    backend.expectOne((r) => r.url === `${TEST_API}/objects/100039`).flush(circuitAnswer());
    backend.expectOne((r) => r.url === TRACE_URL).flush(trace as object);
  }

  it('gives the circuit and then its trace, as one pair', () => {
    const { resolver, backend } = setUp();
    const seen = collect(resolver.resolve(snapshot(CIRCUIT_QUERY)));
    answerCircuit(backend);
    expect(seen.values).toHaveLength(1);
    const [circuit, trace] = seen.values[0];
    expect(circuit).toBeInstanceOf(CircuitModel);
    expect(trace).toBeInstanceOf(CircuitTrace);
    expect(trace.lines[0].ligne).toHaveLength(4);
  });

  // `toBe` proves that the stored pair itself comes back, not an equal one built again. The first
  // load has to be answered before the second starts, because the pair is stored when the trace
  // arrives.
  it('hands the last pair again for the same circuit in the same connectivity, without loading', () => {
    const { resolver, backend } = setUp();
    const first = collect(resolver.resolve(snapshot(CIRCUIT_QUERY)));
    answerCircuit(backend);
    const second = collect(resolver.resolve(snapshot(CIRCUIT_QUERY)));
    backend.expectNone(() => true);
    expect(second.values).toEqual(first.values);
    expect(second.values[0]).toBe(first.values[0]);
  });

  // The language takes part in the comparison of references, so `fr` and `en` do not share a pair.
  it('loads the circuit again in another language', () => {
    const { resolver, backend } = setUp();
    collect(resolver.resolve(snapshot(CIRCUIT_QUERY)));
    answerCircuit(backend);
    collect(resolver.resolve(snapshot({ ...CIRCUIT_QUERY, lang: 'en' })));
    backend.expectOne((r) => r.url === `${TEST_API}/objects/100039`);
  });

  // The stored pair was resolved online; `setOnline(false)` makes that flag differ, so the pair is
  // passed over although the reference is equal.
  it('loads the circuit again after the connectivity changed, from the offline store', () => {
    const { resolver, backend, setOnline } = setUp();
    collect(resolver.resolve(snapshot(CIRCUIT_QUERY)));
    answerCircuit(backend);
    setOnline(false);
    // The offline store does not have it: the load is tried, and fails.
    const offline = collect(resolver.resolve(snapshot(CIRCUIT_QUERY)));
    expect(offline.values).toEqual([]);
    expect(String(offline.error)).toMatch(/offline store/);
  });

  // A trace without lines is a valid answer, not a failed load: the pair is still given.
  it('opens a circuit whose trace has no line', () => {
    const { resolver, backend } = setUp();
    const seen = collect(resolver.resolve(snapshot(CIRCUIT_QUERY)));
    answerCircuit(backend, { lignes: { nbr_lignes: 0, lignes: [] } });
    expect(seen.values[0][1].hasTrace()).toBe(false);
  });

  // The trace is loaded without rethrow, so its failure neither emits nor errors. The pair is then
  // never stored, and the next resolve has to start again from the circuit.
  it('shows a notice and gives nothing when the trace cannot be loaded, and loads again next time', () => {
    const { resolver, backend, listed } = setUp();
    const seen = collect(resolver.resolve(snapshot(CIRCUIT_QUERY)));
    backend.expectOne((r) => r.url === `${TEST_API}/objects/100039`).flush(circuitAnswer());
    backend.expectOne((r) => r.url === TRACE_URL).flush('', { status: 404, statusText: 'Not Found' });
    expect(seen).toEqual({ values: [], error: null });
    expect(listed().map((notice) => notice.description)).toEqual(['shared.errors.errorWhileFetchingData']);
    collect(resolver.resolve(snapshot(CIRCUIT_QUERY)));
    backend.expectOne((r) => r.url === `${TEST_API}/objects/100039`);
  });

  // The point is refused by `requireCircuit` inside the intercepted load. That brings up the
  // notice, and as this load rethrows, the `TypeError` also reaches the subscriber before any
  // trace is asked for.
  it('fails with the error notice when the answer is not a circuit, and asks for no trace', () => {
    const { resolver, backend, listed } = setUp();
    const seen = collect(resolver.resolve(snapshot(CIRCUIT_QUERY)));
    backend.expectOne((r) => r.url === `${TEST_API}/objects/100039`).flush({ data: poiJson() });
    backend.expectNone(() => true);
    expect(seen.values).toEqual([]);
    expect(seen.error).toBeInstanceOf(TypeError);
    expect(listed().map((notice) => notice.description)).toEqual(['shared.errors.errorWhileFetchingData']);
  });

  it.each([
    ['a circuit that cannot be loaded', CIRCUIT_QUERY],
    ['a query that names no circuit', { mode: 'poi', id: '100039', lang: 'fr' }],
    ['an id that is no number', { mode: 'circuit', id: '../x', lang: 'fr' }],
  ])('fails for %s', (_case, query) => {
    const { resolver, backend } = setUp();
    const seen = collect(resolver.resolve(snapshot(query)));
    // Two attempts for a load of the server.
    for (let attempt = 0; attempt < 2; attempt++) {
      // `match` accepts that nothing is pending, where `expectOne` would throw. A query refused up
      // front sends no request, so the same loop serves all rows.
      backend.match(() => true).forEach((request) => request.flush('', { status: 500, statusText: 'Error' }));
    }
    expect(seen.error).not.toBeNull();
  });
});

describe('PoiResolver', () => {
  const POI_QUERY = { mode: 'poi', id: '200008', lang: 'fr' };

  // `firstValueFrom` subscribes when called, so it must come before the answer and be awaited
  // after it. The second call gives the very same instance, while id 200009 leads to a new
  // request.
  it('loads the point once and hands it again for the same reference and connectivity', async () => {
    const { backend } = setUpDataTestBed();
    const resolver = TestBed.inject(PoiResolver);
    const first = firstValueFrom(resolver.resolve(snapshot(POI_QUERY)));
    backend.expectOne((r) => r.url === `${TEST_API}/objects/200008`).flush({ data: poiJson() });
    const poi = await first;
    expect(poi).toBeInstanceOf(PoiModel);
    expect(await firstValueFrom(resolver.resolve(snapshot(POI_QUERY)))).toBe(poi);
    backend.expectNone(() => true);
    resolver.resolve(snapshot({ ...POI_QUERY, id: '200009' })).subscribe();
    backend.expectOne((r) => r.url === `${TEST_API}/objects/200009`);
  });
});

@Component({ selector: 'tesk-circuit-screen', template: 'circuit' })
class CircuitScreenComponent {
  readonly data = TestBed.inject(ActivatedRoute).snapshot.data;
}

/**
 * Gives the router an outlet to open screens in, and doubles as the component of `home`.
 */
@Component({ selector: 'tesk-root', imports: [RouterOutlet], template: '<router-outlet></router-outlet>' })
class RootComponent {}

describe('resolveCircuit in a route', () => {
  // The failed trace leaves the first navigation pending, neither done nor failed, so the address
  // stays `/home`. Its promise settles with false when the second navigation replaces it, hence
  // `failing` is awaited after `opening` has been started; awaited earlier, it would hang the
  // test.
  it('opens the screen with the resolved pair, and a failed trace leaves the user where they were', async () => {
    const { backend } = setUpDataTestBed({
      routes: [
        { path: 'home', component: RootComponent },
        { path: 'circuit', component: CircuitScreenComponent, resolve: { circuit: resolveCircuit } },
      ],
    });
    TestBed.createComponent(RootComponent);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/home');

    const failing = router.navigateByUrl('/circuit?mode=circuit&id=100039&lang=fr');
    // The router reaches its resolvers asynchronously, so the request is not there until it has
    // had a turn.
    await tick();
    backend.expectOne((r) => r.url === `${TEST_API}/objects/100039`).flush(circuitAnswer());
    backend.expectOne((r) => r.url === TRACE_URL).flush('', { status: 500, statusText: 'Error' });
    expect(router.url).toBe('/home');

    const opening = router.navigateByUrl('/circuit?mode=circuit&id=100039&lang=fr');
    expect(await failing).toBe(false);
    await tick();
    answerBoth(backend);
    expect(await opening).toBe(true);
    expect(router.url).toBe('/circuit?mode=circuit&id=100039&lang=fr');
  });
});

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run. It may
 * stand below its use, because the tests run after the whole module has been evaluated.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

function answerBoth(backend: ReturnType<typeof setUpDataTestBed>['backend']) {
  backend.expectOne((r) => r.url === `${TEST_API}/objects/100039`).flush(circuitAnswer());
  backend.expectOne((r) => r.url === TRACE_URL).flush(circuitTraceJson());
}
