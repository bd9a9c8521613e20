/*
 * Sends ordinary requests to the server, then reads back its log of them through the /__requests
 * control address. The log belongs to the server, which all tests here share, so it is emptied
 * before each one. What counts is the content of an entry, the order of arrival, the filters on
 * reading, and that control requests leave no entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../src/state/requests-log';
import { apiUrl, fetchData, urlOf, useServer } from './helpers';

const url = useServer();

const logged = (filter: Record<string, string> = {}) => fetchData<LoggedRequest[]>(urlOf(url(), '/__requests', filter));
const pathsOf = (entries: LoggedRequest[]) => entries.map((entry) => entry.path);

describe('requests log', () => {
  beforeEach(async () => {
    // Without this, the first entry read by a test could come from the test before it.
    await fetch(urlOf(url(), '/__requests/reset'), { method: 'POST' });
  });

  it('records method, path, query, headers and the parsed JSON body of each request', async () => {
    await fetch(apiUrl(url(), '/visites'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Trace': 'abc' },
      body: JSON.stringify({ visites: '[]' }),
    });
    const [entry] = await logged();
    // Query values are text, so the module id appears as a string. The outer body is parsed, but
    // the visites member stays the string it was sent as.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/visites',
      query: { appId: 'com.vantor.norvelle', moduleId: '67974' },
      headers: expect.objectContaining({ 'x-trace': 'abc', 'content-type': 'application/json' }),
      body: { visites: '[]' },
    });
  });

  it('records refused requests and raw bodies as they came', async () => {
    // Sent with urlOf, which adds no product ids, so the logged query is empty.
    await fetch(urlOf(url(), '/errors'), { method: 'POST', body: 'not json' });
    expect((await logged())[0]).toMatchObject({ method: 'POST', path: '/errors', query: {}, body: 'not json' });
  });

  it('keeps the order of arrival and filters by method and path', async () => {
    await fetch(apiUrl(url(), '/objects/73433', { type: 'circuit' }));
    await fetch(apiUrl(url(), '/objects/bounds', { filters: [] }));
    await fetch(apiUrl(url(), '/errors'), { method: 'POST' });
    // Each request is awaited before the next one is sent, which is what makes this order certain.
    expect(pathsOf(await logged())).toEqual(['/objects/73433', '/objects/bounds', '/errors']);
    // The method matches in lower case too, and /objects also matches the paths below it.
    expect(pathsOf(await logged({ method: 'get', path: '/objects' }))).toEqual(['/objects/73433', '/objects/bounds']);
  });

  it('leaves its own control requests out, and forgets everything on reset', async () => {
    await fetch(apiUrl(url(), '/objects/73433', { type: 'circuit' }));
    await fetch(urlOf(url(), '/__digests'));
    expect(pathsOf(await logged())).toEqual(['/objects/73433']);
    // Deleting the log has the same effect as the reset address used before each test.
    await fetch(urlOf(url(), '/__requests'), { method: 'DELETE' });
    expect(await logged()).toEqual([]);
  });
});
