/*
 * Checks the comments block at the end of a circuit's sheet, whose widget is a script loaded from
 * the content server. Each test opens a new page and goes through the same shortcut, then looks at
 * the widget's attributes and request, at its place on a small screen, or at the error shown when
 * its digest does not match. The request log is emptied before each test, so a count of script
 * loads belongs to that test alone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';

const CIRCUIT_ID = '100019';
const CIRCUIT = `#/_/(content:circuit)?mode=circuit&id=${CIRCUIT_ID}&lang=fr`;
/** A digest of the right form that the content server's widget does not match. */
const WRONG_DIGEST = `sha384-${'A'.repeat(64)}`;

/**
 * Optional, because the page has this global only after the widget's script has run; the last test
 * relies on that.
 */
type WidgetWindow = typeof globalThis & { vntInitializeComments?: unknown };

async function widgetRequests(): Promise<{ query: Record<string, string> }[]> {
  const answer = await fetch(`${CONTENT_SERVER_URL}/__requests?method=GET&path=/dist/loader.js`);
  return ((await answer.json()) as { data: { query: Record<string, string> }[] }).data;
}

describe('the comments block', () => {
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

  // Uses the `page` made by beforeEach. Anything that must be in place before the app starts, such
  // as a viewport or an init script, has to be set before this call.
  async function openCommentsOfCircuit(): Promise<void> {
    await page.goto(`${BROWSER_APP_URL}/${CIRCUIT}`);
    const sheet = page.locator('app-circuit');
    await sheet.locator('.all-fiche').waitFor();
    await sheet.locator('.shortcut--comments').click();
  }

  it("loads the content server's widget once the shortcut brings it into view, for the circuit's key", async () => {
    await openCommentsOfCircuit();
    const widget = page.locator('tesk-comments#comments .vnt-user-feedback-comments');
    await widget.waitFor();
    // For circuit 100019 the expected key is `100019_0`.
    expect(await widget.getAttribute('data-key')).toBe(`${CIRCUIT_ID}_0`);
    expect(await widget.getAttribute('data-type')).toBe('circuit');
    await expect.poll(() => page.locator('tesk-comments .vnt-user-feedback-comments__input-comment').count()).toBe(1);
    const requests = await widgetRequests();
    expect(requests).toHaveLength(1);
    // The script's `t` parameter is the start of the current day in milliseconds, so loads at
    // 08:00 and at 15:42 share one address. setHours works in local time, hence the browser and
    // the test process must be in the same time zone.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    expect(requests[0].query['t']).toBe(String(midnight.getTime()));
  });

  it('keeps side margins and ends the sheet above the back-to-top button, "Publier" in full view', async () => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openCommentsOfCircuit();
    const publish = page.locator('tesk-comments .vnt-user-feedback-comments__submit');
    await publish.waitFor();
    // The sheet scrolls inside its own element, not with the window. Asking for the full
    // scrollHeight goes past the last position, and the browser stops at the end.
    await page
      .locator('app-circuit .consultation-scroll')
      .evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    const top = page.locator('.permanent-control-overlay__top');
    await top.waitFor();
    // The overlay button is measured once, while the publish button is measured again at each poll
    // until the scroll has moved it up. With the overlay at y 560, its top edge has to be above
    // 552.
    await expect
      .poll(async () => (await publish.boundingBox())?.y)
      .toBeLessThan(((await top.boundingBox())?.y ?? 0) - 8);
    for (const part of ['.vnt-user-feedback-comments__title', '.vnt-user-feedback-comments__input-comment']) {
      expect((await page.locator(`tesk-comments ${part}`).boundingBox())?.x).toBeGreaterThanOrEqual(16);
    }
    // Now the bottom edge is held to the same limit: a button at y 500 that is 40 high ends at
    // 540, clear of 552.
    const box = await publish.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThan(((await top.boundingBox())?.y ?? 0) - 8);
  });

  it('refuses a widget that does not match the digest of the settings: the error text, and nothing of it runs', async () => {
    // An init script runs before the page's own scripts, so the app finds the wrong digest in its
    // settings when it starts; it must be added before the navigation.
    await page.addInitScript((digest) => {
      localStorage.setItem('tesk_commentApiIntegrity', JSON.stringify(digest));
    }, WRONG_DIGEST);
    await openCommentsOfCircuit();
    const error = page.locator('tesk-comments .comments-error');
    await error.waitFor();
    expect(await error.textContent()).toBe("Une erreur s'est produite pendant le chargement des commentaires");
    // The widget's global being undefined shows that its code did not run at all, which the
    // missing markup alone would not prove.
    expect(await page.evaluate(() => typeof (globalThis as WidgetWindow).vntInitializeComments)).toBe('undefined');
    expect(await page.locator('tesk-comments .vnt-user-feedback-comments').count()).toBe(0);
  });
});
