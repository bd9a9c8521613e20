/*
 * Covers three sides of the altimetry service: whether the pane is visible according to the query,
 * how a file's points become a chart profile, and where the file is read from. The visibility
 * tests use a fake routing and fake timers, since opening waits for a turn of the event loop. The
 * mapping is a static method and needs no test bed. The loading tests run the real loader against
 * a fake backend and a replaced offline store, on real timers.
 */
import { TestBed } from '@angular/core/testing';
import { RoutingService } from '@tesk/core';
import { CircuitModel } from '@tesk/data';
import { queryOf, setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { ObjectLoader } from '@tesk/offline';
import { firstValueFrom } from 'rxjs';
import { FakeRouting } from '../testing/sheet-test-bed';
import type { AltimetryPoint } from './altimetry-graph-data';
import { AltimetryService } from './altimetry.service';

/**
 * Subscribes before any navigation, so `seen` starts with the initial false and then records each
 * change in order.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [{ provide: RoutingService, useClass: FakeRouting }] });
  const routing = TestBed.inject(RoutingService) as unknown as FakeRouting;
  const service = TestBed.inject(AltimetryService);
  const seen: boolean[] = [];
  service.visible$.subscribe((visible) => seen.push(visible));
  return { routing, service, seen };
}

describe('AltimetryService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens one turn after the flag under a circuit, closes at once, and drops a flag left under another mode', () => {
    const { routing, service, seen } = setUp();
    routing.navigate({ mode: 'circuit', id: '1', lang: 'fr' });
    service.showAltimetry();
    expect(routing.params['altimetry']).toBe('true');
    // The flag is in the query already, but the pane is not visible yet; advancing the clock by 0
    // ms runs the timer that is due and opens it.
    expect(seen).toEqual([false]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([false, true]);
    routing.navigate({ mode: 'circuit', id: '1', lang: 'fr' });
    // No timer is advanced between the navigation and this check: closing takes effect at once,
    // unlike opening.
    expect(seen).toEqual([false, true, false]);
    routing.navigate({ mode: 'poi', id: '2', lang: 'fr', altimetry: 'true' });
    // The service removes the flag from the query by itself and leaves the other parameters alone.
    expect(routing.params).toEqual({ mode: 'poi', id: '2', lang: 'fr' });
    service.showAltimetry();
    expect(routing.params['altimetry']).toBeUndefined();
  });

  it('does not open when the query moved on before its turn', () => {
    const { routing, seen } = setUp();
    routing.navigate({ mode: 'circuit', id: '1', lang: 'fr', altimetry: 'true' });
    routing.navigate({ mode: 'poi', id: '2', lang: 'fr' });
    // The opening was scheduled while the circuit was current; when its turn comes the query is on
    // another mode, so no true may be emitted.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([false]);
  });
});

/** Points one thousandth of a degree of latitude apart: 111.19 m each on the library's sphere. */
const STEP_M = 111.19492664455873;
/**
 * The latitude grows by 0.001 with the index, so the third point lies at 47.002, two steps from
 * the first. Without arguments it makes an empty file.
 */
const along = (...altitudes: (number | null | undefined)[]): AltimetryPoint[] =>
  altitudes.map((altitude, index) => ({ position: { lat: 47 + index / 1000, lng: 5 }, altitude }));

describe('AltimetryService.mapAltimetryToGraphData', () => {
  // An empty file leaves the extremes at Infinity and -Infinity, so code that scales by them has
  // to check for points first. A missing altitude counts as 0 in the extremes too: 5, null,
  // undefined has a minimum of 0.
  it.each([
    ['an empty file', along(), { maxX: 0, minY: Infinity, maxY: -Infinity, points: [] }],
    ['one point', along(412.6), { maxX: 0, minY: 412.6, maxY: 412.6, points: [[0, 412]] }],
    [
      'altitudes truncated toward zero, the extremes unrounded',
      along(12.9, -0.5, 3),
      {
        maxX: 2 * STEP_M,
        minY: -0.5,
        maxY: 12.9,
        points: [
          [0, 12],
          [STEP_M, 0],
          [2 * STEP_M, 3],
        ],
      },
    ],
    [
      'a null or missing altitude as 0',
      along(5, null, undefined),
      {
        maxX: 2 * STEP_M,
        minY: 0,
        maxY: 5,
        points: [
          [0, 5],
          [STEP_M, 0],
          [2 * STEP_M, 0],
        ],
      },
    ],
  ])('maps %s', (_case, file, expected) => {
    const data = AltimetryService.mapAltimetryToGraphData(file);
    expect(data.minX).toBe(0);
    expect(data.maxX).toBeCloseTo(expected.maxX, 6);
    expect([data.minY, data.maxY]).toEqual([expected.minY, expected.maxY]);
    // Distances are the result of floating-point trigonometry, so they are compared to six
    // decimals, while the altitudes below must match exactly.
    expect(data.points.map(([x]) => x)).toEqual(expected.points.map(([x]) => expect.closeTo(x, 6)));
    // `toEqual` tells 0 from -0, so the truncated -0.5 has to come out as plain 0, which
    // `Math.trunc` alone would not give.
    expect(data.points.map(([, y]) => y)).toEqual(expected.points.map(([, y]) => y));
    // The same array, not a copy, so an index into `points` also finds the file's own point.
    expect(data.source).toBe(file);
  });
});

describe('AltimetryService.getCurrentGraphData', () => {
  const REMOTE = 'https://files.tesk.test/circuit/12/elevation.json';
  // An address that the loader takes as local: it is read with the plain HTTP client, online as
  // well as offline.
  const STORED = 'https://tesk/files/circuit/12/elevation.json';
  const circuit = (elevationFile?: string) =>
    CircuitModel.fromJson({
      objectId: 12,
      objectType: 1,
      language: 'fr',
      route: { elevationInformations: { elevationFile } },
    });

  // `stored` plays the offline store's answer; the loader asks for it only when it is offline and
  // the circuit's address is remote.
  function setUpLoading(online: boolean, stored: () => Promise<unknown>) {
    const fetchObject = vi.fn(stored);
    const bed = setUpDataTestBed({
      providers: [
        { provide: RoutingService, useClass: FakeRouting },
        { provide: ObjectLoader, useValue: { fetchObject } },
      ],
    });
    bed.setOnline(online);
    return { ...bed, fetchObject, service: TestBed.inject(AltimetryService) };
  }

  const storedCopy = async () => ({ route: { elevationInformations: { elevationFile: STORED } } });
  const notStored = async () => Promise.reject(new Error('not stored'));

  // In the last row the circuit still carries the remote address, and the one that is read comes
  // from the stored copy.
  it.each([
    ['online, the remote file through the API client', true, REMOTE, REMOTE, true],
    ['online, a file that the web view serves with a plain request', true, STORED, STORED, false],
    ['offline, the stored copy of the file', false, REMOTE, STORED, false],
  ])('reads %s', async (_case, online, fileUrl, readUrl, throughApi) => {
    const { backend, service } = setUpLoading(online, storedCopy);
    service.setCircuit(circuit(fileUrl));
    const data = firstValueFrom(service.getCurrentGraphData());
    // Offline, the address arrives through a promise, so the request goes out a microtask later;
    // `expectOne` sees only requests already made.
    await Promise.resolve();
    const request = backend.expectOne((r) => r.url === readUrl);
    // The API client adds these two parameters to the query and the plain client does not, which
    // shows which of them was used.
    expect('appId' in queryOf(request.request) && 'moduleId' in queryOf(request.request)).toBe(throughApi);
    request.flush(along(100, 110));
    expect((await data).points.map(([, y]) => y)).toEqual([100, 110]);
  });

  // The first two cases are online, so it is the lack of an address that fails them; the third has
  // an address but its stored copy is rejected.
  it.each([
    ['no circuit at all', undefined, true],
    ['a circuit without a file address', circuit(), true],
    ['offline, a circuit that was not downloaded', circuit(REMOTE), false],
  ])('fails with %s, asking the server nothing', async (_case, current, online) => {
    const { backend, service } = setUpLoading(online, notStored);
    if (current) service.setCircuit(current);
    await expect(firstValueFrom(service.getCurrentGraphData())).rejects.toThrow();
    // The predicate matches any request, so this holds only if none was sent.
    backend.expectNone(() => true);
  });

  // The second circuit is set between the call and the subscription. The request must still go to
  // the first one's file, and must not exist before the subscription.
  it('takes the circuit current at the call, and loads only once subscribed', async () => {
    const { backend, service } = setUpLoading(true, notStored);
    service.setCircuit(circuit(REMOTE));
    const stream = service.getCurrentGraphData();
    service.setCircuit(circuit('https://files.tesk.test/circuit/13/elevation.json'));
    backend.expectNone(() => true);
    const data = firstValueFrom(stream);
    backend.expectOne((r) => r.url === REMOTE).flush([]);
    expect((await data).source).toEqual([]);
  });
});
