/*
 * Drives `TimeoutInterceptor` through Angular's `HttpClient` with the testing backend and a fake
 * clock, so that minutes of silence pass at once. Each test sends one GET, takes the pending
 * request from the backend, then moves the clock or feeds the request events and reads what
 * reached the subscriber. The fake clock has to be installed before the request goes out, because
 * the time-out is scheduled when the request is subscribed to.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { TIMEOUT_META_HEADER, TimeoutInterceptor } from './timeout.interceptor';

/**
 * A string given to `expectOne` is compared with the full address, query included, so this one
 * constant both finds the request and checks the `url` of the error.
 */
const URL_WITH_QUERY = 'https://api.tesk.test/embed/12/files?appId=a';

function setUp() {
  // `withInterceptorsFromDi` is what makes the client run classes registered under
  // `HTTP_INTERCEPTORS`; without it the interceptor would be skipped. The testing providers come
  // after the client's, so their backend replaces the real one.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * The request leaves on `subscribe`, and the returned object is filled in later, as the test goes
 * on. Progress events do not show up in it, since `get` emits only the final body.
 */
function send(http: HttpClient, headers?: HttpHeaders) {
  const outcome: { body?: unknown; error?: HttpErrorResponse } = {};
  http.get(URL_WITH_QUERY, { headers }).subscribe({
    next: (body) => (outcome.body = body),
    error: (error: HttpErrorResponse) => (outcome.error = error),
  });
  return outcome;
}

describe('TimeoutInterceptor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('fails after 15 s of silence with status 0, "Timeout Error" and the stream library time-out', () => {
    const { http, backend } = setUp();
    const outcome = send(http);
    const request = backend.expectOne(URL_WITH_QUERY);
    // One millisecond short of the 15,000 ms default, then exactly on it, which pins the limit
    // from both sides.
    vi.advanceTimersByTime(14_999);
    expect(outcome.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    expect(outcome.error).toMatchObject({ status: 0, statusText: 'Timeout Error', url: URL_WITH_QUERY });
    expect(outcome.error?.error).toBeInstanceOf(TimeoutError);
    // The time-out unsubscribes from the request, which aborts it.
    expect(request.cancelled).toBe(true);
  });

  it('never times out a download that reports progress within its own time-out, and drops the header', () => {
    const { http, backend } = setUp();
    const outcome = send(http, new HttpHeaders({ [TIMEOUT_META_HEADER]: '60000' }));
    const request = backend.expectOne(URL_WITH_QUERY);
    expect(request.request.headers.has(TIMEOUT_META_HEADER)).toBe(false);
    expect(request.request.reportProgress).toBe(true);
    // Ten steps of 20 s make 200 s in all, well over the 60 s limit, yet no single gap reaches it.
    // Each gap is longer than the 15 s default, so the loop also proves that the header's value is
    // used.
    for (let loaded = 1; loaded <= 10; loaded++) {
      vi.advanceTimersByTime(20_000);
      request.event({ type: HttpEventType.DownloadProgress, loaded });
    }
    request.flush({ done: true });
    expect(outcome).toEqual({ body: { done: true } });
  });

  it('fails a stalled download after its own time-out', () => {
    const { http, backend } = setUp();
    const outcome = send(http, new HttpHeaders({ [TIMEOUT_META_HEADER]: '60000' }));
    const request = backend.expectOne(URL_WITH_QUERY);
    vi.advanceTimersByTime(30_000);
    request.event({ type: HttpEventType.DownloadProgress, loaded: 1 });
    // This ends 89,999 ms after sending but 59,999 ms after the progress event: the span restarts
    // at each event.
    vi.advanceTimersByTime(59_999);
    expect(outcome.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(outcome.error?.statusText).toBe('Timeout Error');
  });

  it('passes other failures unchanged', () => {
    const { http, backend } = setUp();
    const outcome = send(http);
    backend.expectOne(URL_WITH_QUERY).flush({ message: 'missing' }, { status: 404, statusText: 'Not Found' });
    expect(outcome.error).toMatchObject({ status: 404, statusText: 'Not Found', error: { message: 'missing' } });
  });
});
