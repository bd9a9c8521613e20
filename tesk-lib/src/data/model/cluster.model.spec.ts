/*
 * Checks the geometry read from server JSON: the bounds of a cluster and the lines of a circuit's
 * trace. The trace cases cover the end points, the unchanged round trip through JSON, and input
 * without usable lines.
 */
import 'leaflet';
import { CircuitTrace } from './circuit-trace';
import { ClusterModel } from './cluster.model';
import { circuitTraceJson } from './testing/circuit-trace.fixture';
import { clusterJson } from './testing/cluster.fixture';
import { twoLineTraceJson } from './testing/two-line-trace.fixture';

describe('ClusterModel', () => {
  it('encloses the points of its bounds', () => {
    const bounds = ClusterModel.fromJson(clusterJson()).leafletBounds;
    expect([bounds.getSouth(), bounds.getWest(), bounds.getNorth(), bounds.getEast()]).toEqual([
      47.041685, 4.924678, 47.274938, 5.249048,
    ]);
  });

  // The points may be objects or latitude-longitude pairs, mixed and in no order. `toBBoxString`
  // gives west, south, east, north: the longitudes 5.3, 5.1 and 5.0 yield 5 and 5.3, the latitudes
  // 47.2, 47.0 and 47.1 yield 47 and 47.2.
  it('takes points in either form', () => {
    const cluster = ClusterModel.fromJson({
      objectType: 4,
      count: 3,
      bounds: [{ lat: 47.2, lng: 5.3 }, [47.0, 5.1], { lat: 47.1, lng: 5.0 }],
    });
    expect(cluster.leafletBounds.toBBoxString()).toBe('5,47,5.3,47.2');
  });
});

describe('CircuitTrace', () => {
  it('starts at the first point of the first line and finishes at the last of the last', () => {
    const trace = CircuitTrace.fromJson(twoLineTraceJson());
    expect(trace.hasTrace()).toBe(true);
    expect(trace.firstPoint).toEqual({ lat: 47.170143, lng: 5.130461 });
    expect(trace.lastPoint).toEqual({ lat: 47.736109, lng: 5.021445 });
    expect(trace.lines).toHaveLength(2);
  });

  it('keeps a loop as the server answers it', () => {
    const trace = CircuitTrace.fromJson(circuitTraceJson());
    expect(JSON.parse(JSON.stringify(trace))).toEqual(circuitTraceJson());
    expect(trace.firstPoint).toEqual(trace.lastPoint);
  });

  // A count of 0 wins over the lines themselves, so the point in the second case is ignored.
  // Without `lignes`, the count falls back to the length of an empty list, and nothing throws even
  // for null.
  it.each([
    ['no lines', { lignes: { nbr_lignes: 0, lignes: [] } }],
    ['a count of 0', { lignes: { nbr_lignes: 0, lignes: [{ ligne: [{ lat: 1, lng: 2 }] }] } }],
    ['no lignes member', {}],
    ['not an object', null],
  ])('reads %s as no trace', (_, json) => {
    const trace = CircuitTrace.fromJson(json);
    expect([trace.hasTrace(), trace.firstPoint, trace.lastPoint, trace.lines]).toEqual([
      false,
      undefined,
      undefined,
      [],
    ]);
  });
});
