/*
 * Follows a circuit's elevation profile in the browser build, from opening it on the sheet to
 * leaving it with the browser's back. One long test moves the pointer over the chart and compares
 * the pin's place on the map, then checks that the address, the sheet and the map are as before.
 * The server's log is reset before the test, so the final count of elevation requests covers this
 * visit alone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';

const CIRCUIT_ID = '100019';
const CIRCUIT = `#/_/(content:circuit)?mode=circuit&id=${CIRCUIT_ID}&lang=fr`;
const PIN = '.leaflet-marker-pane x-tesk-altimetry-marker-icon';

/**
 * The app's parameters sit behind the `#`, where searchParams does not look. Removing that sign
 * turns `/#/_/(content:circuit)?mode=circuit&id=100019` into an ordinary path and query, read as
 * mode 'circuit' and id '100019'.
 */
function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url().replace('#', '')).searchParams);
}

/** The pin's place on the screen, at the tip of its icon. */
async function pinTip(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator(PIN).boundingBox();
  if (!box) throw new Error('no pin on the map');
  // The offsets are pixels from the icon's top left corner, so a box at (100, 200) gives (113,
  // 234); they have to follow any change to the icon's shape.
  return { x: box.x + 13, y: box.y + 34 };
}

describe('the elevation profile of a circuit', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  });
  afterEach(() => page.close());

  it('opens from the sheet, moves the map pin with the cursor, and closes with back to the sheet and no pin', async () => {
    await page.goto(`${BROWSER_APP_URL}/${CIRCUIT}`);
    const sheet = page.locator('app-circuit');
    await sheet.locator('.all-fiche').waitFor();
    await sheet.locator('.read-more--technical').click();
    await sheet.locator('.technical__altimetry .technical__link').click();

    const pane = page.locator('tesk-altimetry');
    const chart = pane.locator('tesk-altimetry-chart svg');
    await chart.locator('path.line').waitFor();
    expect(queryOf(page)).toEqual({ mode: 'circuit', id: CIRCUIT_ID, lang: 'fr', altimetry: 'true' });
    // The sheet gives way to the pane while the circuit stays in the address, which is what lets
    // back return to it.
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await pane.locator('.data-tag').count()).toBeGreaterThan(0);
    expect(await pane.locator('.data-tag--gain').textContent()).toMatch(/\d+ m|\d+\.\d km/);

    // A drag across the chart: the tooltip follows it, and so does the pin on the map.
    const box = await chart.boundingBox();
    if (!box) throw new Error('no chart');
    const y = box.y + box.height / 2;
    // The stops are fractions of the width: on a chart at x 20 that is 300 wide, the pointer goes
    // to 80, then 170, then 260.
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.locator(PIN).waitFor();
    expect(await pane.locator('.tooltip').textContent()).toMatch(/Altitude : -?\d+ m\s*Distance : [\d.]+ k?m/);
    const first = await pinTip(page);
    // Five steps send intermediate mouse moves, as a real drag does, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
    const last = await pinTip(page);
    // The straight distance is used because the track may run in any direction. A shift of 3 by 4
    // pixels is exactly 5 and would not be enough.
    expect(Math.hypot(last.x - first.x, last.y - first.y)).toBeGreaterThan(5);
    expect(await page.locator(PIN).count()).toBe(1);

    // Back, with the pointer still on the chart: the sheet again, and nothing left on the map.
    await page.goBack();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(queryOf(page)).toEqual({ mode: 'circuit', id: CIRCUIT_ID, lang: 'fr' });
    await expect.poll(() => page.locator(PIN).count()).toBe(0);
    await expect.poll(() => pane.count()).toBe(0);

    // The elevation file was read once from the content server, with the app's parameters.
    const path = `/files/circuit/${CIRCUIT_ID}/elevation.json`;
    const answer = await fetch(`${CONTENT_SERVER_URL}/__requests?method=GET&path=${path}`);
    const requests = ((await answer.json()) as { data: { query: Record<string, string> }[] }).data;
    // A single request, although the pointer crossed the chart several times.
    expect(requests).toHaveLength(1);
    expect(Object.keys(requests[0].query)).toEqual(expect.arrayContaining(['appId', 'moduleId']));
  });
});
