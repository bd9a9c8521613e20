/*
 * Plays a phone that reports its position to the geofencing endpoint, then reads what the server
 * queued for it as push messages. Time is simulated: the server reads the clock variable of this
 * file, and tests move it forward to pass intervals and delays without waiting. Before each test
 * the clock jumps a day and the point of interest nearest to a fixed centre becomes the device's
 * position. Most tests then take a fresh device, post that position and compare the returned refs
 * or the queued pushes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PoiJson } from '../src/data/object-json';
import type { PushMessage } from '../src/state/push-queue';
import { apiUrl, type DataAnswer, fetchData, fetchJson, urlOf, useServer } from './helpers';

/**
 * Milliseconds since the epoch; Date.UTC counts months from zero, so 4 is May. The tests share
 * this variable and it is never set back, so time runs forward through the whole file.
 */
let clock = Date.UTC(2026, 4, 2, 9, 0);
const TEST_PUSH_DELAY_MS = 5000;
/**
 * The clock is passed as a function, so the server sees each later change. Passing the number
 * itself would freeze the server at the starting time.
 */
const url = useServer({ now: () => clock, testPushDelayMs: TEST_PUSH_DELAY_MS });

/** The first position record that the app's background plugin bridge posts. */
const positionRecord = (lat: number, lng: number) => [
  {
    id: null,
    provider: '@provider',
    locationProvider: 1,
    time: clock,
    latitude: lat,
    longitude: lng,
    accuracy: '@accuracy',
  },
];

let device = 0;
/**
 * The uuid is evaluated first and raises the counter, so both identifiers carry the same number.
 * Swapping the two properties would pair a uuid with the previous device's registration.
 */
const newDevice = () => ({ uuid: `device-${++device}`, registrationId: `registration-${device}` });

/**
 * The defaults describe a device that wants one point of interest within 300 metres. Both
 * intervals are in seconds: 900 is 15 minutes and 28800 is 8 hours. The params are spread last, so
 * a test can replace any default, including the registration id.
 */
function trackingUrl(ids: { uuid: string; registrationId: string }, params: Record<string, unknown> = {}): string {
  return apiUrl(url(), '/geofencing', {
    ...ids,
    platform: 'android',
    language: 'fr',
    distance: 300,
    limit: 1,
    filters: ['type', '=', 2],
    interval: 900,
    objectInterval: 28800,
    ...params,
  });
}

interface Ref {
  readonly type: string;
  readonly id: string;
  readonly language: string;
}

interface GeofencingRecord {
  readonly refs: Ref[];
  readonly warning?: string;
}

/**
 * Checks the status itself, so it suits accepted posts; tests of refused posts call fetchJson
 * directly.
 */
async function post(target: string, [lat, lng]: [number, number]): Promise<Ref[]> {
  const { status, body } = await fetchJson<DataAnswer<{ refs: Ref[] }>>(target, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(positionRecord(lat, lng)),
  });
  expect(status).toBe(200);
  return body.data.refs;
}

/**
 * Reading empties the queue: a second call returns nothing unless new messages have come in. Tests
 * that need several messages must take them from one read.
 */
const pushes = (registrationId: string) => fetchData<PushMessage[]>(urlOf(url(), `/__push/${registrationId}`));
/**
 * The geofencing entry travels as JSON text inside the push data, so it needs a parse of its own.
 */
const recordOf = (push: PushMessage): GeofencingRecord => JSON.parse(push.additionalData.geofencing as string);

let poi: PoiJson;
let place: [number, number];

beforeEach(async () => {
  // One day is longer than both default intervals.
  clock += 86400000;
  const [nearest] = await fetchData<PoiJson[]>(
    apiUrl(url(), '/objects', { target: 'list', center: [47.402, 4.861], filters: ['type', '=', 2] }),
  );
  poi = nearest as PoiJson;
  // The device stands exactly on the object, at distance zero, so that object is the nearest match
  // whatever the search radius.
  place = [poi.location.coordinates.lat, poi.location.coordinates.lng];
});

describe('proximity tracking', () => {
  it('pushes the nearest matching object to the device, once', async () => {
    const ids = newDevice();
    const expected = { type: 'poi', id: String(poi.objectId), language: 'fr' };
    expect(await post(trackingUrl(ids), place)).toEqual([expected]);
    const [push] = (await pushes(ids.registrationId)) as [PushMessage];
    expect(recordOf(push)).toEqual({ refs: [expected] });
    expect(push.message).toContain(poi.translations.fr_FR?.title);
    expect(await pushes(ids.registrationId)).toEqual([]);
  });

  it('keeps quiet during the interval, and about the same object during the object interval', async () => {
    const ids = newDevice();
    await post(trackingUrl(ids), place);
    // 600 seconds have passed, less than the 900 of the interval, so the device must hear nothing
    // at all.
    clock += 600 * 1000;
    expect(await post(trackingUrl(ids), place)).toEqual([]);
    // Now 1200 seconds have passed since the first notification. The 900-second interval is over
    // but the 28800-second one is not, so another object may be announced but not this one again.
    clock += 600 * 1000;
    const [again] = await post(trackingUrl(ids), place);
    expect(again?.id).not.toBe(String(poi.objectId));
  });

  it('notifies again after the device memory was reset', async () => {
    const ids = newDevice();
    await post(trackingUrl(ids), place);
    const reset = await fetchJson(apiUrl(url(), '/geofencing/reset', { uuid: ids.uuid }), { method: 'POST' });
    expect(reset.body).toEqual({ status: 'success' });
    // The clock has not moved since the first post, so nothing but the reset can explain a second
    // notification about the same object.
    expect((await post(trackingUrl(ids), place))[0]?.id).toBe(String(poi.objectId));
  });

  it('skips excluded objects and objects that the filter leaves out', async () => {
    // A new device for each post keeps the memory of an earlier notification from causing the
    // silence that the exclusion or the filter should cause.
    const excluded = await post(trackingUrl(newDevice(), { exclusions: [`0_${poi.objectId}`] }), place);
    expect(excluded.map((ref) => ref.id)).not.toContain(String(poi.objectId));
    expect(await post(trackingUrl(newDevice(), { filters: ['type', '=', 1], distance: 10 }), place)).toEqual([]);
  });

  it('warns when it has notified the device too often within an hour', async () => {
    const ids = newDevice();
    // Zero intervals switch off both waiting rules, and the clock stands still, so all six
    // notifications fall within the same hour. The posts are awaited one by one to give them a
    // definite order: the sixth carries the warning.
    for (let count = 0; count < 6; count++) await post(trackingUrl(ids, { interval: 0, objectInterval: 0 }), place);
    const records = (await pushes(ids.registrationId)).map(recordOf);
    expect(records.map((record) => record.warning)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      'TOO_MANY_CONSECUTIVE_NOTIFICATIONS',
    ]);
  });

  it.each([
    [
      'without position',
      (): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[]' }),
      {},
      'missing position',
    ],
    [
      'without registration id',
      () => ({ method: 'POST', body: JSON.stringify(positionRecord(47, 5)) }),
      { registrationId: '' },
      'missing parameter registrationId',
    ],
    [
      'with a malformed filter',
      () => ({ method: 'POST', body: JSON.stringify(positionRecord(47, 5)) }),
      { filters: ['type', '=='] },
      'invalid filters: invalid operator ==',
    ],
  ])('refuses a post %s', async (_, init, params, message) => {
    // The request is built by a function when the test runs, so the position record takes its time
    // from the current clock and not from the moment the table was declared.
    const { status, body } = await fetchJson(trackingUrl(newDevice(), params), init());
    expect({ status, body }).toEqual({ status: 400, body: { status: 'error', message } });
  });
});

describe('test push message', () => {
  it('arrives after the announced delay', async () => {
    const { registrationId } = newDevice();
    const sent = await fetchJson(apiUrl(url(), '/geofencing/test', { registrationId, platform: 'android' }), {
      method: 'POST',
    });
    expect(sent.body).toEqual({ status: 'success' });
    expect(await pushes(registrationId)).toEqual([]);
    // Moves the clock by exactly the delay, so a message counts as due at that very instant and
    // not just after it. The empty read before this line shows that it was not delivered early.
    clock += TEST_PUSH_DELAY_MS;
    expect(await pushes(registrationId)).toEqual([expect.objectContaining({ message: 'Notification PUSH de test' })]);
  });

  it('refuses an unknown platform', async () => {
    const { status } = await fetchJson(
      apiUrl(url(), '/geofencing/test', { registrationId: 'r', platform: 'desktop' }),
      { method: 'POST' },
    );
    expect(status).toBe(400);
  });
});
