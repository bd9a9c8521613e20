/*
 * Covers the rewriting of network failures into a lost connection, first as a plain decision on
 * two connection types, then with real requests through the interceptor. In those, the bridge's
 * connection is changed between the start of the request and its failure, because the interceptor
 * compares the type at both moments. The rewrite needs three things together: status 0, an error
 * that is the web view's own progress event, and a change of type that counts as a loss.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DeviceBridge } from '../environment/device-bridge';
import { ConnectionLostError } from '../errors/connection-lost-error';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { BetterNetworkErrors } from './better-network-errors.interceptor';

const URL_WITH_QUERY = 'https://api.tesk.test/objects?appId=a&moduleId=1';

function setUp(connectionType: string) {
  localStorage.clear();
  // Object.assign returns the fake itself, not a copy, so a test that later assigns
  // bridge.connection changes what the interceptor reads.
  const bridge = Object.assign(new FakeDeviceBridge().asAndroidApp(), { connection: { type: connectionType } });
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceBridge, useValue: bridge },
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: BetterNetworkErrors, multi: true },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  let error: HttpErrorResponse | undefined;
  // Subscribing starts the request, and with it the first reading of the connection; a change made
  // after setUp returns counts as happening during the request.
  http.get(URL_WITH_QUERY).subscribe({ error: (failure: HttpErrorResponse) => (error = failure) });
  const request = backend.expectOne(URL_WITH_QUERY);
  // A function, because the error is assigned only once the test makes the request fail; a plain
  // value would still be undefined here.
  return { bridge, request, failure: () => error };
}

describe('BetterNetworkErrors', () => {
  // The less obvious rows end in the last comparison, (before is wifi) === (after is cellular).
  // Wifi to 4g gives true === true, a loss; wifi to ethernet gives true === false, none. From
  // ethernet to wifi both sides are false, which again counts as a loss, as does none to wifi.
  it.each([
    ['wifi', '4g', true],
    ['wifi', 'ethernet', false],
    ['3g', '4g', false],
    ['none', 'wifi', true],
    ['none', '4g', false],
    ['4g', 'wifi', true],
    ['cellular', 'none', true],
    ['wifi', 'none', true],
    ['wifi', 'wifi', false],
    ['unknown', 'none', false],
    ['wifi', 'unknown', false],
    ['ethernet', '2g', false],
    ['ethernet', 'wifi', true],
  ])('%s then %s: might have lost the connection is %s', (before, after, lost) => {
    expect(BetterNetworkErrors.mightHaveLostConnection(before, after)).toBe(lost);
  });

  it('turns a failure below HTTP during a change from wifi to 4g into a lost connection', () => {
    const { bridge, request, failure } = setUp('wifi');
    bridge.connection = { type: '4g' };
    // The testing backend wraps the event in an HttpErrorResponse with status 0, the shape of a
    // request that got no answer.
    request.error(new ProgressEvent('error'));
    expect(failure()).toMatchObject({ status: 0, statusText: 'Connection reset', url: URL_WITH_QUERY });
    const inner = failure()?.error as ConnectionLostError;
    expect(inner).toBeInstanceOf(ConnectionLostError);
    expect(inner.message).toBe('connection lost while loading ' + URL_WITH_QUERY);
  });

  it('reads the connection when the request starts, not when it was made', () => {
    localStorage.clear();
    const bridge = Object.assign(new FakeDeviceBridge().asAndroidApp(), { connection: { type: 'wifi' } });
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceBridge, useValue: bridge },
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: BetterNetworkErrors, multi: true },
      ],
    });
    // HttpClient does nothing until it is subscribed to, so the type changes to 4g before the
    // request starts. With defer both readings are 4g and the error passes unchanged; a reading
    // taken at this line would have seen wifi and reported a loss.
    const request$ = TestBed.inject(HttpClient).get(URL_WITH_QUERY);
    bridge.connection = { type: '4g' };
    let error: HttpErrorResponse | undefined;
    request$.subscribe({ error: (failure: HttpErrorResponse) => (error = failure) });
    TestBed.inject(HttpTestingController).expectOne(URL_WITH_QUERY).error(new ProgressEvent('error'));
    expect(error?.statusText).not.toBe('Connection reset');
  });

  it('never rewrites a failure with an HTTP status, whatever the connection did', () => {
    const { bridge, request, failure } = setUp('wifi');
    bridge.connection = { type: 'none' };
    // Wifi to none would count as a loss, but status 500 proves that an answer came, so the
    // connection types are not even compared.
    request.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    expect(failure()).toMatchObject({ status: 500, statusText: 'Server Error' });
  });

  it('leaves a failure below HTTP alone when the connection stayed the same', () => {
    const { request, failure } = setUp('wifi');
    request.error(new ProgressEvent('error'));
    expect(failure()?.error).toBeInstanceOf(ProgressEvent);
    expect(failure()?.statusText).not.toBe('Connection reset');
  });

  it("does not take the file plugin's progress event class for the web view's own", () => {
    const { bridge, request, failure } = setUp('wifi');
    // The bridge now names a different class as the native one, so the event below is no instance
    // of it and keeps its place as the error, although the change to none would otherwise cause a
    // rewrite.
    bridge.nativeProgressEvent = class WebViewProgressEvent extends Event {} as unknown as typeof ProgressEvent;
    bridge.connection = { type: 'none' };
    request.error(new ProgressEvent('error'));
    expect(failure()?.error).toBeInstanceOf(ProgressEvent);
  });
});
