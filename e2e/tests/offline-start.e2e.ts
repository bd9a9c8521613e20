/*
 * Checks that a downloaded circuit still gets its map after the app starts with no connection. One
 * page first opens the sheet online and downloads it, then loads the app anew, offline and with
 * the tile server blocked. Loaded tiles whose address lies in the phone's store are the proof.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { launchWithConnection, waitForDeviceReady } from '../support/device';
import { downloadFromSheet } from '../support/downloads';
import { CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

const CIRCUIT_ID = '100008';
const SHEET = `#/_/(content:circuit)?mode=circuit&id=${CIRCUIT_ID}&lang=fr`;
const STORE = 'https://tesk/device-files/data/embedded/';

type PhoneWindow = typeof globalThis & {
  tesk: { embed: { started: Promise<void> }; map: { getMap(): { getZoom(): number } } };
};

/**
 * Used for both starts. The title is awaited last, so on the second start the circuit's data must
 * also be found without a connection.
 */
async function openSheet(page: Page): Promise<void> {
  await page.goto(`${PHONE_APP_URL}/${SHEET}`);
  await waitForDeviceReady(page);
  await page.waitForFunction(
    () => !!(globalThis as PhoneWindow).tesk?.embed && !!(globalThis as PhoneWindow).tesk?.map,
  );
  await page.locator('app-circuit h1.title').waitFor();
}

describe('a downloaded circuit after an offline start', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 500, height: 800 } });
  });
  afterAll(() => browser.close());

  it('draws the map tiles of its sheet from the phone, without a zoom', async () => {
    await openSheet(page);
    // Lets the download service finish its own start-up before a download is asked of it.
    await page.evaluate(() => (globalThis as PhoneWindow).tesk.embed.started);
    await downloadFromSheet(page);

    // Started again without a connection: only the phone's tiles can draw.
    await launchWithConnection(page, 'none');
    // Blocks the server's tiles at the network level as well, so no tile can come from there
    // whatever the app believes about its connection.
    await page.route(`${CONTENT_SERVER_URL}/tiles/**`, (route) => route.abort('internetdisconnected'));
    // Going straight to the same address with a `#` would stay in the loaded document. The blank
    // page in between forces a real start.
    await page.goto('about:blank');
    await openSheet(page);
    // The zoom is the one the sheet chose by itself, so the check follows the map instead of
    // setting a level.
    const zoom = await page.evaluate(() => (globalThis as PhoneWindow).tesk.map.getMap().getZoom());
    await expect
      .poll(() => page.locator(`.leaflet-tile-loaded[src^="${STORE}files/tiles/osm/${zoom}/"]`).count(), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
  }, 120_000);
});
