/*
 * Checks how the app comes up, in the browser build and on the simulated phone: homepage, texts,
 * splash screen, connection and back button. One browser is shared, and the page is closed after
 * each test. The nested group receives a phone page that is already ready, while the tests about a
 * start without a connection open their own, because the connection must be set before the app
 * loads. Connection changes are followed by calling recordConnectivity first and reading
 * connectivitySeen later, whose first entry is the state when recording began.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { connectivitySeen, recordConnectivity } from '../support/app';
import { launchBrowser } from '../support/browser';
import {
  backButton,
  deviceState,
  launchWithConnection,
  setConnectionType,
  setLocationEnabled,
  waitForDeviceReady,
} from '../support/device';
import { POSITION_ALLOWED } from '../support/homepage';
import { BROWSER_APP_URL, PHONE_APP_URL } from '../support/ports';

describe('starting the app', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => page.close());

  it.each([
    ['browser build', BROWSER_APP_URL],
    ['simulated phone', PHONE_APP_URL],
  ])('lands on the homepage with the product title in the %s', async (_name, url) => {
    page = await browser.newPage();
    await page.goto(url);
    await page.waitForURL(/#\/home$/);
    await expect.poll(() => page.locator('tesk-homepage').textContent()).toContain('Promenade et randonnée');
    expect(await page.title()).toBe('Norvelle');
  });

  it.each([
    ['browser build', BROWSER_APP_URL],
    ['simulated phone', PHONE_APP_URL],
  ])('has the French texts with its start-up files, without a request of their own, in the %s', async (_name, url) => {
    // With a position, the homepage shows a group titled by a text key.
    const context = await browser.newContext(POSITION_ALLOWED);
    page = await context.newPage();
    const asked: string[] = [];
    // Listening starts before the page is opened, so the start-up requests are in the list too.
    // Only the path is kept: a text file asked for as 'fr.json?v=1' still ends in '.json' and
    // would be caught.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(url);
    await expect
      .poll(() => page.locator('#nexttome .homepage__group-title').textContent(), { timeout: 10_000 })
      .toContain('À proximité');
    expect(asked.filter((path) => path.endsWith('.json'))).toEqual([]);
    await context.close();
  });

  describe('in the simulated phone', () => {
    beforeEach(async () => {
      page = await browser.newPage();
      await page.goto(PHONE_APP_URL);
      await waitForDeviceReady(page);
    });

    it('hides the splash screen once the bridge is ready', async () => {
      await expect.poll(async () => (await deviceState(page)).splashVisible).toBe(false);
      expect(await page.locator('#device-splash-screen').isVisible()).toBe(false);
    });

    it('hears a change of connection only after it has lasted two seconds', async () => {
      await recordConnectivity(page);
      // Read before the change: the round trip after it would make the wait look shorter than it was.
      const changedAt = await page.evaluate(() => performance.now());
      await setConnectionType(page, 'none');
      // Well inside the two seconds, so the app must still believe it is online. The poll that
      // follows then waits for the second entry.
      await page.waitForTimeout(1500);
      expect((await connectivitySeen(page)).map((seen) => seen.online)).toEqual([true]);
      await expect.poll(async () => (await connectivitySeen(page)).map((seen) => seen.online)).toEqual([true, false]);
      const [, offline] = await connectivitySeen(page);
      // The difference means something only if the recorded time and performance.now() share the
      // page's clock. The bound leaves 10 ms of slack below the two seconds.
      expect(offline.at - changedAt).toBeGreaterThanOrEqual(1990);
    });

    it('goes back through the app when the hardware back button is pressed', async () => {
      // The homepage must be in the history before the hash changes, or the back button would have
      // no entry of the app to return to.
      await page.waitForURL(/#\/home$/);
      await page.evaluate(() => (location.hash = '#/presentation'));
      await expect.poll(() => page.locator('app-page-presentation').count()).toBe(1);
      await backButton(page);
      await page.waitForURL(/#\/home$/);
      await expect.poll(() => page.locator('tesk-homepage').count()).toBe(1);
    });
  });

  it('knows in the simulated phone started without a connection that it is offline, from its first screen', async () => {
    page = await browser.newPage();
    // Set before the page is opened, so the app finds no connection at its very start instead of
    // losing one later.
    await launchWithConnection(page, 'none');
    await page.goto(PHONE_APP_URL);
    await page.locator('tesk-homepage').waitFor();
    // Recorded as soon as the homepage is there and before the wait for the device, so the single
    // false shows what the app knew on its first screen.
    await recordConnectivity(page);
    expect((await connectivitySeen(page)).map((seen) => seen.online)).toEqual([false]);
    await waitForDeviceReady(page);
    expect((await deviceState(page)).connectionType).toBe('none');

    // A flicker of network is not heard; a connection that lasts is.
    await setConnectionType(page, 'wifi');
    await page.waitForTimeout(1000);
    await setConnectionType(page, 'none');
    // Outlasts two seconds counted from either change, so an "online" wrongly held back from the
    // one second of wifi would have appeared by now.
    await page.waitForTimeout(2500);
    expect((await connectivitySeen(page)).map((seen) => seen.online)).toEqual([false]);
    await setConnectionType(page, '4g');
    await expect
      .poll(async () => (await connectivitySeen(page)).map((seen) => seen.online), { timeout: 4000 })
      .toEqual([false, true]);
  });

  it('starts again on the same phone after a reload: offline from its first screen, location still off', async () => {
    page = await browser.newPage();
    await page.goto(PHONE_APP_URL);
    await waitForDeviceReady(page);
    await setConnectionType(page, 'none');
    await setLocationEnabled(page, false);

    // Both settings were made on the simulated device. The new document has to find them there,
    // since the reload discards what the app held in memory.
    await page.reload();
    await page.locator('tesk-homepage').waitFor();
    await recordConnectivity(page);
    expect((await connectivitySeen(page)).map((seen) => seen.online)).toEqual([false]);
    await waitForDeviceReady(page);
    const state = await deviceState(page);
    expect([state.connectionType, state.locationDiagnostics.locationEnabled]).toEqual(['none', false]);
  });
});
