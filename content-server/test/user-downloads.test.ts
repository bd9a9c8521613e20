/*
 * Tests an account's list of downloads and the login that hands out the token protecting it.
 * Adding and removing go through one address per object, while reading goes through the address of
 * the whole list. Refusals differ in form: a missing login is told only by the body, whereas bad
 * objects, bad parameters and wrong passwords also change the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { authorizationHeaderOf, TEST_USER } from '../src/test-user';
import { apiUrl, fetchData, fetchJson, useServer } from './helpers';

const url = useServer();

const OPTIONS = {
  languages: ['fr'],
  images: true,
  audios: false,
  layers: { osm: { minZoom: 0, maxZoom: 18, zoomNumber: 1 } },
};
const signedIn = { Authorization: authorizationHeaderOf(TEST_USER.token) };
const listUrl = () => apiUrl(url(), `/user/${TEST_USER.id}/embed`);
/**
 * Without params the address carries no options, which is how the "missing options" case is made.
 */
const objectUrl = (type: string, id: number, params: Record<string, unknown> = {}) =>
  apiUrl(url(), `/user/${TEST_USER.id}/embed/${type}/${id}`, params);

describe("the account's download list", () => {
  // The last row sends a valid token with another user's id, so the server must match the token to
  // the user in the path and not just recognise it.
  it.each([
    ['without a token', {}, TEST_USER.id],
    ['with another token', { Authorization: authorizationHeaderOf('stale-token') }, TEST_USER.id],
    ['with the token in another form', { Authorization: TEST_USER.token }, TEST_USER.id],
    ["with the token on another user's list", signedIn, '1'],
  ])('asks for a login %s', async (_, headers, userId) => {
    const { status, body } = await fetchJson(apiUrl(url(), `/user/${userId}/embed`), { headers });
    // The refusal arrives with HTTP status 200, so a client has to read the status in the body to
    // notice it.
    expect({ status, body }).toEqual({ status: 200, body: { status: 'error', message: 'login required' } });
  });

  it('keeps what the account added and forgets what it removed', async () => {
    // The list must start empty, because the final comparison is exact and would fail on any other
    // entry.
    expect((await fetchJson(listUrl(), { headers: signedIn })).body).toEqual({ status: 'success', data: {} });
    for (const [type, id] of [
      ['circuit', 73433],
      ['poi', 200002],
    ] as const) {
      const added = await fetchJson(objectUrl(type, id, { options: OPTIONS }), { method: 'POST', headers: signedIn });
      expect(added.body).toEqual({ status: 'success' });
    }
    await fetchJson(objectUrl('poi', 200002), { method: 'DELETE', headers: signedIn });
    // Entries are keyed by type and id and hold the options as they were sent. The circuit stays
    // and the removed point is gone.
    expect((await fetchJson(listUrl(), { headers: signedIn })).body).toEqual({
      status: 'success',
      data: { 'circuit/73433': OPTIONS },
    });
  });

  it('changes nothing for a request without a valid token', async () => {
    const refused = await fetchJson(objectUrl('circuit', 142876, { options: OPTIONS }), { method: 'POST' });
    expect(refused.body).toEqual({ status: 'error', message: 'login required' });
    // The list is read again with a valid token, since the refusal message alone would not prove
    // that nothing was stored.
    expect(Object.keys(await fetchData<object>(listUrl(), { headers: signedIn }))).not.toContain('circuit/142876');
  });

  // The targets are functions because this table is built while the tests are being declared; the
  // server's address is asked for only when a case runs.
  it.each([
    ['an unknown object', () => objectUrl('circuit', 999999, { options: OPTIONS }), 404, 'object not found'],
    ['an unknown object type', () => objectUrl('event', 73433, { options: OPTIONS }), 400, 'invalid object type'],
    ['missing options', () => objectUrl('circuit', 73433), 400, 'missing parameter options'],
  ])('refuses to add %s', async (_, target, status, message) => {
    expect(await fetchJson(target(), { method: 'POST', headers: signedIn })).toMatchObject({
      status,
      body: { status: 'error', message },
    });
  });
});

describe('login of the login widget', () => {
  const login = (body: unknown) =>
    fetchJson<{ status: string; data: unknown }>(apiUrl(url(), '/auth/login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('answers the account for its e-mail and password', async () => {
    const { body } = await login({ email: TEST_USER.email, password: TEST_USER.password });
    expect(body).toEqual({
      status: 'success',
      data: { id: TEST_USER.id, token: TEST_USER.token, email: TEST_USER.email },
    });
  });

  it('answers no account for a wrong password', async () => {
    const { status, body } = await login({ email: TEST_USER.email, password: 'wrong' });
    // A wrong password does change the HTTP status, and the null data is what the login widget
    // takes as a failure.
    expect({ status, data: body.data }).toEqual({ status: 401, data: null });
  });
});
