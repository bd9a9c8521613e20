/*
 * Checks the presentation page in a touch browser: its text, pictures and layout, the ways into it
 * and where its quit button leads. Each test calls `open`, which fills the shared `context` and
 * `page`, and the context is closed after the test while the browser stays for the suite. The quit
 * button depends on how the page was reached, so it is tried from the homepage tile, from the
 * map's menu and from a direct link. The remaining tests cover the two-column breakpoint and the
 * external logo link.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hashOf } from '../support/address';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL } from '../support/ports';

const PHONE = { width: 390, height: 780 };
const PRESENTATION = `${BROWSER_APP_URL}/#/presentation`;
const TRAIL_SITE = 'https://www.grands-chemins.example/';

/**
 * In document order: the first test pairs these entries by index with the images found on the
 * page.
 */
const PICTURES = [
  { name: 'federation-logo', alt: 'Logo de la Fédération nationale des Sentiers et Chemins' },
  { name: 'region-map', alt: 'Carte des quatre départements de la région Bravenne' },
  { name: 'landscape', alt: 'Paysage de collines et de prairies de la région Bravenne' },
  { name: 'trail-site-logo', alt: 'Logo du site Grands Chemins de France' },
];

describe('the presentation page', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => context.close());

  // Call it once per test. A second call would overwrite `context`, and the cleanup would then
  // close only the newer one. Touch is enabled because some tests use `tap()`.
  async function open(url: string, viewport = PHONE): Promise<void> {
    context = await browser.newContext({ viewport, hasTouch: true });
    page = await context.newPage();
    await page.goto(url);
  }

  const frame = () => page.locator('tesk-editorial-page');
  const quitButton = () => page.locator('tesk-editorial-page .editorial-page__quit');

  it('opens from the homepage tile with its text and pictures, and its quit button goes back there', async () => {
    await open(BROWSER_APP_URL);
    // The bare address ends up on the homepage route; waiting for it keeps the tap from racing
    // that navigation.
    await page.waitForURL(/#\/home$/);
    await page.locator('#discover a.tile', { hasText: 'Qui sommes-nous ?' }).tap();
    await page.waitForURL(/#\/presentation$/);
    await frame().waitFor();

    expect((await page.locator('.presentation h1').allTextContents()).map((title) => title.trim())).toEqual([
      'La Fédération nationale des Sentiers et Chemins',
      'Le Comité régional de randonnée de Bravenne',
    ]);
    expect(await page.locator('.presentation__federation p').count()).toBe(7);
    expect(await page.locator('.presentation__committee p').count()).toBe(10);

    const pictures = page.locator('.presentation img');
    // `naturalWidth` stays 0 until an image has loaded, and for a broken one, so the poll covers
    // both slow and failed pictures. The four-item array also fixes their number.
    await expect
      .poll(() => pictures.evaluateAll((images: HTMLImageElement[]) => images.map((image) => image.naturalWidth > 0)))
      .toEqual([true, true, true, true]);
    const shown = await pictures.evaluateAll((images: HTMLImageElement[]) =>
      images.map((image) => ({ src: image.src, alt: image.alt, width: image.getBoundingClientRect().width })),
    );
    const column = await page.locator('.presentation').evaluate((element) => element.clientWidth);
    shown.forEach((picture, index) => {
      expect(picture.src).toContain(PICTURES[index].name);
      expect(picture.alt).toBe(PICTURES[index].alt);
      expect(picture.width).toBeGreaterThan(0);
      // The limit is 400 px or the column's width, whichever is smaller: a column of 390 px gives
      // min(400, 390) = 390.
      expect(picture.width).toBeLessThanOrEqual(Math.min(400, column));
    });

    // The quit button in the top right corner, clear of the first heading; the text in 13 px, justified.
    expect(await quitButton().getAttribute('title')).toBe('Quitter la page');
    const [button, heading] = await Promise.all([
      quitButton().boundingBox(),
      page.locator('.presentation__federation-title').boundingBox(),
    ]);
    expect(button!.y).toBe(4);
    // The distance from the button's right edge to the viewport's: with a 390 px viewport the
    // button has to end at x = 374.
    expect(PHONE.width - (button!.x + button!.width)).toBe(16);
    // The heading has to end at x = 340 or before, which leaves the last 50 px to the button.
    expect(heading!.x + heading!.width).toBeLessThanOrEqual(PHONE.width - 50);
    expect(
      await page
        .locator('.presentation__federation p')
        .first()
        .evaluate((paragraph) => [getComputedStyle(paragraph).fontSize, getComputedStyle(paragraph).textAlign]),
    ).toEqual(['13px', 'justify']);

    // The frame scrolls its own content; the button stays where it is.
    const content = page.locator('.editorial-page__content');
    await content.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Proves that the content overflowed and really scrolled; without this, the button's unchanged
    // position would say nothing.
    expect(await content.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect((await quitButton().boundingBox())!.y).toBe(4);

    await quitButton().tap();
    await page.waitForURL(/#\/home$/);
    await page.locator('tesk-homepage').waitFor();
    // `count()` does not wait, so it is read only once the homepage is there.
    expect(await frame().count()).toBe(0);
  });

  it('opens from the main menu and goes back to the map', async () => {
    await open(`${BROWSER_APP_URL}/#/_?mode=map`);
    await page.locator('control-overlay .control-overlay__menu').click();
    await page.locator('main-menu .titre-menu', { hasText: 'Présentation' }).click();
    await page.waitForURL(/#\/presentation$/);
    await frame().waitFor();

    await quitButton().click();
    // The pattern is anchored at its end, so the map has to come back with `mode=map` as its whole
    // query.
    await page.waitForURL(/#\/_\?mode=map$/);
    await page.locator('control-overlay').waitFor();
  });

  it('opened on a deep link, its quit button opens the homepage in its place', async () => {
    await open(PRESENTATION);
    await frame().waitFor();
    // Taken before quitting: pushing the homepage as a new entry would make the history one
    // longer, replacing the current entry leaves the length as it is.
    const entries = await page.evaluate(() => history.length);
    await quitButton().click();
    await page.waitForURL(/#\/home$/);
    await page.locator('tesk-homepage').waitFor();
    // In place of the page: a step back from the homepage leaves the app rather than reopening it.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  // The two widths sit on either side of the layout change: 760 is the first with two columns, 759
  // the last with one.
  it.each([
    [760, 'side by side'],
    [759, 'one below the other'],
  ])('at %i px wide shows the photograph and the linked logo %s', async (width, layout) => {
    await open(PRESENTATION, { width, height: 800 });
    // `toJSON()` turns each rectangle into a plain object; the values of a `DOMRect` are getters
    // on its prototype and would be lost on the way out of the page.
    const [photo, logo] = await page
      .locator('.presentation__block')
      .evaluateAll((blocks) => blocks.map((block) => block.getBoundingClientRect().toJSON() as DOMRect));
    // `clientWidth` includes the padding, which the blocks cannot use, so it is taken off to get
    // the width they share.
    const column = await page.locator('.presentation').evaluate((element) => {
      const style = getComputedStyle(element);
      return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
    if (layout === 'side by side') {
      // Zero digits in `toBeCloseTo` accepts a difference below half a pixel, which leaves room
      // for fractional widths.
      expect(photo.width).toBeCloseTo(column / 2, 0);
      expect(logo.width).toBeCloseTo(column / 2, 0);
      expect(logo.left).toBeCloseTo(photo.right, 0);
    } else {
      expect(photo.width).toBeCloseTo(column, 0);
      expect(logo.width).toBeCloseTo(column, 0);
      expect(logo.top).toBeGreaterThanOrEqual(photo.bottom);
    }
  });

  it("opens the trail site's logo link outside the app and stays on the page", async () => {
    await open(PRESENTATION);
    // Routed on the context rather than the page, because the link opens a second page, which a
    // route on the first would not cover. Answering here also keeps the test off the network.
    await context.route(`${TRAIL_SITE}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Grands Chemins de France</title>' }),
    );
    const link = page.locator('a.presentation__trail-site');
    expect(await link.getAttribute('target')).toBe('_system');
    // The wait for the popup starts before the click, so the event cannot slip by. In a plain
    // browser `_system` is just a window name, hence a new page.
    const [opened] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(TRAIL_SITE);
    expect(hashOf(page)).toBe('#/presentation');
    expect(await frame().count()).toBe(1);
  });
});
