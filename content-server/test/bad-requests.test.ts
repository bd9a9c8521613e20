/*
 * Checks how the running server answers requests at the edge of its contract, over real HTTP. A
 * table of faulty requests pins the exact status and error text of each refusal. The later groups
 * send well-formed visits and error reports, then look at the cross-origin headers that a browser
 * needs before it lets the app read an answer.
 */
import { describe, expect, it } from 'vitest';
import { API_PARAMS, apiUrl, fetchJson, REGION_CENTRE, urlOf, useServer } from './helpers';

const url = useServer();

/**
 * A list query that the cases below spread and then spoil in one place. Keys written after the
 * spread win, so `{ ...LIST, center: [47.3] }` replaces the centre and keeps the rest.
 */
const LIST = { target: 'list', center: REGION_CENTRE, filters: [] };

describe('bad requests', () => {
  // Columns: test name, address, fetch options (undefined for a plain GET), expected status,
  // expected message. The address is a function because Vitest runs this block while it collects
  // the tests, before any hook; `url()` is called only once a test runs. The first two cases use
  // `urlOf` and pass just one of the two API parameters, so the other is missing. In the last case
  // `%A/` is the broken part: an escape needs two hexadecimal digits after the percent sign.
  const CASES: ReadonlyArray<[string, () => string, RequestInit | undefined, number, string]> = [
    [
      'a request without appId',
      () => urlOf(url(), '/objects', { moduleId: API_PARAMS.moduleId, ...LIST }),
      undefined,
      400,
      'missing parameter appId',
    ],
    [
      'a request without moduleId',
      () => urlOf(url(), '/objects', { appId: API_PARAMS.appId, ...LIST }),
      undefined,
      400,
      'missing parameter moduleId',
    ],
    [
      'a module id that is not a number',
      () => apiUrl(url(), '/objects', { ...LIST, moduleId: 'abc' }),
      undefined,
      400,
      'invalid parameter moduleId',
    ],
    [
      'a list without centre',
      () => apiUrl(url(), '/objects', { target: 'list' }),
      undefined,
      400,
      'missing parameter center',
    ],
    [
      'a centre that is not a coordinate',
      () => apiUrl(url(), '/objects', { ...LIST, center: [47.3] }),
      undefined,
      400,
      'invalid parameter center',
    ],
    [
      'a negative offset',
      () => apiUrl(url(), '/objects', { ...LIST, offset: -12 }),
      undefined,
      400,
      'invalid parameter offset',
    ],
    [
      'an offset that is not a number',
      () => apiUrl(url(), '/objects', { ...LIST, offset: 'next' }),
      undefined,
      400,
      'invalid parameter offset',
    ],
    [
      'an unknown target',
      () => apiUrl(url(), '/objects', { ...LIST, target: 'sky' }),
      undefined,
      400,
      'invalid parameter target',
    ],
    [
      'a map query without zoom',
      () =>
        apiUrl(url(), '/objects', {
          target: 'map',
          bounds: [
            [47, 4],
            [48, 5],
          ],
        }),
      undefined,
      400,
      'missing parameter zoom',
    ],
    [
      'bounds upside down',
      () =>
        apiUrl(url(), '/objects', {
          target: 'map',
          zoom: 9,
          bounds: [
            [48, 5],
            [47, 4],
          ],
        }),
      undefined,
      400,
      'invalid parameter bounds',
    ],
    [
      'an unknown object',
      () => apiUrl(url(), '/objects/999999', { type: 'circuit' }),
      undefined,
      404,
      'object not found',
    ],
    [
      'an object of the other type',
      () => apiUrl(url(), '/objects/73433', { type: 'poi' }),
      undefined,
      404,
      'object not found',
    ],
    ['an object without type', () => apiUrl(url(), '/objects/73433'), undefined, 400, 'missing parameter type'],
    [
      'an object id that is not a number',
      () => apiUrl(url(), '/objects/abc', { type: 'poi' }),
      undefined,
      400,
      'invalid object id',
    ],
    [
      'the trace of a point of interest',
      () => apiUrl(url(), '/objects/200001/trace'),
      undefined,
      404,
      'object not found',
    ],
    ['weather at an impossible place', () => apiUrl(url(), '/weather/91/5/fr'), undefined, 400, 'invalid position'],
    ['an unknown route', () => apiUrl(url(), '/nowhere'), undefined, 404, 'not found'],
    [
      'a known route with another method',
      () => apiUrl(url(), '/objects', LIST),
      { method: 'DELETE' },
      405,
      'method not allowed',
    ],
    [
      'a body announced as JSON that does not parse',
      () => apiUrl(url(), '/errors'),
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"errors": [' },
      400,
      'malformed JSON body',
    ],
    [
      'visits whose list is not JSON text',
      () => apiUrl(url(), '/visites'),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ visites: [{ id_type_action: 25 }] }),
      },
      400,
      'invalid visites',
    ],
    [
      'visits missing their object',
      () => apiUrl(url(), '/visites'),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ visites: JSON.stringify([{ id_type_action: 25, id_outil: 67974 }]) }),
      },
      400,
      'invalid visites',
    ],
    [
      'a path with a broken escape',
      () => `${url()}/objects/%E0%A4%A/trace?appId=a&moduleId=1`,
      undefined,
      400,
      'malformed path',
    ],
  ];

  // Each row is spread over the arguments, and its first column fills the `%s` of the title.
  it.each(CASES)('answers %s with the error status and body', async (_, target, init, status, message) => {
    const answer = await fetchJson(target(), init);
    // Status and body are compared as one object, so a wrong status also shows the message that
    // came with it. The body must match whole: an additional field next to `status` and `message`
    // fails the test.
    expect({ status: answer.status, body: answer.body }).toEqual({ status, body: { status: 'error', message } });
  });
});

describe('statistics and error reports', () => {
  // The counterpart of the two "invalid visites" cases above, one of which sends a plain array and
  // the other a visit without `infos`.
  it('accepts visits sent as JSON text inside the JSON body', async () => {
    // Encoded here and again with the body below, so the server must parse twice: first the body,
    // then the text in `visites`. The two entries give the expected count of 2.
    const visites = JSON.stringify([
      { id_type_action: 25, id_outil: 67974, infos: { ty: 1, id: 73433 } },
      { id_type_action: 25, id_outil: 67974, infos: { ty: 2, id: 200001 } },
    ]);
    // The content type is set by hand because fetch labels a string body as plain text by default.
    const answer = await fetchJson(apiUrl(url(), '/visites'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ visites }),
    });
    expect(answer.body).toEqual({ status: 'success', data: { count: 2 } });
  });

  it('accepts a batch of error reports', async () => {
    // Unlike `visites`, this list goes into the body as a real array and is encoded once. Its
    // single entry gives the count of 1.
    const errors = [
      { type: 'CLIENT_ERROR', createdAt: new Date().toISOString(), message: 'boom', data: { stack: '' } },
    ];
    const body = JSON.stringify({ environment: { platform: 'browser' }, errors });
    const answer = await fetchJson(apiUrl(url(), '/errors'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(answer.body).toEqual({ status: 'success', data: { count: 1 } });
  });
});

describe('cross-origin requests', () => {
  it('answers the preflight of the app with what it asks to send', async () => {
    // Plays the part of the browser, which sends such a preflight by itself before a DELETE with
    // these headers. The preflight only names the `authorization` header and carries no token, so
    // it has to succeed without one.
    const answer = await fetch(apiUrl(url(), '/user/4242/embed'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4310',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,x-timeout',
      },
    });
    expect(answer.status).toBe(204);
    // The origin and the header names must come back exactly as sent. The methods are only
    // searched for DELETE, so the server may list others.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4310');
    expect(answer.headers.get('access-control-allow-headers')).toBe('authorization,x-timeout');
    expect(answer.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('allows the origin on answers, errors included', async () => {
    // An unknown route, hence an error answer. Without this header a browser would hide the answer
    // from the app, which could then not read the error message. The origin differs from the one
    // in the preflight test, so a single fixed value could not pass both.
    const answer = await fetch(apiUrl(url(), '/nowhere'), { headers: { Origin: 'http://localhost:4200' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
  });
});
