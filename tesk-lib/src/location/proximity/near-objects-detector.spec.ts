/*
 * Checks the circle's edge, the detector's reports over fed positions, and when the watcher starts
 * and stops watching. Positions and objects lie on one line running north, so a distance is the
 * difference of two metre values, and a 25 m geofence at 100 covers the stretch between 75 and
 * 125. Reports are compared right after an emit, as detection has no waiting of its own.
 */
import { HandFedTarget } from '@tesk/map/testing/follow-test-bed';
import type { ObjectModel } from '@tesk/data';
import type { LatLng } from 'leaflet';
import { WALK_START, north, walk } from '../play-mode/testing/recorded-walk';
import { idsOf, poiAt, waypointAt } from '../testing/near-objects';
import { CircularGeofence } from './circular-geofence';
import { GeofencingWatcher } from './geofencing-watcher';
import { NearObjectsDetector } from './near-objects-detector';

/**
 * Adding the objects reports nothing, as no position has come in yet. The limit is lifted because
 * the detector's own default of 1 would hide all near objects but the nearest.
 */
function detectorOver(objects: ObjectModel[], distance = 25, limit = Infinity) {
  const source = new HandFedTarget<LatLng>();
  const detector = new NearObjectsDetector(source, { distance, limit });
  const reports: string[][] = [];
  detector.nearObjectsChanged.subscribe((near) => reports.push(idsOf(near)));
  for (const object of objects) detector.addObject(object);
  return { source, detector, reports };
}

describe('CircularGeofence', () => {
  it.each([
    [0, true],
    [24.9, true],
    [25, false],
    [40, false],
  ])('at %j m from a 25 m geofence, the position is inside: %j', (metres, inside) => {
    const fence = new CircularGeofence(WALK_START, 25, { data: null });
    // Rounding could leave north(25) a hair under 25 m, which counts as inside, so the edge row is
    // pushed on until the measured distance is no longer below the radius.
    let position = north(metres);
    // The map library's distance of a position exactly on the edge.
    if (metres === 25) while (position.distanceTo(WALK_START) < 25) position = north(metres + 1e-9, position);
    expect(fence.contains(position)).toBe(inside);
  });
});

describe('NearObjectsDetector over a recorded walk', () => {
  // Objects along the walk northwards, each 25 m geofence entered and left as the walk goes on.
  const a = poiAt(1, north(100));
  // Overlaps a: this geofence spans 85 to 135, so between 85 and 125 both hold the position.
  const b = waypointAt(2, north(110));
  const c = poiAt(3, north(300));

  it.each([
    [
      'a walk past two close objects and one far',
      [0, 50, 80, 90, 105, 130, 140, 290, 330],
      [
        ['poi_1'], // 80: 20 m from a, 30 m from b
        ['poi_1', 'poi_2'], // 90: 10 m from a, 20 m from b; at 105 both stay inside, no report
        ['poi_2'], // 130: a left
        [], // 140: b left
        ['poi_3'],
        [],
      ],
    ],
    ['standing still reports nothing more', [90, 90, 90], [['poi_1', 'poi_2']]],
    ['a walk that never comes near', [0, 10, 20, 400], []],
  ])('%s', (_name, metres, expected) => {
    const { source, reports } = detectorOver([a, b, c]);
    for (const position of walk(metres)) source.emit(position);
    expect(reports).toEqual(expected);
  });

  it('keeps the first `limit` objects, nearest first; equal distances keep the order of entry', () => {
    const first = poiAt(10, north(100));
    const second = poiAt(11, north(100));
    const farther = poiAt(12, north(120));
    const { source, reports } = detectorOver([first, second, farther], 25, 2);
    source.emit(north(85));
    // Now 12 m from the first two and 8 m from the third, which enters and takes the lead; the
    // limit of 2 then drops poi_11.
    source.emit(north(112));
    expect(reports).toEqual([
      ['poi_10', 'poi_11'],
      ['poi_12', 'poi_10'],
    ]);
  });

  it('reports on a new geofence that already holds the position, and says nothing on a silent removal', () => {
    const { source, detector, reports } = detectorOver([a]);
    source.emit(north(90));
    detector.addObject(b);
    detector.removeObject(a);
    expect(reports).toEqual([['poi_1'], ['poi_1', 'poi_2']]);
  });

  it('checks nothing while paused, and the last position once resumed', () => {
    const { source, detector, reports } = detectorOver([a]);
    detector.setPaused(true);
    source.emit(north(95));
    // Now 15 m away, b is not tested on being added either; resuming finds both in one pass, hence
    // one report with two ids.
    detector.addObject(b);
    expect(reports).toEqual([]);
    detector.setPaused(false);
    expect(reports).toEqual([['poi_1', 'poi_2']]);
  });

  it('uses the distance for the geofences made afterwards', () => {
    const { source, detector, reports } = detectorOver([a], 25);
    detector.setDistance(200);
    detector.addObject(c);
    // Here a is 50 m away and keeps its 25 m radius; with 200 m it would be reported along with c,
    // which is 150 m away.
    source.emit(north(150));
    expect(reports).toEqual([['poi_3']]);
  });
});

describe('GeofencingWatcher', () => {
  it('watches its source only while it holds geofences, and forgets the position after the last', () => {
    const source = new HandFedTarget<LatLng>();
    const watcher = new GeofencingWatcher(source);
    const changes: string[][] = [];
    // Copies the ids, because the watcher emits its live map and the removals below would
    // otherwise change the earlier entries too.
    watcher.activeGeofencesChanged.subscribe((active) => changes.push([...active.keys()]));
    watcher.setGeofence('a', new CircularGeofence(north(100), 25, { data: 'a' }));
    watcher.setGeofence('b', new CircularGeofence(north(110), 25, { data: 'b' }));
    expect(source.starts).toBe(1);
    source.emit(north(100));
    watcher.removeGeofence('a');
    // Being silent suppresses the report only; with the last geofence gone, the watch still ends
    // and the position is dropped.
    watcher.removeGeofence('b', true);
    expect(changes).toEqual([['a', 'b'], ['b']]);
    expect(watcher.getPosition()).toBeNull();
    watcher.setGeofence('a', new CircularGeofence(north(100), 25, { data: 'a' }));
    expect(source.starts).toBe(2);
  });
});
