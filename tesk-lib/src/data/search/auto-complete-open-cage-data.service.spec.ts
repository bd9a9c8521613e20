/*
 * Tests the place suggestions with fetch replaced, since the service bypasses Angular's HTTP
 * client and the mocked backend would not see its requests. Each test sets the configuration, asks
 * for a text, then looks at the address fetched, the errors written and the list in
 * service.response. The service reports success only through its callback, so the ask helper turns
 * the presence or absence of that call into a boolean.
 */
import { TestBed } from '@angular/core/testing';
import type { Configuration } from '@tesk/core';
import { setUpDataTestBed } from '../testing/data-test-bed';
import { AutoCompleteOpenCageDataService } from './auto-complete-open-cage-data.service';

const KEY = 'e93d05a1c7b4f28e6d10a3c9b57f24d8';
const ORIGIN = 'https://geocoder.tesk.test';

/**
 * The given configuration is spread last, so a test overrides just the values it names.
 */
function setUp(configuration: Configuration = {}) {
  const bed = setUpDataTestBed({
    configuration: { openCageDataKey: KEY, geocoderOrigin: ORIGIN, territorySearch: true, ...configuration },
  });
  const fetches: string[] = [];
  // A holder object, so that a test can swap the answer after the service exists. It is a function
  // because a Response body can be read only once, so each fetch needs a new one.
  const answer = { current: (): Promise<Response> => Promise.resolve(Response.json({ results: [] })) };
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    fetches.push(String(input));
    return answer.current();
  });
  // Silences the expected messages and records them for the assertions.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { ...bed, fetches, answer, errors, service: TestBed.inject(AutoCompleteOpenCageDataService) };
}

/** Resolves once the service called back, or after a few turns of the event loop. */
function ask(service: AutoCompleteOpenCageDataService, text: string): Promise<boolean> {
  // A promise settles once, so whichever comes first wins: the callback gives true, and 20 ms
  // without it give false.
  return new Promise((resolve) => {
    service.getSuggestions(text, null, () => resolve(true));
    setTimeout(() => resolve(false), 20);
  });
}

describe('AutoCompleteOpenCageDataService', () => {
  afterEach(() => vi.restoreAllMocks());

  // With territory suggestions on, the geocoder is asked for 2 places instead of 4.
  it.each([
    ['on', true, '2'],
    ['off', false, '4'],
  ])('asks the geocoder directly, in order, with territory suggestions %s', async (_case, territorySearch, limit) => {
    const { service, fetches } = setUp({ territorySearch });
    await ask(service, 'Val & Mont');
    const url = new URL(fetches[0]);
    expect(url.origin + url.pathname).toBe(`${ORIGIN}/geocode/v1/json`);
    // Spreading the parameters into pairs compares their order and would also reveal a duplicate.
    // The ampersand in the text must come back intact as part of q.
    expect([...url.searchParams]).toEqual([
      ['key', KEY],
      ['q', 'Val & Mont'],
      ['language', 'fr'],
      ['pretty', '1'],
      ['countrycode', 'fr'],
      ['limit', limit],
    ]);
  });

  // Plain http passes in one case: a loopback origin in a development build. The same origin is
  // refused in production.
  it.each([
    ['an https origin', ORIGIN, false, true],
    ['a plain-http origin', 'http://geocoder.tesk.test', false, false],
    ['the loopback origin in a development build', 'http://127.0.0.1:4300', false, true],
    ['the loopback origin in a production build', 'http://127.0.0.1:4300', true, false],
  ])('%s (%s), in production %s: the key is sent %s', async (_case, geocoderOrigin, production, sent) => {
    const { service, fetches, errors } = setUp({ geocoderOrigin, production });
    expect(await ask(service, 'Vernouzac')).toBe(sent);
    // A refused origin throws while the address is being built, before fetch is reached, so it
    // leaves no request and exactly one error.
    expect(fetches).toHaveLength(sent ? 1 : 0);
    expect(errors).toHaveBeenCalledTimes(sent ? 0 : 1);
  });

  it('makes suggestions of the results, with a 2000 m box for a result without bounds', async () => {
    const { service, answer } = setUp();
    const bounds = { northeast: { lat: 47.06, lng: 5.22 }, southwest: { lat: 47.03, lng: 5.18 } };
    answer.current = () =>
      Promise.resolve(
        Response.json({
          results: [
            { formatted: 'Vernouzac, France', bounds, geometry: { lat: 47.047, lng: 5.204 } },
            { formatted: 'Point zéro', geometry: { lat: 0, lng: 10 } },
          ],
        }),
      );
    expect(await ask(service, 'Vernouzac')).toBe(true);
    expect(service.response[0]).toEqual({ id: 0, name: 'Vernouzac, France', bounds });
    const box = service.response[1].bounds;
    expect(service.response[1]).toMatchObject({ id: 1, name: 'Point zéro' });
    // Half of the 2000 m side in degrees: 180 * 2000 / 40075017 = 0.0089832. On the equator the
    // cosine is 1, so the longitude offsets around 10 are the same.
    expect(box.northeast.lat).toBeCloseTo(0.0089832, 7);
    expect(box.southwest.lat).toBeCloseTo(-0.0089832, 7);
    expect(box.northeast.lng - 10).toBeCloseTo(0.0089832, 7);
    expect(10 - box.southwest.lng).toBeCloseTo(0.0089832, 7);
  });

  it('widens the box by the cosine of the latitude', async () => {
    const { service, answer } = setUp();
    answer.current = () =>
      Promise.resolve(Response.json({ results: [{ formatted: 'x', geometry: { lat: 60, lng: 0 } }] }));
    await ask(service, 'x');
    // At latitude 60 the cosine is 0.5, so the half width in degrees doubles to about 0.0179664.
    expect(service.response[0].bounds.northeast.lng).toBeCloseTo(2 * 0.0089832, 6);
  });

  // Statuses up to 500 are written with their code, higher ones as a server error; a rejected
  // fetch has no status and gets its own message.
  it.each([
    [
      'a refused key',
      () => Promise.resolve(new Response('{}', { status: 401 })),
      'unable to geocode! Response code: 401',
    ],
    ['a server error', () => Promise.resolve(new Response('{}', { status: 503 })), 'server error'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'unable to connect to server'],
  ])('on %s, writes "%s" and does not call back, keeping the last list', async (_case, failure, message) => {
    const { service, answer, errors } = setUp();
    answer.current = () =>
      Promise.resolve(Response.json({ results: [{ formatted: 'kept', geometry: { lat: 1, lng: 1 } }] }));
    // A first successful search fills the list, so that the failure after it has something to
    // lose.
    await ask(service, 'a');
    answer.current = failure;
    expect(await ask(service, 'b')).toBe(false);
    expect(errors).toHaveBeenCalledWith(message);
    expect(service.response.map((place) => place.name)).toEqual(['kept']);
  });

  it('keeps the list when an answer has no results, and still calls back', async () => {
    const { service, answer } = setUp();
    answer.current = () =>
      Promise.resolve(Response.json({ results: [{ formatted: 'kept', geometry: { lat: 1, lng: 1 } }] }));
    await ask(service, 'a');
    // An answer of status 200 without a results array counts as a success: the callback runs, but
    // the list is not replaced.
    answer.current = () => Promise.resolve(Response.json({ status: { code: 200 } }));
    expect(await ask(service, 'b')).toBe(true);
    expect(service.response).toHaveLength(1);
  });

  it('alerts once, when created, that the key is missing, and still sends requests', async () => {
    const { service, listed, fetches } = setUp({ openCageDataKey: '' });
    // setUp has already created the service, and the alert comes from its constructor, so it is
    // listed before any search.
    expect(listed().map((notice) => notice.description)).toEqual(['La clé OpenCageData est manquante']);
    await ask(service, 'a');
    expect(new URL(fetches[0]).searchParams.get('key')).toBe('');
    expect(listed()).toHaveLength(1);
  });
});
