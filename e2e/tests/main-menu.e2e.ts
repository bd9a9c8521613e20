/*
 * Opens the side menu of the browser app in a phone-sized window, by its button or by a swipe, and
 * checks its entries and where some of them lead. The closed menu stays in the page beyond the
 * left edge, so its position and not its presence tells whether it is open, and it is polled while
 * the menu slides. Each test has its own browser context, whose closing also closes a tab opened
 * from the menu.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL } from '../support/ports';

const VIEWPORT = { width: 390, height: 844 };

async function openMap(page: Page): Promise<void> {
  await page.goto(`${BROWSER_APP_URL}/#/_?mode=map`);
  await page.locator('control-overlay .control-overlay__menu').waitFor();
}

/** Where the menu's left edge stands: 0 once it is in, below 0 while it waits beyond the screen's edge. */
function menuLeft(page: Page): Promise<number> {
  return page.locator('main-menu').evaluate((menu) => Math.round(menu.getBoundingClientRect().left));
}

/**
 * Reads the text of the rows whether they can be seen or not, so entries of a group that is still
 * closed are included. It does not wait for rows to appear.
 */
const rowTitles = (page: Page) => page.locator('main-menu .titre-menu').allTextContents();

describe('main menu', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => page.context().close());

  it("opens by its button with the product's entries, and follows the way back home", async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await openMap(page);
    // Shows that the menu starts outside the screen, so that the press below is what brings it in.
    expect(await menuLeft(page)).toBeLessThan(0);
    await page.locator('.control-overlay__menu').click();
    await expect.poll(() => menuLeft(page)).toBe(0);
    expect((await rowTitles(page)).map((title) => title.trim())).toEqual([
      'Accueil',
      'Présentation',
      'Réseau Trano',
      'Vortane',
      'QDR Bravenne',
      'Partenaires',
      'Contenu téléchargé',
      'Voir mon contenu',
      'Mettre à jour mes contenus',
      'Se connecter',
      'Préférences',
      'Mentions légales',
    ]);
    // A group opens in place and keeps the menu open.
    const downloads = page.locator('main-menu #downloads');
    // `hasText` matches a part of the text, and a click fails when several rows match, so the
    // title must occur in one row only.
    await page.locator('main-menu .titre-menu', { hasText: 'Contenu téléchargé' }).click();
    await expect.poll(() => downloads.getAttribute('class')).toContain('open');
    expect(await menuLeft(page)).toBe(0);

    await page.locator('main-menu .titre-menu', { hasText: 'Accueil' }).click();
    await page.locator('tesk-homepage').waitFor();
    expect(new URL(page.url()).hash).toBe('#/home');
  });

  it('opens the terms of use of "Mentions légales" from the content server', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await openMap(page);
    await page.locator('.control-overlay__menu').click();
    await expect.poll(() => menuLeft(page)).toBe(0);
    // The wait starts before the click and is not awaited yet: started later, it could miss the
    // new tab, and awaited here, it would block the click that opens the tab.
    const opened = page.context().waitForEvent('page');
    await page.locator('main-menu .titre-menu', { hasText: 'Mentions légales' }).click();
    const terms = await opened;
    await terms.waitForLoadState('domcontentloaded');
    // Only the path is compared, so the test does not depend on the server's host or port.
    expect(new URL(terms.url()).pathname).toBe('/fr/cgu');
    expect(await terms.locator('h1').textContent()).toBe('Mentions légales');
  });

  it('opens by a swipe from the left edge and closes by a tap on the veil', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await openMap(page);
    // The gesture recognizer loads with the first view that listens to gestures.
    await page.waitForFunction(() => 'Hammer' in globalThis);
    const y = VIEWPORT.height / 2;
    await page.mouse.move(4, y);
    await page.mouse.down();
    // Moves in ten steps of 25 pixels, from x = 4 to x = 254, so that the recognizer sees a
    // continuous movement and not one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(4 + step * 25, y);
    await page.mouse.up();
    await expect.poll(() => menuLeft(page)).toBe(0);
    await expect.poll(() => page.locator('main-menu').getAttribute('class')).toContain('visible');

    // At x = 390 - 20 = 370, close to the right edge, the tap has to land beside the open menu.
    await page.mouse.click(VIEWPORT.width - 20, y);
    await expect.poll(() => menuLeft(page)).toBeLessThan(0);
  });

  it('opens downloaded content as a list inside the app', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await openMap(page);
    await page.locator('.control-overlay__menu').click();
    await page.locator('main-menu .titre-menu', { hasText: 'Contenu téléchargé' }).click();
    await page.locator('main-menu .titre-menu', { hasText: 'Voir mon contenu' }).click();
    await page.locator('main-activity list').waitFor();
    // Decoded, so that the comparison holds whether or not the browser's address has the
    // parentheses and the colon escaped.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/_/(content:list)?mode=list');
    // Unlike opening a group, choosing an entry that leads to a screen closes the menu.
    await expect.poll(() => menuLeft(page)).toBeLessThan(0);
  });
});
