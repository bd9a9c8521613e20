/*
 * Turns real Leaflet maps in a test page, then reads back the rotation data and CSS transforms of
 * the map pane and the marker icons, along with the move events fired. Keyboard pans and pointer
 * positions go the other way, from directions on the screen into those of the turned map. Turning
 * a map that has a view runs a pan, so the cases that depend on its end wait on real timers.
 */
import { divIcon, marker, point, type Map as LeafletMap, type Marker } from 'leaflet';
import { createTestMap } from '../testing/test-map';
import { Angle } from './angle';
import { AngleUnit } from './angle-unit';
import { getRotationData } from './dom-position';

const turned = (degrees: number) => new Angle(degrees);

/**
 * Calls Leaflet's keyboard handler directly, so the map needs no focus; the empty functions let
 * the handler stop the event.
 */
function keyDown(map: LeafletMap, keyCode: number, shiftKey = false): void {
  const keyboard = (map as unknown as { keyboard: { _onKeyDown(event: object): void } }).keyboard;
  keyboard._onKeyDown({ keyCode, shiftKey, preventDefault: () => undefined, stopPropagation: () => undefined });
}

function iconOf(item: Marker): HTMLElement {
  return (item as unknown as { _icon: HTMLElement })._icon;
}

describe('map rotation', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('turns the map pane about the middle of the visible area, and ends the turn with a move end', async () => {
    const map = createTestMap();
    // Moves the pane off (0, 0), since the middle would otherwise read the same in pane and
    // container coordinates. The listener below is added too late to collect this pan's move end.
    map.panBy([30, 20], { animate: false });
    const ends: string[] = [];
    map.on('moveend', (event) => ends.push(event.source as string));
    map.setAngle(turned(90));
    const pane = map.getPane('mapPane') as HTMLElement;
    const rotation = getRotationData(pane);
    expect(rotation?.angle.toString()).toBe('90deg');
    // The pane sits at (-30, -20): the middle of the 400 x 300 container is (230, 170) in its coordinates.
    expect(rotation?.transformOrigin?.()).toEqual(point(230, 170));
    expect(pane.style.transform).toContain('rotate(90deg)');
    await new Promise((done) => setTimeout(done, 400));
    expect(ends).toEqual(['imperative']);
  });

  it('only records the turn of a map without a first view, which its first view then shows', () => {
    const map = createTestMap({ view: false });
    const moves: string[] = [];
    map.on('move moveend', (event) => moves.push(event.type));
    map.setAngle(turned(45));
    expect(moves).toEqual([]);
    map.setView([47.1, 5.2], 10);
    expect((map.getPane('mapPane') as HTMLElement).style.transform).toContain('rotate(45deg)');
    expect(moves).toEqual(['move', 'moveend']);
  });

  it('applies nothing for an angle equal to the current one, in any unit', () => {
    const map = createTestMap();
    map.setAngle(turned(90));
    const apply = vi.spyOn(map, '_applyRotation');
    // 100 gradians and a quarter turn both make 90 degrees, so `setAngle` returns before it stores
    // or applies anything. Zero degrees is still an angle, unlike undefined, and is applied.
    map.setAngle(new Angle(100, AngleUnit.Grad));
    map.setAngle(new Angle(0.25, AngleUnit.Turn));
    expect(apply).not.toHaveBeenCalled();
    map.setAngle(turned(0));
    expect(apply).toHaveBeenCalledTimes(1);
    expect(map.getAngle()?.toString()).toBe('0deg');
  });

  it('keeps markers upright on a turned map, also those added later, except those without gravity', () => {
    const map = createTestMap();
    const before = marker([47.1, 5.2], { icon: divIcon({ iconSize: [20, 10] }) }).addTo(map);
    map.setAngle(turned(270));
    const after = marker([47.12, 5.22], { icon: divIcon({ iconAnchor: [4, 8] }) }).addTo(map);
    const userMarker = marker([47.11, 5.21]).setGravity(false).addTo(map);
    // A marker takes the map's angle negated and not normalised: 270 gives -270, not 90.
    expect([before, after, userMarker].map((item) => item.getAngle()?.toString())).toEqual([
      '-270deg',
      '-270deg',
      undefined,
    ]);
    expect(iconOf(after).style.transform).toContain('rotate(-270deg)');
    // Without an anchor the icon turns about half its size, 20 x 10 giving (10, 5); an explicit
    // anchor is used as it stands.
    expect(getRotationData(iconOf(before))?.transformOrigin?.()).toEqual(point(10, 5));
    expect(getRotationData(iconOf(after))?.transformOrigin?.()).toEqual(point(4, 8));

    map.setAngle(turned(30));
    expect(before.getAngle()?.toString()).toBe('-30deg');
    expect(iconOf(before).style.transform).toContain('rotate(-30deg)');
  });

  it('gives a marker that comes back to the map a new icon that keeps its turn', () => {
    const map = createTestMap();
    map.setAngle(turned(90));
    const item = marker([47.1, 5.2]).addTo(map);
    // Rotation data belongs to one element, and Leaflet creates another icon on the second add, so
    // the turn must be set up again there.
    item.remove();
    item.addTo(map);
    expect(iconOf(item).style.transform).toContain('rotate(-90deg)');
  });

  // Leaflet pans 80 pixels per key, three times that with Shift. On a map turned by 90 degrees a
  // screen vector (x, y) becomes (y, -x): right, (80, 0), gives (0, -80), and down, (0, 80), gives
  // (80, 0).
  it.each([
    { degrees: 0, key: 39, shift: false, offset: [80, 0] },
    { degrees: 90, key: 39, shift: false, offset: [0, -80] },
    { degrees: 90, key: 39, shift: true, offset: [0, -240] },
    { degrees: 90, key: 40, shift: false, offset: [80, 0] },
    { degrees: 180, key: 38, shift: false, offset: [0, 80] },
  ])(
    'on a map turned by $degrees degrees, key $key (shift $shift) pans by $offset with the keyboard as source',
    async ({ degrees, key, shift, offset }) => {
      const map = createTestMap();
      if (degrees) map.setAngle(turned(degrees));
      // Keys wait while a pan runs: here the one that applies the turn.
      await new Promise((done) => setTimeout(done, 300));
      const panBy = vi.spyOn(map, 'panBy');
      keyDown(map, key, shift);
      const [by, , source] = panBy.mock.calls[0];
      const pan = point(by as never).round();
      // Rounding drops the residue of sine and cosine, and adding 0 turns -0 into 0, which
      // `toEqual` tells apart.
      expect([pan.x + 0, pan.y + 0]).toEqual(offset);
      expect(source).toBe('user.keyboard');
    },
  );

  it('zooms by three steps with Shift from the keyboard, and leaves keys with Ctrl to the page', () => {
    const map = createTestMap();
    const zooms: [number, string | undefined][] = [];
    map.on('moveend', (event) => zooms.push([map.getZoom(), event.source]));
    keyDown(map, 107, true);
    keyDown(map, 109);
    const keyboard = (map as unknown as { keyboard: { _onKeyDown(event: object): void } }).keyboard;
    keyboard._onKeyDown({ keyCode: 107, ctrlKey: true });
    expect(zooms).toEqual([
      [13, 'user.keyboard'],
      [12, 'user.keyboard'],
    ]);
  });

  it('turns pointer positions back about the middle of the visible area', () => {
    const map = createTestMap();
    const at = (x: number, y: number) => map.mouseEventToContainerPoint({ clientX: x, clientY: y } as MouseEvent);
    expect(at(300, 150)).toEqual(point(300, 150));
    map.setAngle(turned(90));
    // The point lies 100 pixels right of the middle (200, 150); turned back by 90 degrees, it lies
    // 100 above it.
    const turnedBack = at(300, 150);
    expect([turnedBack.x, turnedBack.y].map(Math.round)).toEqual([200, 50]);
  });
});
