/*
 * Checks which client TraceLoaderService uses for a trace and when it sends no request at all. A
 * circuit's file address leads to a plain or an API request, a numeric id leads to the trace
 * endpoint, and the flushed JSON comes back as a CircuitTrace.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CircuitModel } from '../model/circuit.model';
import { circuitTraceJson } from '../model/testing/circuit-trace.fixture';
import { TEST_API, queryOf, setUpDataTestBed } from '../testing/data-test-bed';
import { TraceLoaderService } from './trace-loader.service';

/**
 * Without an argument the url is undefined, which gives a circuit whose trace has no address.
 */
function circuitWithTrace(url?: string): CircuitModel {
  return CircuitModel.fromJson({ objectId: 100039, objectType: 1, route: { routeFile: { json: { url } } } });
}

describe('TraceLoaderService', () => {
  it.each([
    ['a downloaded file, with a plain request', 'https://tesk/files/circuit/100039/trace.json', false],
    ['a file of the server, through the API client', 'https://files.tesk.test/circuit/100039/trace.json', true],
  ])('reads %s', async (_case, url, throughApi) => {
    const { backend } = setUpDataTestBed();
    const trace = firstValueFrom(TestBed.inject(TraceLoaderService).loadWithObject(circuitWithTrace(url)));
    const request = backend.expectOne((r) => r.url === url);
    // The API client adds appId to the query and a plain request does not, so its presence reveals
    // which client was used.
    expect('appId' in queryOf(request.request)).toBe(throughApi);
    request.flush(circuitTraceJson());
    expect((await trace).lines).toHaveLength(1);
  });

  it('gives an empty trace to a circuit without a trace address', async () => {
    const { backend } = setUpDataTestBed();
    const trace = await firstValueFrom(TestBed.inject(TraceLoaderService).loadWithObject(circuitWithTrace()));
    backend.expectNone(() => true);
    expect(trace.hasTrace()).toBe(false);
  });

  it('loads a trace by id, and refuses an id that is no number', async () => {
    const { backend } = setUpDataTestBed();
    const loader = TestBed.inject(TraceLoaderService);
    const trace = firstValueFrom(loader.loadWithId(100039));
    backend.expectOne((r) => r.url === `${TEST_API}/objects/100039/trace`).flush(circuitTraceJson());
    expect((await trace).firstPoint).toEqual({ lat: 47.304761, lng: 5.287118 });
    // The id must consist of digits from start to end, so the slashes and dots are refused before
    // a path is built, and no request follows.
    await expect(firstValueFrom(loader.loadWithId('1/../../x'))).rejects.toThrow(/invalid circuit id/);
    backend.expectNone(() => true);
  });
});
