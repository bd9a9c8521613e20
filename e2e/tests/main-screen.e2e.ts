/*
 * Checks how the map, the list, a circuit's sheet and the controls above them share the main
 * screen, by looking at the elements shown and at the hash of the address. A first group of tests
 * runs once as a touch phone and once as a wide window; the remaining tests use one of the two.
 * Every test makes its own context, because screen size and touch are set there, and starts on the
 * map before it moves on.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hashOf } from '../support/address';
import { launchBrowser } from '../support/browser';
import { backButton, waitForDeviceReady } from '../support/device';
import { BROWSER_APP_URL, PHONE_APP_URL } from '../support/ports';

/**
 * `hasTouch` is what allows `tap` in Playwright, which fails in a context without it; the tests
 * derive their choice between tap and click from this option.
 */
const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const WIDE: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };
const CIRCUIT = '#/_/(content:circuit)?mode=circuit&id=100039&lang=fr';

/** Follows an in-app link, as a tap on a tile or a card does. */
async function follow(page: Page, hash: string): Promise<void> {
  // Changing only the hash keeps the page loaded and adds a history entry, which the steps back
  // rely on.
  await page.evaluate((target) => (location.hash = target), hash);
}

/** A tap on a touch screen, a click elsewhere. */
async function press(page: Page, selector: string, touch: boolean): Promise<void> {
  const target = page.locator(selector);
  if (touch) await target.tap();
  else await target.click();
}

/**
 * The search button tells that the controls are drawn. The browser app is the default; the back
 * button test passes the phone app's address.
 */
async function openMap(page: Page, url = BROWSER_APP_URL): Promise<void> {
  await page.goto(`${url}/#/_?mode=map`);
  await page.locator('control-overlay .control-overlay__search').waitFor();
}

describe('main screen', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => page.context().close());

  // Each row gives the name put into the group's title and the context options for its tests.
  describe.each([
    ['a phone', PHONE],
    ['a wide window', WIDE],
  ])('in %s', (_name, options) => {
    const touch = options.hasTouch === true;

    it('shows the map with its markers under the controls', async () => {
      page = await (await browser.newContext(options)).newPage();
      await openMap(page);
      await page.locator('main-activity leaflet-map .leaflet-tile-loaded').first().waitFor();
      // `count` reads the page once without waiting, so it is polled until markers are drawn.
      await expect.poll(() => page.locator('main-activity leaflet-map leaflet-object-icon').count()).toBeGreaterThan(0);
      // The map takes the whole screen, and the controls stand over it.
      const box = await page.locator('main-activity leaflet-map').boundingBox();
      // The viewport adds its width and height to the expected box: on the phone, x 0, y 0, width
      // 390 and height 844.
      expect(box).toMatchObject({ x: 0, y: 0, ...options.viewport });
      // A trial click makes the usual checks, among them that nothing covers the button, but does
      // not press it.
      await page.locator('.control-overlay__filters').click({ trial: true });
    });

    it('switches to the list and back through the circular menu, keeping the rest of the query', async () => {
      page = await (await browser.newContext(options)).newPage();
      // The filter is there as a witness: it has to be in the address after both switches.
      await page.goto(`${BROWSER_APP_URL}/#/_?mode=map&filter=1001`);
      await page.locator('control-overlay .control-overlay__search').waitFor();

      await press(page, 'tesk-circular-menu .circular-menu__main', touch);
      // The list button belongs to the circular menu, so the menu has to be open before it is
      // pressed.
      await expect.poll(() => page.locator('tesk-circular-menu').getAttribute('class')).toContain('visible');
      await press(page, '.control-overlay__list', touch);
      await page.locator('main-activity list').waitFor();
      expect(hashOf(page)).toBe('#/_/(content:list)?mode=list&filter=1001');
      // The child's tap also closed the menu.
      await expect.poll(() => page.locator('tesk-circular-menu').getAttribute('class')).not.toContain('visible');

      await press(page, 'tesk-circular-menu .circular-menu__main', touch);
      await press(page, '.control-overlay__map', touch);
      // Waiting for the list to leave the page makes sure the switch is over before the address is
      // read.
      await page.locator('main-activity list').waitFor({ state: 'detached' });
      expect(hashOf(page)).toBe('#/_?mode=map&filter=1001');
    });

    it('fades the controls after ten idle seconds and brings them back on a tap', async () => {
      const context = await browser.newContext(options);
      page = await context.newPage();
      // Has to come before the page loads, so that the app's idle timer is created on the clock
      // that the test moves.
      await page.clock.install();
      await openMap(page);
      const overlay = page.locator('control-overlay');
      await expect.poll(() => overlay.getAttribute('class')).toContain('controls-visible');

      // Half a second beyond the ten, so that the idle timer has certainly run out.
      await page.clock.fastForward(10_500);
      await expect.poll(() => overlay.getAttribute('class')).toContain('controls-hidden');
      expect(await page.locator('tesk-permanent-control-overlay').getAttribute('class')).toContain('controls-hidden');
      // Faded, the buttons take no tap: a tap where the search button is reaches the map below.
      expect(
        await overlay.locator('.control-overlay__search').evaluate((button) => getComputedStyle(button).pointerEvents),
      ).toBe('none');

      if (touch) await page.touchscreen.tap(200, 400);
      else await page.mouse.click(640, 400);
      // Lets short timers behind the tap run, while staying far below ten seconds, so the controls
      // cannot fade again.
      await page.clock.fastForward(300);
      await expect.poll(() => overlay.getAttribute('class')).toContain('controls-visible');
    });
  });

  it("closes an overlay with the phone's back button before it leaves the consultation", async () => {
    page = await (await browser.newContext(PHONE)).newPage();
    await openMap(page, PHONE_APP_URL);
    await waitForDeviceReady(page);
    await follow(page, CIRCUIT);
    await page.locator('app-circuit').waitFor();
    expect(await page.locator('control-overlay .tesk-circle-button').count()).toBe(2);
    // As the elevation pane's own button does: the query asks for it, the main screen opens it.
    await follow(page, `${CIRCUIT}&altimetry=true`);
    await page.locator('tesk-altimetry').waitFor();
    expect(hashOf(page)).toBe(
      '#/_/(altimetry:altimetry//content:circuit)?mode=circuit&id=100039&lang=fr&altimetry=true',
    );

    await backButton(page);
    await page.locator('tesk-altimetry').waitFor({ state: 'detached' });
    // The circuit must still be there: one press closes the overlay and nothing more.
    expect(await page.locator('app-circuit').count()).toBe(1);

    await backButton(page);
    await page.locator('app-circuit').waitFor({ state: 'detached' });
    await page.locator('control-overlay .control-overlay__search').waitFor();
    // The second press ends at the address that `openMap` loaded, with nothing left of the
    // circuit's query.
    expect(hashOf(page)).toBe('#/_?mode=map');
  });

  it('goes back from a consultation with its close cross', async () => {
    page = await (await browser.newContext(WIDE)).newPage();
    await openMap(page);
    await follow(page, CIRCUIT);
    await page.locator('app-circuit').waitFor();
    await page.locator('.control-overlay__close').click();
    await page.locator('app-circuit').waitFor({ state: 'detached' });
    // The cross has to bring back the map's address as well, not just remove the sheet.
    expect(hashOf(page)).toBe('#/_?mode=map');
  });
});
