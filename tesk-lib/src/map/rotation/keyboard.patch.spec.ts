/*
 * Drives the map's keyboard handler with synthetic key events and checks the resulting centre,
 * zoom, move source or popup state. Each test starts from a fresh map at latitude and longitude 0,
 * zoom 5, with the handler's key listener active and pans made instant. Results can therefore be
 * read straight after a key press. Tests on a turned map first apply the angle and stop any
 * running animation, because the handler ignores pan keys while a pan is in progress.
 */
import { Map as LeafletMap, Popup, type PanOptions, type PointExpression } from 'leaflet';
import { createTestMap } from '../testing/test-map';
import { Angle } from './angle';

/**
 * The handler looks keys up by the numeric keyCode, so the tests send these codes and not key
 * names.
 */
const ARROW_LEFT = 37;
const ARROW_UP = 38;
const ARROW_RIGHT = 39;
const ARROW_DOWN = 40;
const PLUS = 187;
const MINUS = 189;
const ESCAPE = 27;

function pressKey(keyCode: number, init: KeyboardEventInit = {}): void {
  // Sent to the document because the library's handler listens there once the map has focus.
  document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true, ...init }));
  document.dispatchEvent(new KeyboardEvent('keyup', { keyCode, bubbles: true, ...init }));
}

describe('Map.Keyboard', () => {
  let map: LeafletMap;

  beforeEach(() => {
    map = createTestMap();
    // Instant pans keep the checks synchronous.
    map.panBy = function (this: LeafletMap, offset: PointExpression, options?: PanOptions, source?: string) {
      // The animate option is spread last so that it overrides the caller's, and the source is
      // passed on so that move events still carry it.
      return LeafletMap.prototype.panBy.call(this, offset, { ...options, animate: false }, source);
    };
    map.setView([0, 0], 5);
    // Focus comes from a trusted event only; the handler's own focus hook stands in for it.
    (map as unknown as { keyboard: { _onFocus(): void } }).keyboard._onFocus();
  });

  afterEach(() => {
    map.remove();
    document.body.innerHTML = '';
  });

  /** A turned map whose turn has been applied, so that no pan is under way. */
  function turnMap(degrees: number): void {
    map.setAngle(new Angle(degrees));
    map.stop();
  }

  describe('arrow keys', () => {
    it.each([
      { key: ARROW_UP, moves: 'north', lat: 1, lng: 0 },
      { key: ARROW_DOWN, moves: 'south', lat: -1, lng: 0 },
      { key: ARROW_LEFT, moves: 'west', lat: 0, lng: -1 },
      { key: ARROW_RIGHT, moves: 'east', lat: 0, lng: 1 },
    ])('move the map $moves', ({ key, lat, lng }) => {
      pressKey(key);
      // Rounding to thousandths of a degree removes projection noise, so the axis that should not
      // move counts as zero.
      expect(Math.sign(Math.round(map.getCenter().lat * 1000))).toBe(lat);
      expect(Math.sign(Math.round(map.getCenter().lng * 1000))).toBe(lng);
    });

    it('move the map over 180° with worldCopyJump true', () => {
      // Starts two degrees short of the date line. At zoom 5 the world is 8192 pixels wide, so the
      // library's default step of 80 pixels is about 3.5 degrees: 178 becomes 181.5, which wraps
      // to about -178.5.
      map.panTo([0, 178], { animate: false });
      map.options.worldCopyJump = true;
      pressKey(ARROW_RIGHT);
      expect(map.getCenter().lng).toBeLessThan(-178);
    });

    it('move the map three steps with Shift', () => {
      pressKey(ARROW_RIGHT);
      const step = map.getCenter().lng;
      // Back to the start, so that both steps are measured from longitude 0. Longitude is linear
      // in pixels, which makes three steps exactly three times one.
      map.setView([0, 0], 5);
      pressKey(ARROW_RIGHT, { shiftKey: true });
      expect(map.getCenter().lng).toBeCloseTo(3 * step, 6);
    });

    it('move the map the way they point on screen when the map is turned', () => {
      turnMap(90);
      // Turned a quarter clockwise, the screen's bottom looks east.
      pressKey(ARROW_DOWN);
      // The down key's offset (0, d) is turned by -90 degrees to (d, 0), which is a pan to the
      // east. The latitude check allows for the rounding of sine and cosine.
      expect(map.getCenter().lng).toBeGreaterThan(0);
      expect(Math.abs(map.getCenter().lat)).toBeLessThan(1e-6);
    });

    it('move a turned map over 180° with worldCopyJump true', () => {
      turnMap(90);
      map.panTo([0, 178], { animate: false });
      map.options.worldCopyJump = true;
      // Down now points east, so this crosses the date line as the right arrow does on an upright
      // map. It shows that the offset is turned before the centre is wrapped.
      pressKey(ARROW_DOWN);
      expect(map.getCenter().lng).toBeLessThan(-178);
    });

    it('keep a turned map inside its maxBounds', () => {
      turnMap(90);
      map.setMaxBounds([
        [-10, -10],
        [10, 10],
      ]);
      const start = map.getCenter();
      map.panTo([0, 9], { animate: false });
      // Shift makes the step about 10.5 degrees at the default pan step, enough to overshoot the
      // eastern limit unless the turned offset is cut back to the bounds.
      pressKey(ARROW_DOWN, { shiftKey: true });
      expect(map.getBounds().getEast()).toBeLessThanOrEqual(10 + 1e-6);
      expect(start.lng).toBeLessThan(map.getCenter().lng);
    });

    it('count a whole number of turns as no turn', () => {
      // 360 degrees is one whole turn, so the handler leaves the offset unturned and the right
      // arrow still goes east.
      turnMap(360);
      pressKey(ARROW_RIGHT);
      expect(map.getCenter().lng).toBeGreaterThan(0);
      expect(Math.abs(map.getCenter().lat)).toBeLessThan(1e-6);
    });

    it('give their moves the source "user.keyboard"', () => {
      const sources: unknown[] = [];
      map.on('moveend', (event) => sources.push(event.source));
      pressKey(ARROW_UP);
      // The first press pans by an offset; with this option the second pans to a wrapped centre.
      // Both branches have to pass the source on.
      map.options.worldCopyJump = true;
      pressKey(ARROW_UP);
      expect(sources).toEqual(['user.keyboard', 'user.keyboard']);
    });
  });

  describe('plus/minus keys', () => {
    it('zoom in', () => {
      pressKey(PLUS);
      expect(map.getZoom()).toBeGreaterThan(5);
    });

    it('zoom out', () => {
      pressKey(MINUS);
      expect(map.getZoom()).toBeLessThan(5);
    });

    it('zoom three steps with Shift', () => {
      pressKey(PLUS, { shiftKey: true });
      // Shift multiplies the zoom key's step by three: 5 + 3 × 1 = 8.
      expect(map.getZoom()).toBe(8);
    });
  });

  describe('does not move the map', () => {
    it('if disabled', () => {
      // Disabling takes the key listener off the document, so neither the zoom nor the pan key
      // reaches the handler.
      map.keyboard.disable();
      pressKey(PLUS);
      pressKey(ARROW_UP);
      expect(map.getZoom()).toBe(5);
      expect(map.getCenter().lat).toBe(0);
    });

    // The handler returns before looking at the key when one of these modifiers is held, so the
    // browser's own shortcuts keep working.
    it.each(['altKey', 'ctrlKey', 'metaKey'])('for a key pressed with %s', (modifier) => {
      pressKey(ARROW_UP, { [modifier]: true });
      pressKey(PLUS, { [modifier]: true });
      expect(map.getZoom()).toBe(5);
      expect(map.getCenter().lat).toBe(0);
    });
  });

  describe('popup closing', () => {
    it.each([
      { closeOnEscapeKey: true, open: false },
      { closeOnEscapeKey: false, open: true },
    ])('with closeOnEscapeKey $closeOnEscapeKey, Escape leaves the popup open: $open', ({ closeOnEscapeKey, open }) => {
      // The option is read from the open popup when Escape is pressed. When it is false, the
      // handler neither closes the popup nor stops the event.
      const popup = new Popup({ closeOnEscapeKey }).setLatLng([0, 0]).setContent('Null Island');
      map.openPopup(popup);
      expect(popup.isOpen()).toBe(true);
      pressKey(ESCAPE);
      expect(popup.isOpen()).toBe(open);
    });
  });
});
