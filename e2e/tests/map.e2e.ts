/*
 * Tests the map on a harness page whose query sets the turn of the map or the height of a sheet,
 * in a real browser because the results depend on layout and transforms. A test reads the map's
 * centre or bounds through the page's map service, acts with keyboard or mouse, and compares once
 * the map is still. Opening the harness and dragging already wait for that; after a key press the
 * test has to call `settled` itself.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL } from '../support/ports';

/** What the page's map service ("tesk.map") tells of its map. */
interface MapView {
  lat: number;
  lng: number;
  moving: boolean;
}

/**
 * Describes only what the tests use of the page's globals. The underscored fields are Leaflet
 * internals, used to see a running pan or zoom.
 */
type MapWindow = typeof globalThis & {
  tesk: {
    map: {
      isLoaded(): boolean;
      getMap(): {
        getCenter(): { lat: number; lng: number };
        getBounds(): { round(digits: number): { toString(): string } };
        latLngToContainerPoint(position: [number, number]): { x: number; y: number };
        containerPointToLatLng(point: { x: number; y: number }): { lat: number; lng: number };
        mouseEventToContainerPoint(event: { clientX: number; clientY: number }): { x: number; y: number };
        _panAnim?: { _inProgress?: boolean };
        _animatingZoom?: boolean;
      };
    };
  };
};

/**
 * The query is appended as it stands and must bring its own "?", as in "?angle=90". Loading is
 * awaited first, because Leaflet throws when asked for the centre of a map that has no view yet.
 */
async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`${BROWSER_APP_URL}/#/map-harness${query}`);
  await page.waitForFunction(() => (globalThis as MapWindow).tesk?.map?.isLoaded());
  await settled(page);
}

/**
 * Copies the centre into plain numbers, since results of `evaluate` are serialized on their way
 * out of the page.
 */
function view(page: Page): Promise<MapView> {
  return page.evaluate(() => {
    const map = (globalThis as MapWindow).tesk.map.getMap();
    const { lat, lng } = map.getCenter();
    return { lat, lng, moving: !!map._panAnim?._inProgress || !!map._animatingZoom };
  });
}

/** Waits until no pan or zoom animation runs, and a little more for the move end to be handled. */
async function settled(page: Page): Promise<void> {
  await expect.poll(async () => (await view(page)).moving, { timeout: 5000 }).toBe(false);
  await page.waitForTimeout(100);
}

/**
 * Gives null when the address has no "bounds", which is how the tests see that nothing was written
 * yet.
 */
function boundsQuery(page: Page): string | null {
  const hash = new URL(page.url()).hash;
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('bounds');
}

/** Drags the map from its middle by (dx, dy) screen pixels, in small steps as a hand does. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  // In a window of 400 by 800 the drag starts at (200, 400), so `drag(page, 0, -150)` ends at
  // (200, 250) in ten steps of 15 pixels.
  const size = page.viewportSize() ?? { width: 400, height: 800 };
  const x = size.width / 2;
  const y = size.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  // A pause before releasing leaves no inertia.
  await page.waitForTimeout(200);
  await page.mouse.up();
  await settled(page);
}

describe('the map on a page with real layout', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => page.close());

  it('pans a map turned by 90 degrees the way the arrow keys point on screen', async () => {
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await openHarness(page, '?angle=90');
    const before = await view(page);
    // Leaflet handles the arrow keys only while its container has the focus.
    await page.locator('.leaflet-container').focus();
    // Screen down is east on a map turned a quarter clockwise.
    await page.keyboard.press('ArrowDown');
    await settled(page);
    const after = await view(page);
    // Were the turn ignored, the key would change the latitude and leave the longitude alone, so
    // both are checked.
    expect(after.lng - before.lng).toBeGreaterThan(0.01);
    expect(Math.abs(after.lat - before.lat)).toBeLessThan(0.001);

    await page.keyboard.press('ArrowLeft');
    await settled(page);
    // Compared with `after` and not with `before`, so that the second key press is judged on its
    // own.
    const left = await view(page);
    // Screen left is south.
    expect(after.lat - left.lat).toBeGreaterThan(0.01);
    expect(Math.abs(left.lng - after.lng)).toBeLessThan(0.001);
  });

  it('follows the finger when a turned map is dragged', async () => {
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await openHarness(page, '?angle=90');
    const before = await view(page);
    // Dragging up shows what is below on screen: east.
    await drag(page, 0, -150);
    const after = await view(page);
    expect(after.lng - before.lng).toBeGreaterThan(0.01);
    expect(Math.abs(after.lat - before.lat)).toBeLessThan(0.002);
  });

  it('keeps the markers upright on a turned map', async () => {
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await openHarness(page, '?angle=90');
    // The rectangle is measured on screen after all transforms: a marker of 40 by 16 that turned
    // with the map would give 16 by 40.
    const sizes = await page
      .locator('.harness-marker')
      .evaluateAll((icons) =>
        icons.map((icon) => icon.getBoundingClientRect()).map(({ width, height }) => [width, height]),
      );
    // Checked first, because the loop below would pass on an empty list.
    expect(sizes).toHaveLength(2);
    for (const [width, height] of sizes) {
      expect(width).toBeCloseTo(40, 0);
      expect(height).toBeCloseTo(16, 0);
    }
    // The computed matrix lists cos, sin, -sin, cos. The cosine of 90 degrees may come out as a
    // tiny number such as 6e-17, so the pattern accepts any number there, while the exact 1 and -1
    // fix the turn and its direction.
    const pane = await page.locator('.leaflet-map-pane').evaluate((element) => getComputedStyle(element).transform);
    // A quarter turn: the matrix's cos is 0 and its sin 1.
    expect(pane).toMatch(/^matrix\((-?0|[-\d.e]+), 1, -1, (-?0|[-\d.e]+),/);
  });

  it('writes the query parameter "bounds" after a drag by the user, not after the first fit', async () => {
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await openHarness(page);
    // The first fit moves the map too, but must leave the address alone.
    expect(boundsQuery(page)).toBeNull();
    await drag(page, 80, 60);
    await expect.poll(() => boundsQuery(page)).not.toBeNull();
    // The address holds the bounds rounded to six decimals, so the map's own are rounded alike
    // before the texts are compared.
    const expected = await page.evaluate(() =>
      (globalThis as MapWindow).tesk.map.getMap().getBounds().round(6).toString(),
    );
    expect(boundsQuery(page)).toBe(expected);
    expect(expected.split(',').map(Number)).toHaveLength(4);
  });

  it('on a turned map, writes "bounds" that cover the corners seen on screen', async () => {
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    // At 45 degrees the screen's corners reach far outside an unturned box: along the map's own
    // axes, 400 by 800 pixels need (400 + 800) × 0.707, about 849 pixels each way.
    await openHarness(page, '?angle=45');
    await drag(page, 40, 0);
    await expect.poll(() => boundsQuery(page)).not.toBeNull();
    const [south, west, north, east] = (boundsQuery(page) as string).split(',').map(Number);
    // The map under each corner of the screen, the turn taken back as a pointer's position is.
    const corners = await page.evaluate(() => {
      const map = (globalThis as MapWindow).tesk.map.getMap();
      return [
        [0, 0],
        [400, 0],
        [400, 800],
        [0, 800],
      ].map(([clientX, clientY]) => map.containerPointToLatLng(map.mouseEventToContainerPoint({ clientX, clientY })));
    });
    // The margin of 0.00001 degrees is wider than the error from rounding to six decimals, at most
    // 0.0000005.
    for (const { lat, lng } of corners) {
      expect(lat).toBeGreaterThanOrEqual(south - 1e-5);
      expect(lat).toBeLessThanOrEqual(north + 1e-5);
      expect(lng).toBeGreaterThanOrEqual(west - 1e-5);
      expect(lng).toBeLessThanOrEqual(east + 1e-5);
    }
  });

  it('centres a fit in the part of the map that a sheet leaves visible', async () => {
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await openHarness(page, '?sheet=300');
    // The sheet takes 300 of the 800 pixels, which leaves 500, so the fitted area's middle belongs
    // at y = 250; across, it stays at 400 / 2 = 200.
    const middle = await page.evaluate(() =>
      (globalThis as MapWindow).tesk.map.getMap().latLngToContainerPoint([47.15, 5.25]),
    );
    expect(Math.abs(middle.x - 200)).toBeLessThan(2);
    expect(Math.abs(middle.y - 250)).toBeLessThan(2);
  });
});
