/*
 * Moves between the screens of the browser app and of the simulated phone, and checks after a move
 * both the screen shown and the hash of the address. The ways to move are links inside the app,
 * the browser's back, the phone's back button, links meant for outside, and addresses that no
 * route matches. Going back depends on the history built up before it, so the order of the steps
 * within a test matters.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hashOf } from '../support/address';
import { launchBrowser } from '../support/browser';
import { backButton, deviceState, waitForDeviceReady } from '../support/device';
import { POSITION_ALLOWED, homepageSettled } from '../support/homepage';
import { BROWSER_APP_URL, CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

const LIST = '#/_/(content:list)?mode=list';
const CIRCUIT = '#/_/(content:circuit)?mode=circuit&id=100039&lang=fr';
/** A waypoint of that circuit, as its sheet's cards open it. */
const WAYPOINT = '#/_/(content:poi)?mode=poi&id=300391&lang=fr';

/** Follows an in-app link, as a tap on a tile or a card does. */
async function follow(page: Page, hash: string, screen: string): Promise<void> {
  // Setting the hash adds a history entry without reloading the page; waiting for the screen makes
  // sure the move is over before the next one starts.
  await page.evaluate((target) => (location.hash = target), hash);
  await page.locator(screen).waitFor();
}

/** Errors of the page that tell of an address no route matches. */
function recordUnmatchedRouteErrors(page: Page): string[] {
  // The list is returned empty and filled by the listeners later, so call this before the page
  // loads and read the list at the end.
  const errors: string[] = [];
  const keep = (text: string) => {
    // NG04002 is the Angular router's code for an unmatched address; the error is recognized by
    // its code or by its text.
    if (/NG04002|Cannot match any routes/.test(text)) errors.push(text);
  };
  page.on('pageerror', (error) => keep(error.message));
  page.on('console', (message) => keep(message.text()));
  return errors;
}

describe('moving between screens', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => page.close());

  it('comes back to the same list view after a circuit, then to the homepage', async () => {
    page = await browser.newPage();
    await page.goto(BROWSER_APP_URL);
    await page.locator('tesk-homepage').waitFor();
    expect(hashOf(page)).toBe('#/home');

    await follow(page, LIST, 'list');
    expect(hashOf(page)).toBe(decodeURIComponent(LIST));
    // Marks this very element, so that it can later be told from a newly built list.
    await page.locator('list').evaluate((list) => list.setAttribute('data-first-visit', 'yes'));

    await follow(page, CIRCUIT, 'app-circuit');
    expect(hashOf(page)).toBe(decodeURIComponent(CIRCUIT));
    expect(await page.locator('list').count()).toBe(0);

    await page.goBack();
    await page.locator('list').waitFor();
    expect(hashOf(page)).toBe(decodeURIComponent(LIST));
    // The mark is still there although the list had left the page, so the same element was put
    // back, not a new one.
    expect(await page.locator('list').getAttribute('data-first-visit')).toBe('yes');

    await page.goBack();
    await page.locator('tesk-homepage').waitFor();
    expect(hashOf(page)).toBe('#/home');
  });

  it("hands the phone's back button to the app, which goes back and leaves the app at the first screen", async () => {
    page = await browser.newPage();
    await page.goto(PHONE_APP_URL);
    await waitForDeviceReady(page);
    await page.locator('tesk-homepage').waitFor();
    await follow(page, LIST, 'list');

    await backButton(page);
    await page.locator('tesk-homepage').waitFor();
    expect(hashOf(page)).toBe('#/home');
    // There was a screen to return to, so the first press must not leave the app.
    expect((await deviceState(page)).exited).toBe(false);

    await backButton(page);
    await expect.poll(async () => (await deviceState(page)).exited).toBe(true);
    const calls = (await deviceState(page)).calls.map((call) => `${call.service}.${call.action}`);
    // Two presses give two calls: the app passes on each press once, and the same call either goes
    // back or leaves.
    expect(calls.filter((call) => call === 'History.goBackOrExitApp')).toHaveLength(2);
  });

  it.each([
    ['the list', LIST, 'list', CIRCUIT],
    ['a circuit', CIRCUIT, 'app-circuit h1.title', WAYPOINT],
  ])('takes a back press made while a sheet opens back to %s, where it was opened', async (_name, from, shown, to) => {
    page = await browser.newPage();
    await page.goto(`${PHONE_APP_URL}/${from}`);
    await waitForDeviceReady(page);
    await page.locator(shown).waitFor();
    // The sheet's object comes slowly: its address changes at once, its view only once it has come.
    let asked = false;
    // Installed only after the first screen is shown, so that its own loading is not slowed. The
    // flag is set before the one-second wait, which tells the test that the sheet is now loading
    // and back can be pressed in the meantime.
    await page.route(`${CONTENT_SERVER_URL}/objects/**`, async (route) => {
      asked = true;
      await new Promise((done) => setTimeout(done, 1000));
      await route.continue();
    });
    await page.evaluate((target) => (location.hash = target), to);
    await expect.poll(() => asked).toBe(true);
    await backButton(page);

    await expect.poll(() => hashOf(page), { timeout: 20_000 }).toBe(decodeURIComponent(from));
    await page.locator(shown).waitFor();
    // Longer than the one-second delay, so the late answer has had time to arrive; it must not
    // bring the sheet back.
    await page.waitForTimeout(1500);
    expect(hashOf(page)).toBe(decodeURIComponent(from));
  });

  it.each([
    ['browser build', BROWSER_APP_URL],
    ['simulated phone', PHONE_APP_URL],
  ])('opens a "_system" link of the %s outside the app and stays where it was', async (_name, url) => {
    page = await browser.newPage(POSITION_ALLOWED);
    await page.goto(url);
    await homepageSettled(page);
    const address = `${CONTENT_SERVER_URL}/__digests`;
    // The link holds an image and the image is what gets clicked, so the app has to find the link
    // around the clicked element.
    await page.evaluate((href) => {
      const anchor = document.createElement('a');
      anchor.href = href;
      anchor.target = '_system';
      anchor.innerHTML = '<img alt="photo" width="20" height="20" />';
      document.querySelector('tesk-homepage')?.appendChild(anchor);
    }, address);
    // Both start together, because the popup could open before a wait that began after the click.
    const [opened] = await Promise.all([page.waitForEvent('popup'), page.locator('a[target="_system"] img').click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(address);
    expect(hashOf(page)).toBe('#/home');
    await opened.close();
  });

  describe('an address that matches no route', () => {
    it.each([
      ['browser build', BROWSER_APP_URL],
      ['simulated phone', PHONE_APP_URL],
    ])('leaves the user on the screen they were on in the %s, and logs nothing', async (_name, url) => {
      page = await browser.newPage();
      // Listening starts before the page loads, so errors during the start count too.
      const errors = recordUnmatchedRouteErrors(page);
      await page.goto(url);
      await page.locator('tesk-homepage').waitFor();
      await follow(page, LIST, 'list');
      // Tried from the list and not from the homepage, so that a fallback to the homepage would
      // show as a different address.
      await page.evaluate(() => (location.hash = '#/nowhere'));
      await expect.poll(() => hashOf(page)).toBe(decodeURIComponent(LIST));
      // Leaves time for a late redirect or error before the address is read again.
      await page.waitForTimeout(300);
      expect(hashOf(page)).toBe(decodeURIComponent(LIST));
      expect(await page.locator('list').count()).toBe(1);
      expect(errors).toEqual([]);
    });

    it('opens the homepage when the app starts on it', async () => {
      page = await browser.newPage();
      const errors = recordUnmatchedRouteErrors(page);
      await page.goto(`${BROWSER_APP_URL}/#/nowhere`);
      // No earlier screen exists to stay on here, so the app has to replace the address by that of
      // the homepage.
      await page.waitForURL(/#\/home$/);
      await page.locator('tesk-homepage').waitFor();
      expect(errors).toEqual([]);
    });
  });
});
