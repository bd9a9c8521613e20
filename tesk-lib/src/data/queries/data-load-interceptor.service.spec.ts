/*
 * Checks what the user sees and what the subscriber receives when a load is run through the
 * interceptor. Most cases feed it hand-made subjects or errors, so that overlap, cancelling and
 * failure can be timed exactly; the last group sends real requests through the HTTP chain to
 * produce the same errors. Notices are told apart by title: one loading notice is shared by all
 * running loads, and one error notice is shown at a time.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiService, ConnectionLostError, DEFAULT_TIMEOUT_MS } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { Subject, TimeoutError, throwError, type Observable } from 'rxjs';
import { TEST_API, setUpDataTestBed } from '../testing/data-test-bed';
import { DataLoadInterceptorService } from './data-load-interceptor.service';

/**
 * `loading` and `errors` are functions because the list changes during a test; each call reads it
 * afresh.
 */
function setUp(bridge?: FakeDeviceBridge) {
  const bed = setUpDataTestBed({ bridge });
  const service = TestBed.inject(DataLoadInterceptorService);
  const loading = () => bed.listed().filter((notification) => notification.title === 'shared.loading');
  const errors = () => bed.listed().filter((notification) => notification.title === 'shared.errors.error');
  return { ...bed, service, loading, errors };
}

/**
 * Time-out and lost connection both have status 0, so the wrapped `error` is what tells them
 * apart.
 */
const timeoutResponse = () =>
  new HttpErrorResponse({ status: 0, statusText: 'Timeout Error', url: '/objects', error: new TimeoutError() });
const connectionLostResponse = () =>
  new HttpErrorResponse({
    status: 0,
    statusText: 'Connection reset',
    url: '/objects',
    error: new ConnectionLostError('/objects'),
  });
const serverErrorResponse = () => new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: '/objects' });

describe('DataLoadInterceptorService', () => {
  describe('the shared loading notice', () => {
    // Two loads overlap. The notice starts at 0.1, stands near 0.2 once the first has ended, and
    // reaches 1 with the second, after which it leaves the list.
    it('is shared by overlapping loads and filled by the last one to end', () => {
      const { service, loading } = setUp();
      const first = new Subject<number>();
      const second = new Subject<number>();
      service.intercept(first).subscribe();
      const [notice] = loading();
      expect(notice.model).toMatchObject({ progress: 0.1, progressOnly: true });
      const progress: number[] = [];
      // Collects the values as they come, so that the final 1 is seen although the notice goes
      // away at that moment.
      notice.subscribe((model) => progress.push(model.progress));
      service.intercept(second).subscribe();
      expect(loading()).toEqual([notice]);
      first.complete();
      expect(notice.progress).toBeCloseTo(0.2);
      second.complete();
      expect(progress.at(-1)).toBe(1);
      expect(loading()).toEqual([]);
    });

    // Unsubscribing counts as an end of the load. Without that, a screen left early would keep the
    // notice up for good. The next load gets a new notice, not the old one revived.
    it('is let go by a load that is cancelled, and made again for the next load', () => {
      const { service, loading } = setUp();
      const subscription = service.intercept(new Subject()).subscribe();
      const [first] = loading();
      subscription.unsubscribe();
      expect(loading()).toEqual([]);
      service.intercept(new Subject()).subscribe();
      expect(loading()).toHaveLength(1);
      expect(loading()[0]).not.toBe(first);
    });

    // The load is silent here, so the release of the loading notice does not depend on an error
    // being shown.
    it('is let go by a load that fails', () => {
      const { service, loading } = setUp();
      service
        .intercept(
          throwError(() => serverErrorResponse()),
          false,
          true,
        )
        .subscribe();
      expect(loading()).toEqual([]);
    });
  });

  describe('failures', () => {
    // The cause is looked at before the connectivity: time-out and lost connection keep their own
    // text even offline. A null description means that the error is still reported but no notice
    // appears, as for a server error while offline.
    it.each([
      ['a lost connection', connectionLostResponse, true, 'shared.errors.connectionLostWhileFetchingData'],
      ['a lost connection, offline', connectionLostResponse, false, 'shared.errors.connectionLostWhileFetchingData'],
      ['a time-out', timeoutResponse, true, 'shared.errors.timeoutWhileFetchingData'],
      ['a time-out, offline', timeoutResponse, false, 'shared.errors.timeoutWhileFetchingData'],
      ['a server error', serverErrorResponse, true, 'shared.errors.errorWhileFetchingData'],
      ['another error', () => new Error('cannot denormalize'), true, 'shared.errors.errorWhileFetchingData'],
      ['a server error, offline', serverErrorResponse, false, null],
    ])('%s: reported, then shown as %s', (_case, makeError, online, description) => {
      const { service, handled, errors, setOnline } = setUp();
      setOnline(online);
      const error = makeError();
      service.intercept(throwError(() => error)).subscribe();
      expect(handled).toEqual([error]);
      expect(errors().map((notice) => notice.description)).toEqual(description ? [description] : []);
    });

    // Completion of the first notice is watched, because a look at the list alone would not show
    // that its subscribers were told.
    it('shows one error notice at a time: a new one ends the previous', () => {
      const { service, errors } = setUp();
      service.intercept(throwError(() => serverErrorResponse())).subscribe();
      const [first] = errors();
      let firstEnded = false;
      first.subscribe({ complete: () => (firstEnded = true) });
      service.intercept(throwError(() => timeoutResponse())).subscribe();
      expect(firstEnded).toBe(true);
      expect(errors().map((notice) => notice.description)).toEqual(['shared.errors.timeoutWhileFetchingData']);
    });

    // Without rethrow the subscriber gets no completion either, so code that waits for the end of
    // such a load waits forever. Silent suppresses report and notice, but leaves the rethrow in
    // force.
    it.each([
      ['rethrow: the error reaches the subscriber', true, false, ['error'], 1],
      ['no rethrow: the subscriber receives nothing, ever', false, false, [], 1],
      ['silent: nothing reported or shown', true, true, ['error'], 0],
    ])('%s', (_case, rethrow, silent, events, notices) => {
      const { service, handled, errors } = setUp();
      const seen: string[] = [];
      const load: Observable<number> = throwError(() => serverErrorResponse());
      service.intercept(load, rethrow, silent).subscribe({
        next: () => seen.push('next'),
        error: () => seen.push('error'),
        complete: () => seen.push('complete'),
      });
      expect(seen).toEqual(events);
      expect([handled.length, errors().length]).toEqual([notices, notices]);
    });
  });

  describe('through the HTTP chain', () => {
    // Fake timers are global and would otherwise leak into the tests that follow, even after a
    // failed expectation.
    afterEach(() => vi.useRealTimers());

    it('shows the time-out notice when the server stays silent', async () => {
      // Must come before the request is made, or its time-out would run on the real clock.
      vi.useFakeTimers();
      const { service, backend, errors } = setUp();
      service.intercept(TestBed.inject(ApiService).get('/objects')).subscribe();
      const request = backend.expectOne((r) => r.url === `${TEST_API}/objects`);
      // Stops one millisecond short of the limit: nothing may show yet. The next millisecond
      // brings the time-out, which also cancels the request.
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
      expect(errors()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(request.cancelled).toBe(true);
      expect(errors().map((notice) => notice.description)).toEqual(['shared.errors.timeoutWhileFetchingData']);
    });

    // The phone is on wifi when the request leaves and has no network when it fails. The change
    // must come before the `error` call, since the failure is judged by the connection at that
    // moment.
    it('shows the connection-lost notice when a request fails as the phone loses its network', () => {
      const bridge = new FakeDeviceBridge().asAndroidApp();
      bridge.connection = { type: 'wifi' };
      const { service, backend, errors } = setUp(bridge);
      service.intercept(TestBed.inject(ApiService).get('/objects')).subscribe();
      bridge.connection = { type: 'none' };
      backend.expectOne((r) => r.url === `${TEST_API}/objects`).error(new ProgressEvent('error'));
      expect(errors().map((notice) => notice.description)).toEqual(['shared.errors.connectionLostWhileFetchingData']);
    });
  });
});
