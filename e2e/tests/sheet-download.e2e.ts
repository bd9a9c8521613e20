/*
 * Drives a browser through the download of a circuit: first the whole way on the simulated phone,
 * from the list to the sheet reopened offline, then the notifications a download request brings up
 * in the browser build on a small touch screen. Each describe opens one browser and one page that
 * its tests share, so the second test of the last group starts with the storage the first one
 * left. Offline use is shown from two sides: pictures and tiles whose address lies in the device
 * store, and a server request log emptied once the phone is offline and read at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { setConnectionType, waitForDeviceReady } from '../support/device';
import { circuitTitle } from '../support/downloads';
import { BROWSER_APP_URL, CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

/** A circuit of the sample near the list's area below, with its waypoints. */
const CIRCUIT_ID = '100008';
const LIST = '#/_/(content:list)?mode=list&bounds=47.13,5.07,47.17,5.12';
/**
 * An img whose src starts with this prefix was read from the phone's own files, not from the
 * content server.
 */
const STORE = 'https://tesk/device-files/data/embedded/';
/** The map levels of a full download of that circuit. */
const DOWNLOADED_ZOOMS = [11, 13, 15];

/**
 * What the test uses of the app's global object. The casts exist for the compiler only: the
 * callbacks run in the page, where nothing checks that tesk is there yet.
 */
type PhoneWindow = typeof globalThis & {
  tesk: {
    embed: { started: Promise<void> };
    map: { zoomIn(): void; getMap(): { getZoom(): number } };
  };
};

/**
 * Reads the log in the order the server returns it. Requests pile up there from any page or test,
 * so a caller that wants to judge one stretch must post to /__requests/reset at its start.
 */
async function requestedPaths(): Promise<string[]> {
  const log = (await (await fetch(`${CONTENT_SERVER_URL}/__requests`)).json()) as { data: { path: string }[] };
  return log.data.map((request) => request.path);
}

describe('a circuit downloaded from its sheet', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 500, height: 800 } });
  });
  afterAll(() => browser.close());

  it('is shown offline from the phone: the sheet, its pictures and its map tiles', async () => {
    const title = await circuitTitle(CIRCUIT_ID);
    await page.goto(`${PHONE_APP_URL}/${LIST}`);
    await waitForDeviceReady(page);
    // The global appears only once the app's scripts have run; reading embed.started before that
    // would throw. The evaluate after it then waits for the promise itself, so the download begins
    // on a store whose start-up work is over.
    await page.waitForFunction(() => !!(globalThis as PhoneWindow).tesk?.embed);
    await page.evaluate(() => (globalThis as PhoneWindow).tesk.embed.started);
    const card = page.locator('list li.card', { hasText: title });
    await card.locator('.card__title').click();
    const sheet = page.locator('app-circuit');
    await sheet.locator('.download-button--add').click();
    await page.getByText('Complet (3 zooms carte, photos, audio...)').click();
    await page.getByText("L'objet a été téléchargé avec succès").first().waitFor({ timeout: 60_000 });
    await sheet.locator('.download-button--remove').waitFor();
    expect(await sheet.locator('.download-button').textContent()).toContain('Supprimer ce circuit');

    await page.goBack();
    await page.locator('list').waitFor();
    await setConnectionType(page, 'none');
    // The app takes a change of connectivity in after it has lasted 2 s.
    await page.waitForTimeout(2500);
    // Emptied after the offline delay, so that neither the download nor the online sheet counts in
    // the final check. This fetch leaves from the test's process, not from the page, so the
    // simulated loss of connection does not touch it.
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });

    await page.locator('list li.card', { hasText: title }).locator('.card__title').click();
    await sheet.locator('h1.title').waitFor();
    expect(await sheet.locator('h1.title').textContent()).toBe(title);
    // Offline, a stored sheet of the online circuit is not shown again: this one is new and downloaded.
    await sheet.locator('.download-button--remove').waitFor();
    await expect.poll(() => sheet.locator('img.photo').getAttribute('src')).toMatch(new RegExp(`^${STORE}`));
    await sheet.locator('.shortcut--waypoints').click();
    await expect
      .poll(() => sheet.locator(`.linked-objects--waypoints img.card__photo[src^="${STORE}"]`).count())
      .toBeGreaterThan(0);
    // A zoom offline lands on a downloaded level, whose tiles come from the phone.
    const getZoom = () => page.evaluate(() => (globalThis as PhoneWindow).tesk.map.getMap().getZoom());
    // Noted before zooming, since the fitted level may itself be a downloaded one. From 13, a zoom
    // that did nothing would pass the check of the levels but fails the wait for a change; a step
    // to 14 fails the check of the levels.
    const fitted = await getZoom();
    await page.evaluate(() => (globalThis as PhoneWindow).tesk.map.zoomIn());
    await expect.poll(getZoom).not.toBe(fitted);
    await expect.poll(async () => DOWNLOADED_ZOOMS.includes(await getZoom())).toBe(true);
    const zoom = await getZoom();
    await expect
      .poll(() => page.locator(`.leaflet-tile-loaded[src^="${STORE}files/tiles/osm/${zoom}/"]`).count())
      .toBeGreaterThan(0);
    const asked = await requestedPaths();
    // Filtered rather than counted, so a failure prints the paths that were asked for. Other
    // requests in the log are left out of the judgement.
    expect(asked.filter((path) => path.startsWith(`/objects/${CIRCUIT_ID}`) || path.startsWith('/pictures/'))).toEqual(
      [],
    );
  }, 120_000);
});

describe('the download choice of a circuit sheet', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });
  });
  afterAll(() => browser.close());

  it('shows its buttons whole on a phone, and ends with the sheet when the address leaves it', async () => {
    await page.goto(`${BROWSER_APP_URL}/#/_/(content:circuit)?mode=circuit&id=${CIRCUIT_ID}&lang=fr`);
    await page.locator('app-circuit .download-button--add').click();
    const choices = page.locator('tesk-notification-center .notification__choice');
    await expect.poll(() => choices.count()).toBe(3);
    // A button whose content is taller than its box has text cut off: a scrollHeight of 60 in a
    // clientHeight of 48 puts its label in the list.
    const cut = await choices.evaluateAll((buttons) =>
      buttons.filter((button) => button.scrollHeight > button.clientHeight).map((button) => button.textContent),
    );
    expect(cut).toEqual([]);

    // A new hash does not reload the page, so the notification can only go if the running app
    // takes it away.
    await page.evaluate(() => (location.hash = '#/login'));
    await page.waitForURL(/#\/login/);
    await expect.poll(() => choices.count()).toBe(0);
    expect(await page.locator('tesk-notification-center').getAttribute('class')).not.toMatch(/\bmodal\b/);
  });

  it('ends its account proposal with the sheet when the address leaves it, and the login screen takes taps', async () => {
    // The proposal comes with every tenth download request of a user without an account.
    await page.goto(`${BROWSER_APP_URL}/#/_/(content:circuit)?mode=circuit&id=${CIRCUIT_ID}&lang=fr`);
    // localStorage belongs to the origin, so the app's page must be open before the count is
    // written. The reload starts the app with 9 stored, and the tap below is the tenth request.
    await page.evaluate(() => localStorage.setItem('amountOfDownload', '9'));
    await page.reload();
    await page.locator('app-circuit .download-button--add').click();
    const proposal = page.locator('tesk-notification-center tesk-notification', {
      hasText: 'Un compte vous permet de synchroniser vos parcours',
    });
    await proposal.waitFor();

    await page.evaluate(() => (location.hash = '#/login'));
    await page.waitForURL(/#\/login/);
    await expect.poll(() => proposal.count()).toBe(0);
    expect(await page.locator('tesk-notification-center').getAttribute('class')).not.toMatch(/\bmodal\b/);
    const email = page.locator('#loginContainer form input[name="email"]');
    // Playwright clicks only when the element itself would receive the pointer, so a layer left
    // over the login form makes this time out after 5 s.
    await email.click({ timeout: 5000 });
    await page.keyboard.type('randonneur@norvelle.example');
    expect(await email.inputValue()).toBe('randonneur@norvelle.example');
  });
});
