/*
 * Checks what createErrorReport makes of a thrown value, for every type it can return. A fixed
 * instant is passed in as the creation time, so whole reports can be compared. Two tables cover
 * the choice of type and message. The nested group plants secrets in URLs, messages, stacks,
 * object members and headers, and mostly searches the whole report as JSON text, so a leak in an
 * unexpected field fails too.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { ConnectionLostError } from './connection-lost-error';
import { createErrorReport, type ErrorReport } from './error-report';
import { NotifiableError } from './notifiable-error';

const AT = new Date('2026-05-04T10:20:30.456Z');

describe('error reports', () => {
  // The expected rows leave out createdAt, which the assertion adds. With status 0 the message is
  // the text Angular builds from the URL, and data carries no status; with another status the
  // message comes from the body, or is undefined without one.
  it.each<[string, unknown, Omit<ErrorReport, 'createdAt'>]>([
    [
      'an HTTP failure without an answer',
      new HttpErrorResponse({ status: 0, url: 'https://api.test/objects?appId=a&moduleId=1' }),
      {
        type: 'HTTP_ERROR',
        message: 'Http failure response for https://api.test/objects?appId=a&moduleId=1: 0 undefined',
        data: { url: 'https://api.test/objects?appId=a&moduleId=1' },
      },
    ],
    [
      'an HTTP error answer with a message in its body',
      new HttpErrorResponse({
        status: 500,
        url: 'https://api.test/objects/12?type=circuit',
        error: { status: 'error', message: 'internal failure' },
      }),
      {
        type: 'HTTP_ERROR',
        message: 'internal failure',
        data: { status: 500, url: 'https://api.test/objects/12?type=circuit' },
      },
    ],
    [
      'an HTTP error answer without a body',
      new HttpErrorResponse({ status: 404, url: 'https://api.test/objects/9' }),
      { type: 'HTTP_ERROR', message: undefined, data: { status: 404, url: 'https://api.test/objects/9' } },
    ],
    ['a bare text', 'something odd', { type: 'UNKNOWN_ERROR', message: 'something odd' }],
    ['a number', 42, { type: 'UNKNOWN_ERROR', message: 42 }],
  ])('%s', (_case, error, expected) => {
    expect(createErrorReport(error, AT, 'b-1')).toEqual({ createdAt: AT, ...expected });
  });

  // A NotifiableError is no instance of Error, so the two rows reach the same branch through
  // different halves of its condition.
  it.each([
    ['a platform error', new TypeError('x is undefined'), 'x is undefined'],
    ['a typed error', new NotifiableError('push.platformNotSupported'), 'push.platformNotSupported'],
  ])('reports %s as a client error with the build id and its stack', (_case, error, message) => {
    const report = createErrorReport(error, AT, 'b-1');
    expect(report).toEqual({
      type: 'CLIENT_ERROR',
      createdAt: AT,
      message,
      data: { buildId: 'b-1', stack: expect.stringContaining(message) },
    });
  });

  it('leaves the build id out when the build has none', () => {
    // A check of the key itself is needed here, because toEqual treats a key holding undefined
    // like a missing one.
    expect(createErrorReport(new Error('e'), AT).data).not.toHaveProperty('buildId');
  });

  it('writes the time as an ISO text in UTC with milliseconds', () => {
    const json = JSON.parse(JSON.stringify(createErrorReport('x', AT))) as { createdAt: string };
    expect(json.createdAt).toBe('2026-05-04T10:20:30.456Z');
  });

  describe('keeps no secrets', () => {
    it('drops secret query parameters from the URL and the message of an HTTP failure', () => {
      const url = 'https://api.test/geofencing?registrationId=r-1&uuid=u-1&appId=a';
      const report = createErrorReport(new HttpErrorResponse({ status: 0, url }), AT);
      expect(report.data?.url).toBe('https://api.test/geofencing?appId=a');
      // Angular repeats the URL inside the message, so checking data.url alone would miss a second
      // copy.
      expect(JSON.stringify(report)).not.toMatch(/r-1|u-1/);
    });

    it('drops them from a client error that names the URL in its message and stack', () => {
      const report = createErrorReport(new ConnectionLostError('https://geo.test/json?q=a&key=k-secret'), AT);
      expect(report.message).toBe('connection lost while loading https://geo.test/json?q=a');
      expect(JSON.stringify(report)).not.toContain('k-secret');
    });

    it('drops secret pairs wherever a client error writes them', () => {
      // There is no URL here: the pairs stand in plain text, and their names must go along with
      // their values.
      const report = createErrorReport(new Error('upload failed token=abc&password=x'), AT);
      expect(JSON.stringify(report)).not.toMatch(/abc|password|token/);
    });

    it('drops members with secret names from a thrown object, at any depth', () => {
      const thrown = { reason: 'refused', request: { password: 'p-1', devices: [{ uuid: 'u-1', Token: 't-1' }] } };
      // The device entry loses both members but stays as an empty object, so the list keeps its
      // length. Token with a capital shows that case does not matter.
      expect(createErrorReport(thrown, AT).message).toEqual({ reason: 'refused', request: { devices: [{}] } });
    });

    it('never copies headers, of the answer or of a request thrown as a value', () => {
      const headers = new HttpHeaders({ Authorization: 'x-user-token t-1' });
      const response = new HttpErrorResponse({ status: 401, url: 'https://api.test/user/1/embed', headers });
      const thrownRequest = { url: 'https://api.test/user?token=t-1', headers: { Authorization: 'x-user-token t-1' } };
      // The response takes the HTTP branch, which copies only chosen fields; the plain object is
      // copied whole, so its headers member is dropped by name and its URL is stripped as a text.
      for (const error of [response, thrownRequest]) {
        expect(JSON.stringify(createErrorReport(error, AT))).not.toContain('t-1');
      }
    });
  });

  it('keeps a value that cannot be written as JSON as its text', () => {
    // JSON.stringify throws on the cycle, so the report falls back to String(value) and even the
    // harmless name is lost.
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic['self'] = cyclic;
    expect(createErrorReport(cyclic, AT).message).toBe('[object Object]');
  });
});
