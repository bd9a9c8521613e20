/*
 * Checks the pages that carry the app: what they declare in their head, body and root element, and
 * which scripts they load in which order. pageFacts and scriptsInOrder collect this inside the
 * running page and hand back plain values to compare. Each test opens its own page and first waits
 * for the homepage or the ready device, so the app has started before anything is read.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { waitForDeviceReady } from '../support/device';
import { BROWSER_APP_URL, PHONE_APP_URL } from '../support/ports';

/**
 * Compared as a whole string, so the order and spacing of its parts matter too.
 */
const VIEWPORT = 'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, viewport-fit=cover';

/** What the page declares about itself once the app runs. */
function pageFacts(page: Page) {
  return page.evaluate(() => {
    // Gives undefined if the page has no such tag, which then fails against the expected text.
    const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
    return {
      title: document.title,
      description: meta('description'),
      viewport: meta('viewport'),
      formatDetection: meta('format-detection'),
      bodyClasses: Array.from(document.body.classList),
      rootClasses: Array.from(document.querySelector('app-root')?.classList ?? []),
      noScriptNotice: document.querySelector('noscript')?.textContent?.trim() ?? '',
    };
  });
}

/** The page's scripts in document order: inline ones by their first statement, others by file name. */
function scriptsInOrder(page: Page) {
  // An external script /main.js becomes "main.js"; an inline one is known by its first line after
  // trimming, which may be a comment.
  return page.evaluate(() =>
    Array.from(document.scripts).map((script) =>
      script.src ? new URL(script.src).pathname.slice(1) : (script.textContent ?? '').trim().split('\n')[0],
    ),
  );
}

describe('the host pages', () => {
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
  ])('declare the product, a fixed full-screen viewport and no phone links in the %s', async (_name, url) => {
    page = await browser.newPage();
    await page.goto(url);
    await page.waitForURL(/#\/home$/);
    // The body's classes must match exactly, whereas the root element may carry others besides
    // app-root.
    expect(await pageFacts(page)).toEqual({
      title: 'Norvelle',
      description: 'Une description par défaut',
      viewport: VIEWPORT,
      formatDetection: 'telephone=no',
      bodyClasses: ['ios-smooth-scroll'],
      rootClasses: expect.arrayContaining(['app-root']) as unknown as string[],
      noScriptNotice: expect.stringContaining('JavaScript') as unknown as string,
    });
  });

  it('keeps the web view progress event, flags the phone app and tells its network before the app starts, and runs the bridge last', async () => {
    page = await browser.newPage();
    await page.goto(PHONE_APP_URL);
    await waitForDeviceReady(page);
    const scripts = await scriptsInOrder(page);
    // Recognised by the comment that opens the inline script, so rewording that comment in the
    // host page breaks this check.
    expect(scripts[0]).toMatch(/^\/\/ Keep the web view's own progress-event class/);
    expect(scripts.at(-1)).toBe('cordova.js');
    // indexOf gives -1 for a script that is not there, and -1 would pass the comparison on the
    // next line. Asking for more than 0 rules that out, and also the first place, which belongs to
    // the inline script.
    expect(scripts.indexOf('main.js')).toBeGreaterThan(0);
    expect(scripts.indexOf('main.js')).toBeLessThan(scripts.indexOf('cordova.js'));
    expect(scripts.indexOf('device-launch.js')).toBeGreaterThan(0);
    expect(scripts.indexOf('device-launch.js')).toBeLessThan(scripts.indexOf('main.js'));
    expect(
      await page.evaluate(() => {
        const early = globalThis as typeof globalThis & { NativeProgressEvent?: unknown; isCordovaApp?: unknown };
        // typeof is used because the class itself cannot be returned from the page; a class
        // reports as "function".
        return { flag: early.isCordovaApp, progressEvent: typeof early.NativeProgressEvent };
      }),
    ).toEqual({ flag: true, progressEvent: 'function' });
  });

  it('leaves the browser build without the phone flag and the bridge', async () => {
    page = await browser.newPage();
    await page.goto(BROWSER_APP_URL);
    await page.waitForURL(/#\/home$/);
    expect(await scriptsInOrder(page)).not.toContain('cordova.js');
    // Tests whether the name exists at all, so even a flag set to false would fail.
    expect(await page.evaluate(() => 'isCordovaApp' in globalThis)).toBe(false);
  });
});
