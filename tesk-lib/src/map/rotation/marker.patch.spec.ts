/*
 * Checks when a marker takes, drops or never gets the counter-turn that keeps it upright as the
 * map's angle changes. The angle is held by the marker and also in the rotation data of its icon
 * element, so both are looked at.
 */
import { divIcon, marker, type Map as LeafletMap, type Marker } from 'leaflet';
import { createTestMap } from '../testing/test-map';
import { Angle } from './angle';
import { getRotationData } from './dom-position';

function iconOf(item: Marker): HTMLElement {
  return (item as unknown as { _icon: HTMLElement })._icon;
}

describe('Marker', () => {
  let map: LeafletMap;

  beforeEach(() => {
    map = createTestMap();
  });

  afterEach(() => {
    map.remove();
    document.body.innerHTML = '';
  });

  describe('gravity', () => {
    it('drops the counter-turn when the map turns back to a whole number of turns', () => {
      const upright = marker([47.1, 5.2], { icon: divIcon({ iconSize: [20, 20] }) }).addTo(map);
      map.setAngle(new Angle(30));
      expect(iconOf(upright).style.transform).toContain('rotate(-30deg)');
      map.setAngle(new Angle(0));
      expect(upright.getAngle()).toBeUndefined();
      // Dropping the angle has to clear the icon's data too, or the next placement would turn it
      // again.
      expect(getRotationData(iconOf(upright))).toBeUndefined();
      expect(iconOf(upright).style.transform).not.toContain('rotate');
    });

    it('leaves every marker alone while the map stays at whole turns', () => {
      const markers = [0, 1, 2].map((index) =>
        marker([47.1 + index / 100, 5.2], { icon: divIcon({ iconSize: [20, 20] }) }).addTo(map),
      );
      // Comes before the spies, so they count just the calls made for 360 and -360 degrees.
      map.setAngle(new Angle(0));
      const setAngle = markers.map((item) => vi.spyOn(item, 'setAngle'));
      map.setAngle(new Angle(360));
      map.setAngle(new Angle(-360));
      for (const spy of setAngle) expect(spy).not.toHaveBeenCalled();
    });

    it('keeps a marker without gravity turning with the map', () => {
      // Without gravity _updateGravity returns at once, so the turn to 30 degrees gives this
      // marker no angle to drop.
      const user = marker([47.1, 5.2]).setGravity(false).addTo(map);
      map.setAngle(new Angle(30));
      map.setAngle(new Angle(0));
      expect(user.getAngle()).toBeUndefined();
    });
  });
});
