/*
 * Checks how turning the map and giving it an active area change its bounds, and which angle a
 * marker gets when it joins a turned map. The tests read the bounds back as container pixels, so
 * each expected box can be worked out by hand from the container's size. Every test starts on a
 * fresh 400 x 300 map, and a turn is finished before anything is measured.
 */
import { divIcon, marker, type Map as LeafletMap } from 'leaflet';
import { createTestMap, layOutViewport } from '../testing/test-map';
import { Angle } from './angle';
import { AngleUnit } from './angle-unit';

/** The container pixels, unturned, of the bounds' south-west and north-east corners, rounded. */
function cornersOf(map: LeafletMap): number[] {
  const bounds = map.getBounds();
  const southWest = map.latLngToContainerPoint(bounds.getSouthWest());
  const northEast = map.latLngToContainerPoint(bounds.getNorthEast());
  // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart.
  return [southWest.x, southWest.y, northEast.x, northEast.y].map((value) => Math.round(value) + 0);
}

describe('Map', () => {
  let map: LeafletMap;

  beforeEach(() => {
    map = createTestMap({ width: 400, height: 300 });
  });

  afterEach(() => {
    map.remove();
    document.body.innerHTML = '';
  });

  function turnMap(angle: Angle): void {
    map.setAngle(angle);
    // A turn runs a pan to where the pane already is; stopping it completes that pan, so its move
    // end cannot reach a listener added later.
    map.stop();
  }

  describe('#getBounds', () => {
    // The 400 x 300 container turns about its middle (200, 150).
    it.each(
      [
        { angle: undefined, corners: [0, 300, 400, 0] },
        { angle: new Angle(0), corners: [0, 300, 400, 0] },
        { angle: new Angle(1, AngleUnit.Turn), corners: [0, 300, 400, 0] },
        { angle: new Angle(90), corners: [50, 350, 350, -50] },
        { angle: new Angle(-90), corners: [50, 350, 350, -50] },
        { angle: new Angle(180), corners: [0, 300, 400, 0] },
        { angle: new Angle(45), corners: [-47, 397, 447, -97] },
      ].map((row) => ({ ...row, name: row.angle?.toString() ?? 'no angle' })),
    )('at $name covers the box around the visible area', ({ angle, corners }) => {
      if (angle) turnMap(angle);
      // At 45 degrees half the box's side is (400 + 300) / 2 x 0.7071 = 247.5, so x runs from -47
      // to 447 and y from -97 to 397.
      expect(cornersOf(map)).toEqual(corners);
    });

    it('covers the box around the turned active area', () => {
      map.setActiveArea({ position: 'absolute', top: 0, left: 0, right: 0, bottom: '100px' });
      // An area without width or height would be measured as the whole container.
      layOutViewport(map, { left: 0, top: 0, width: 400, height: 200 });
      turnMap(new Angle(90));
      // The area's middle (200, 100): its 400 x 200 turned a quarter spans 200 by 400.
      expect(cornersOf(map)).toEqual([100, 300, 300, -100]);
    });

    it('reports the whole visible area on move end', () => {
      turnMap(new Angle(90));
      const reported: number[][] = [];
      map.on('moveend', () => reported.push(cornersOf(map)));
      map.panBy([10, 0], { animate: false });
      expect(reported).toEqual([[50, 350, 350, -50]]);
    });
  });

  describe('#addLayer on a turned map', () => {
    it.each(
      [
        { angle: new Angle(90), markerAngle: '-90deg' },
        { angle: new Angle(0), markerAngle: undefined },
        { angle: new Angle(-720), markerAngle: undefined },
      ].map((row) => ({ ...row, name: row.angle.toString() })),
    )('at $name gives a new marker the angle $markerAngle', ({ angle, markerAngle }) => {
      turnMap(angle);
      // Added after the turn, so the angle comes from addLayer and not from the turn itself.
      const added = marker([47.1, 5.2], { icon: divIcon() }).addTo(map);
      expect(added.getAngle()?.toString()).toBe(markerAngle);
    });
  });
});
