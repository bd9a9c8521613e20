/*
 * Checks how many tiles a grid layer loads once its map is turned. Each test counts the tiles of
 * an upright map, sets an angle, triggers the layer's update and counts again. Only an angle that
 * is not a whole number of turns may raise the count, whatever its unit.
 */
import { GridLayer, type Map as LeafletMap } from 'leaflet';
import { createTestMap } from '../testing/test-map';
import { Angle } from './angle';
import { AngleUnit } from './angle-unit';

class BlankLayer extends GridLayer {
  /**
   * An empty element is enough, since only the number of tiles matters and no image has to load.
   */
  protected override createTile(): HTMLElement {
    return document.createElement('div');
  }
}

describe('GridLayer', () => {
  let map: LeafletMap;
  let layer: BlankLayer;

  beforeEach(() => {
    map = createTestMap({ width: 512, height: 256 });
    layer = new BlankLayer({ tileSize: 256 }).addTo(map);
  });

  afterEach(() => {
    map.remove();
    document.body.innerHTML = '';
  });

  // Reads the library's internal tile registry, which is keyed by tile coordinates, so the number
  // of keys is the number of tiles held.
  const tileCount = () => Object.keys((layer as unknown as { _tiles: object })._tiles).length;

  describe('tile range of a turned map', () => {
    // Whole turns are recognised in each form, including negative ones and 2 pi radians. Half a
    // degree is about 0.0014 turn, far above the tolerance of 1e-9, so it already enlarges the
    // range.
    it.each(
      [
        { angle: new Angle(0), enlarged: false },
        { angle: new Angle(360), enlarged: false },
        { angle: new Angle(-2, AngleUnit.Turn), enlarged: false },
        { angle: new Angle(2 * Math.PI, AngleUnit.Rad), enlarged: false },
        { angle: new Angle(90), enlarged: true },
        { angle: new Angle(0.5, AngleUnit.Deg), enlarged: true },
      ].map((row) => ({ ...row, name: row.angle.toString() })),
    )('at $name loads the enlarged range: $enlarged', ({ angle, enlarged }) => {
      // Must be counted before the angle is set, as the baseline for both outcomes.
      const upright = tileCount();
      map.setAngle(angle);
      map.stop();
      // The layer recomputes its tile range on this event; firing it by hand makes the update
      // happen synchronously.
      map.fire('moveend');
      if (enlarged) expect(tileCount()).toBeGreaterThan(upright);
      else expect(tileCount()).toBe(upright);
    });
  });
});
