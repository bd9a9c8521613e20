/*
 * Checks what happens to a request between ApiService and the network: which address it gets,
 * which parameters are added and whether the user token stays on it. ApiService hands its requests
 * to ApiHandler, which rewrites them and passes them to the normal handler, where the testing
 * backend records them. The static helpers of ApiHandler are tested directly, without an injector.
 * Cases that do need one call setUp, which also stores the backend for the check after each test.
 */
import { HttpHeaders, HttpParams, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION } from '../configuration/configuration-layers';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_TESK_API } from '../configuration/settings';
import { DeviceBridge } from '../environment/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { ApiHandler } from './api-handler';
import { ApiService } from './api.service';

const API = 'https://api.tesk.test';

/**
 * Shared with afterEach, which cannot ask the injector for it: the tests of the static helpers
 * never call setUp, and for them this stays null and the check is skipped.
 */
let backend: HttpTestingController | null = null;

function setUp() {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { appId: 'com.vantor.norvelle', teskApi: API, moduleId: 4242 } },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
    ],
  });
  backend = TestBed.inject(HttpTestingController);
  return { api: TestBed.inject(ApiService), backend, configuration: TestBed.inject(ConfigurationService) };
}

/** Stand-ins of the map library's coordinate and bounds classes. */
class LatLng {
  /**
   * Has to be a class and not a literal: the table of buildHttpParams expects an instance to
   * become [lat, lng], while a plain record with the same two fields is written as JSON text.
   */
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}

class LatLngBounds {
  /**
   * Corners are given south-west first: (44, 5) and (46, 7) yield south 44, west 5, north 46 and
   * east 7, hence [[44,5],[46,7]].
   */
  constructor(
    private readonly southWest: LatLng,
    private readonly northEast: LatLng,
  ) {}
  getSouth = () => this.southWest.lat;
  getWest = () => this.southWest.lng;
  getNorth = () => this.northEast.lat;
  getEast = () => this.northEast.lng;
}

describe('ApiService and ApiHandler', () => {
  afterEach(() => {
    backend?.verify();
    backend = null;
  });

  describe('parameters', () => {
    // The order in the expected queries follows from HttpParams: replacing appId keeps its place
    // in front of language, while a parameter that was absent goes to the end. A caller may choose
    // its own moduleId but never its own appId.
    it.each<[string, HttpParams | undefined, string]>([
      ['adds both', undefined, 'appId=com.vantor.norvelle&moduleId=4242'],
      [
        'replaces the caller appId',
        new HttpParams().set('appId', 'com.other').set('language', 'fr'),
        'appId=com.vantor.norvelle&language=fr&moduleId=4242',
      ],
      ['keeps the caller moduleId', new HttpParams().set('moduleId', '77'), 'moduleId=77&appId=com.vantor.norvelle'],
    ])('%s', (_case, params, query) => {
      const { api, backend } = setUp();
      api.get('/objects', { params }).subscribe();
      expect(backend.expectOne(`${API}/objects?${query}`).request.method).toBe('GET');
    });
  });

  describe('addresses', () => {
    // Absolute addresses keep their host, yet receive the two parameters just as relative paths
    // do.
    it.each([
      ['/objects', `${API}/objects`],
      ['/objects/12/trace', `${API}/objects/12/trace`],
      ['https://files.tesk.test/1.jpg', 'https://files.tesk.test/1.jpg'],
      ['http://127.0.0.1:4300/x', 'http://127.0.0.1:4300/x'],
    ])('sends %s to %s, with both parameters', (url, sent) => {
      const { api, backend } = setUp();
      api.get(url).subscribe();
      backend.expectOne(`${sent}?appId=com.vantor.norvelle&moduleId=4242`).flush({});
    });

    it.each([
      ['a path without a leading "/"', 'objects'],
      ['an upper-case scheme, which counts as a relative path', 'HTTP://evil.test/x'],
      ['a path that would be glued to the host name', '@evil.test/x'],
    ])('refuses %s and sends nothing', async (_case, url) => {
      const { api } = setUp();
      // The refusal arrives through the observable, because handle catches the error and returns
      // it with throwError. Resolving with that error lets the test read its message.
      const failure = await new Promise<unknown>((resolve) => api.get(url).subscribe({ error: resolve }));
      expect((failure as Error).message).toContain('refused API path');
    });

    it('stays on the API origin for a path that looks like another host', () => {
      const { api, backend } = setUp();
      api.get('//evil.test/x').subscribe();
      const request = backend.expectOne(() => true).request;
      expect(new URL(request.urlWithParams).origin).toBe(API);
    });

    it('reads the API origin at each request, while root stays as it was at creation', () => {
      const { api, backend, configuration } = setUp();
      // Changed after setUp has created ApiService: the handler asks for the origin again at each
      // request, but root was computed in the constructor. isApiUrl compares with root and
      // therefore still accepts the earlier origin only.
      configuration.set(K_TESK_API, 'https://other-api.tesk.test');
      api.get('/errors').subscribe();
      // request.url carries no query, so the two added parameters need not be spelled out here.
      backend.expectOne((request) => request.url === 'https://other-api.tesk.test/errors');
      expect(api.root).toBe(`${API}/`);
      expect([api.isApiUrl(`${API}/files/1.jpg`), api.isApiUrl('https://other-api.tesk.test/x')]).toEqual([
        true,
        false,
      ]);
    });

    it.each([
      ['https://a.test', true],
      ['http://a.test', true],
      ['HTTP://a.test', false],
      ['/objects', false],
      ['ftp://a.test', false],
    ])('isUrlAbsolute(%s) is %s', (url, absolute) => {
      expect(ApiHandler.isUrlAbsolute(url)).toBe(absolute);
    });
  });

  describe('user token', () => {
    // The decision rests on the origin of the resolved address, not on how the caller wrote it, so
    // a relative path and its absolute form are treated alike.
    it.each([
      ['the API origin', '/user/12/embed', true],
      ['an absolute address on the API origin', `${API}/user/12/embed`, true],
      ['another origin', 'https://files.tesk.test/1.jpg', false],
    ])('goes to %s: %s', (_case, url, sent) => {
      const { api, backend } = setUp();
      api.get(url, { headers: new HttpHeaders({ Authorization: 'x-user-token secret' }) }).subscribe();
      const request = backend.expectOne(() => true).request;
      expect(request.headers.get('Authorization')).toBe(sent ? 'x-user-token secret' : null);
    });
  });

  describe('buildHttpParams', () => {
    // Two rows are easy to mix up: null has the type "object" in JavaScript and so becomes the
    // text "null", whereas undefined is skipped, and get then returns null because the parameter
    // does not exist.
    it.each<[string, unknown, string | null]>([
      ['an empty filter as JSON text', [], '[]'],
      ['a filter expression as JSON text', ['type', '=', 1], '["type","=",1]'],
      ['a nested record as JSON text', { b: 1 }, '{"b":1}'],
      ['a text as itself', 'fr', 'fr'],
      ['a number as its text', 12, '12'],
      ['a boolean as its text', false, 'false'],
      ['a map coordinate as [lat, lng]', new LatLng(45.1, 5.7), '[45.1,5.7]'],
      [
        'map bounds as [[south, west], [north, east]]',
        new LatLngBounds(new LatLng(44, 5), new LatLng(46, 7)),
        '[[44,5],[46,7]]',
      ],
      ['a plain record with lat and lng as JSON text', { lat: 1, lng: 2 }, '{"lat":1,"lng":2}'],
      ['null as JSON text', null, 'null'],
      ['nothing for an absent value', undefined, null],
    ])('writes %s', (_case, value, text) => {
      expect(ApiHandler.buildHttpParams({ value }).get('value')).toBe(text);
    });

    it('keeps the record order and encodes as the HTTP client does, which leaves "=" in values', () => {
      const params = ApiHandler.buildHttpParams({ filters: [], language: 'fr', query: 'a&b=c' });
      expect(params.keys()).toEqual(['filters', 'language', 'query']);
      // The client encodes the value and then puts a few characters back, "=" among them. "&"
      // stays encoded as %26, otherwise "a&b=c" would split into two parameters.
      expect(params.toString()).toBe('filters=%5B%5D&language=fr&query=a%26b=c');
    });
  });
});
