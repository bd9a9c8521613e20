/*
 * Starts several servers side by side and compares what they serve, to show that the seed alone
 * decides the content and that the scale sets its size. Every server started through `serverWith`
 * is kept in a shared list and closed after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../src/server';
import type { ObjectJson } from '../src/data/object-json';
import { apiUrl, fetchData, fetchJson, isCircuit, REGION_CENTRE } from './helpers';

const servers: RunningServer[] = [];
afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

async function serverWith(seed: string, scale?: number): Promise<string> {
  // Port 0 lets each server take a free port, as three of them run at once.
  const server = await startServer({ port: 0, seed, scale });
  servers.push(server);
  return server.url;
}

/** What a client sees of the sample, with this server's own origin taken out of the addresses. */
async function snapshot(base: string): Promise<unknown> {
  // The body goes through text so that the origin is replaced at any depth. Each server has its
  // own port, and without this step equal seeds would still give different addresses.
  const get = async (path: string, params: Record<string, unknown> = {}) =>
    JSON.parse(JSON.stringify((await fetchJson(apiUrl(base, path, params))).body).replaceAll(base, 'ORIGIN'));
  return {
    page: await get('/objects', { target: 'list', center: REGION_CENTRE, offset: 12 }),
    map: await get('/objects', {
      target: 'map',
      bounds: [
        [46.9, 4.5],
        [47.7, 5.5],
      ],
      zoom: 10,
      clusters: 1,
    }),
    circuit: await get('/objects/142876', { type: 'circuit' }),
    trace: await get('/objects/142876/trace'),
  };
}

describe('determinism', () => {
  it('gives the same data for the same seed, and other data for another seed', async () => {
    const [first, second, other] = await Promise.all([
      serverWith('bravenne'),
      serverWith('bravenne'),
      serverWith('autre'),
    ]);
    const [a, b, c] = await Promise.all([snapshot(first), snapshot(second), snapshot(other)]);
    expect(b).toEqual(a);
    // One difference anywhere in the snapshot is enough here.
    expect(c).not.toEqual(a);
  });

  it('generates the number of objects asked for by the scale', async () => {
    const base = await serverWith('bravenne', 300);
    // The limit lies above the scale, so surplus objects would show up too. Of the 300, 63 are
    // circuits, or 21 %.
    const objects = await fetchData<ObjectJson[]>(
      apiUrl(base, '/objects', { target: 'list', center: REGION_CENTRE, limit: 500 }),
    );
    expect(objects).toHaveLength(300);
    expect(objects.filter(isCircuit)).toHaveLength(63);
  });
});
