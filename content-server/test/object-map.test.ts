/*
 * Tests the map form of the objects query, where nearby objects may be folded into clusters.
 * Answers mix plain objects and clusters, so isCluster tells them apart and counted adds up how
 * many objects they stand for. That sum is compared with the plain list to show that folding loses
 * nothing. A second server, started with clustering off, shows that this setting outranks the
 * query.
 */
import { describe, expect, it } from 'vitest';
import type { ObjectJson } from '../src/data/object-json';
import type { ClusterJson } from '../src/queries/clusterer';
import { allObjects, apiUrl, fetchData, useServer } from './helpers';

const url = useServer();

type Bounds = [[number, number], [number, number]];
type MapItem = ObjectJson | ClusterJson;

/**
 * South-west corner first, then north-east, each as [latitude, longitude]. The area must enclose
 * every listed object, since the totals are compared with the full list.
 */
const REGION: Bounds = [
  [46.9, 4.5],
  [47.7, 5.5],
];

/**
 * Clustering is on by default here; a test passes clusters: 0 to replace it.
 */
const mapQuery = (params: Record<string, unknown>) =>
  fetchData<MapItem[]>(apiUrl(url(), '/objects', { target: 'map', filters: [], clusters: 1, ...params }));

const isCluster = (item: MapItem): item is ClusterJson => item.objectType === 4;
/**
 * A cluster adds the number of objects it holds and a plain object adds one: a cluster of 5 and
 * two markers give 7.
 */
const counted = (items: MapItem[]): number => items.reduce((sum, item) => sum + (isCluster(item) ? item.count : 1), 0);

describe('map query', () => {
  it('folds the region into clusters at low zoom, accounting for every object', async () => {
    const items = await mapQuery({ bounds: REGION, zoom: 8 });
    const clusters = items.filter(isCluster);
    expect(clusters.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(40);
    expect(counted(items)).toBe((await allObjects(url())).length);
    for (const { count, bounds, location } of clusters) {
      const [[south, west], [north, east]] = bounds;
      const { lat, lng } = location.coordinates;
      expect(count).toBeGreaterThanOrEqual(2);
      // A cluster is drawn inside the box of its own members, with the edges included.
      expect(lat >= south && lat <= north && lng >= west && lng <= east).toBe(true);
    }
  });

  it('shows more markers and fewer clusters as the zoom grows', async () => {
    const [low, high] = await Promise.all([
      mapQuery({ bounds: REGION, zoom: 8 }),
      mapQuery({ bounds: REGION, zoom: 14 }),
    ]);
    expect(high.length).toBeGreaterThan(low.length);
    // At zoom 14 a few clusters may remain, but they must be fewer than a quarter of the items:
    // with 100 items, at most 24.
    expect(high.filter(isCluster).length).toBeLessThan(high.length / 4);
  });

  it('answers the objects of one cluster when asked for its bounds without clustering', async () => {
    const cluster = (await mapQuery({ bounds: REGION, zoom: 9 })).find(isCluster) as ClusterJson;
    const members = await mapQuery({ bounds: cluster.bounds, zoom: 9, clusters: 0 });
    // At least, not exactly: the bounds are a rectangle, and an object of a neighbouring cluster
    // may lie in its corner.
    expect(members.length).toBeGreaterThanOrEqual(cluster.count);
    expect(members.some(isCluster)).toBe(false);
  });

  it('keeps only the objects inside the area and matching the filter', async () => {
    const area: Bounds = [
      [47.25, 4.9],
      [47.4, 5.1],
    ];
    const items = (await mapQuery({ bounds: area, zoom: 16, clusters: 0, filters: ['type', '=', 2] })) as ObjectJson[];
    expect(items.length).toBeGreaterThan(0);
    for (const { objectType, location } of items) {
      const { lat, lng } = location.coordinates;
      expect(objectType).toBe(2);
      expect(lat >= 47.25 && lat <= 47.4 && lng >= 4.9 && lng <= 5.1).toBe(true);
    }
  });
});

describe('map query of a server started without clusters', () => {
  // Called inside the describe block, so this server starts and stops with this group alone. The
  // one at the top of the file runs alongside it, on its own port.
  const unclusteredUrl = useServer({ clusters: false });

  it('answers every object of the area on its own, even when a query asks for clusters', async () => {
    const items = await fetchData<MapItem[]>(
      apiUrl(unclusteredUrl(), '/objects', { target: 'map', filters: [], clusters: 1, bounds: REGION, zoom: 8 }),
    );
    expect(items.some(isCluster)).toBe(false);
    // The reference list comes from the same server, so both numbers describe the same set of
    // objects.
    expect(items.length).toBe((await allObjects(unclusteredUrl())).length);
  });
});
