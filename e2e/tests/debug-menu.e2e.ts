/*
 * Unlocks the app's hidden test menu by typing a keyword into the search bar, then checks its
 * build lines, the fake position and the rows that call the server or switch content. Three
 * sources tell what happened: the page's address, the browser's local storage and the content
 * server's request log. Each test opens its own browser context and closes it at the end, so a
 * stored position or setting does not reach the next test. The menu's state is read from where its
 * left edge stands.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';

const VIEWPORT = { width: 390, height: 844 };
const KEYWORD = 'tesk#molvigra';
const OSTRELLE = { lat: 47.318, lng: 5.012 };

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
}

/**
 * The part of the page's `tesk` global that is needed to read the map's centre.
 */
interface MapWindow {
  tesk: { map: { getMap(): { getCenter(): { lat: number; lng: number } } } };
}

async function requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
  // The server filters its log; the path is encoded because it contains slashes.
  const response = await fetch(`${CONTENT_SERVER_URL}/__requests?method=${method}&path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { data: LoggedRequest[] }).data;
}

/**
 * The parameters sit inside the hash, where `search` does not see them: `#/_?mode=map` gives `{
 * mode: 'map' }`, and a hash without a question mark gives an empty object.
 */
const query = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''));

/** Where the menu's left edge stands: the screen's width while it waits beyond the right edge. */
function menuLeft(page: Page): Promise<number> {
  return page.locator('tesk-debug-menu').evaluate((menu) => Math.round(menu.getBoundingClientRect().left));
}

/**
 * The title must match as a whole, or "Test du mode play" would also find "Test du mode play
 * libre". Parentheses are the only special characters escaped, so a title with others would need
 * more.
 */
const menuRow = (page: Page, title: string) =>
  page.locator('tesk-debug-menu .debug-menu__row', {
    has: page.locator('.debug-menu__row-title', { hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`) }),
  });

const alertText = (page: Page) => page.locator('tesk-notification-center .notification__description').innerText();

async function dismissAlert(page: Page): Promise<void> {
  await page.locator('tesk-notification-center .notification__choices button').first().click();
  // Waiting for the alert to go keeps the next `alertText` from reading the old message.
  await page.locator('tesk-notification-center .notification__description').waitFor({ state: 'detached' });
}

/** The main screen, then the keyword typed into the search bar, as a tester does. */
async function unlockMenu(page: Page, hash = '#/_?mode=map'): Promise<void> {
  await page.goto(`${BROWSER_APP_URL}/${hash}`);
  await page.locator('control-overlay .control-overlay__search').click();
  // Typed key by key, so that the app gets the input events of a keyboard.
  await page.locator('tesk-searchbar input').pressSequentially(KEYWORD, { delay: 20 });
  // The open menu is 320 pixels wide against the right edge, so its left edge ends at 390 - 320 =
  // 70. Polling waits for it to arrive there.
  await expect.poll(() => menuLeft(page)).toBe(VIEWPORT.width - 320);
}

describe('test menu', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  // Closing the context, and not just the page, discards its local storage too.
  afterEach(() => page.context().close());

  it('shows at its foot that a local build did not record its build time', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await unlockMenu(page);
    const lines = await page.locator('tesk-debug-menu .debug-menu__build-line').allInnerTexts();
    expect(lines).toContain('Build time: non renseignée');
  });

  it('opens with the keyword; a fake position set there holds after the reload and shows again', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await unlockMenu(page);
    expect(query(page)).toMatchObject({ mode: 'map', 'debug-menu': 'true' });
    expect(await page.locator('tesk-debug-menu .debug-menu__title').innerText()).toBe('Menu secret');
    expect(await page.locator('tesk-searchbar').count()).toBe(0);

    await page.locator('tesk-debug-menu .debug-menu__input--lat').pressSequentially(String(OSTRELLE.lat));
    await page.locator('tesk-debug-menu .debug-menu__input--lng').pressSequentially(String(OSTRELLE.lng));
    // A mark on the global object, which only a real reload of the document wipes out.
    await page.evaluate(() => ((globalThis as { beforeReload?: boolean }).beforeReload = true));
    // Awaited from before the click: a quick reload could otherwise fire its event before anyone
    // listens.
    const reloaded = page.waitForEvent('load');
    await page.locator('tesk-debug-menu .debug-menu__activate').click();
    await reloaded;
    // The mark is gone, so the document was loaded anew and the fields read below come from what
    // was stored.
    expect(await page.evaluate(() => (globalThis as { beforeReload?: boolean }).beforeReload)).toBeUndefined();

    // The link still holds the menu's parameter, which opens it in a development build.
    await expect.poll(() => menuLeft(page)).toBe(VIEWPORT.width - 320);
    expect([
      await page.locator('tesk-debug-menu .debug-menu__input--lat').inputValue(),
      await page.locator('tesk-debug-menu .debug-menu__input--lng').inputValue(),
    ]).toEqual([String(OSTRELLE.lat), String(OSTRELLE.lng)]);

    await page.locator('tesk-debug-menu .debug-menu__close').click();
    // At 390, the screen's full width, the menu is entirely out of view again.
    await expect.poll(() => menuLeft(page)).toBe(VIEWPORT.width);
    expect(query(page)['debug-menu']).toBeUndefined();
    // No position was asked of the browser: the user marker and the map go to the fake one.
    await page.locator('tesk-geolocation-button .geolocation-button').click();
    await page.locator('leaflet-user-icon').waitFor();
    // The map may take time to move, so its centre is polled until it is within 0.0005 degrees of
    // the fake position on both axes, about 55 metres in latitude.
    await expect
      .poll(async () => {
        const { lat, lng } = await page.evaluate(() =>
          (globalThis as unknown as MapWindow).tesk.map.getMap().getCenter(),
        );
        return Math.abs(lat - OSTRELLE.lat) < 0.0005 && Math.abs(lng - OSTRELLE.lng) < 0.0005;
      })
      .toBe(true);
  });

  it('refuses a position out of range; emptied fields and "Activer" bring the usual source back', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await unlockMenu(page);
    // The latitude is valid, so the message can only concern the longitude, 190 being above 180.
    await page.locator('tesk-debug-menu .debug-menu__input--lat').pressSequentially('47.3');
    await page.locator('tesk-debug-menu .debug-menu__input--lng').pressSequentially('190');
    await page.locator('tesk-debug-menu .debug-menu__activate').click();
    expect(await alertText(page)).toBe('La longitude doit être un nombre entre -180 et 180');
    await dismissAlert(page);
    // A refused position must leave nothing behind, not even half of the setting.
    expect(await page.evaluate(() => localStorage.getItem('tesk_preferredGeolocator'))).toBeNull();

    // `fill` replaces the 190 left in the field, where typing would add to it.
    await page.locator('tesk-debug-menu .debug-menu__input--lng').fill('5');
    let reloaded = page.waitForEvent('load');
    await page.locator('tesk-debug-menu .debug-menu__activate').click();
    await reloaded;
    await expect.poll(() => menuLeft(page)).toBe(VIEWPORT.width - 320);
    // The inner quotes belong to the value: settings are stored as JSON.
    expect(await page.evaluate(() => localStorage.getItem('tesk_preferredGeolocator'))).toBe('"fake"');

    await page.locator('tesk-debug-menu .debug-menu__input--lat').fill('');
    await page.locator('tesk-debug-menu .debug-menu__input--lng').fill('');
    reloaded = page.waitForEvent('load');
    await page.locator('tesk-debug-menu .debug-menu__activate').click();
    await reloaded;
    await expect.poll(() => menuLeft(page)).toBe(VIEWPORT.width - 320);
    // Both keys have to be gone, the chosen source as well as the position itself.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('tesk_preferredGeolocator'),
        localStorage.getItem('tesk_fakePosition'),
      ]),
    ).toEqual([null, null]);
    expect(await page.locator('tesk-debug-menu .debug-menu__input--lat').inputValue()).toBe('');
  });

  it("reaches the server's test calls, switches the module for free play and opens a test circuit", async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    // The encoded filter is an empty list, `[]`; it is there to see at the end that it survives
    // the change of screen.
    await unlockMenu(page, '#/_?mode=map&filter=%5B%5D');

    await menuRow(page, 'Réinitialiser les notifications').click();
    expect(await alertText(page)).toBe('Les notifications du mode play ont été réinitialisées avec succès');
    await dismissAlert(page);
    const [reset] = await requestsTo('POST', '/geofencing/reset');
    expect(reset?.query).toMatchObject({ appId: 'com.vantor.norvelle', moduleId: '67974' });
    expect(reset?.query['uuid']).toMatch(/^[0-9a-f-]{36}$/);

    // A browser has no push registration to test.
    await menuRow(page, 'Envoyer une notification PUSH de test').click();
    expect(await alertText(page)).toBe('Les notifications PUSH ne sont pas supportées sur cette plateforme');
    await dismissAlert(page);
    // The refusal comes from the app itself: no call may have reached the server.
    expect(await requestsTo('POST', '/geofencing/test')).toEqual([]);

    // The log is emptied first, so that the object queries read below are those made from here on.
    await fetch(`${CONTENT_SERVER_URL}/__requests`, { method: 'DELETE' });
    await menuRow(page, 'Test du mode play libre').click();
    await expect
      .poll(() => menuRow(page, 'Test du mode play libre').locator('tesk-switch-button').getAttribute('class'))
      .toContain('checked');
    // The switch must do more than look checked: objects have to be asked for with the other
    // module's id.
    await expect
      .poll(async () => (await requestsTo('GET', '/objects')).map((request) => request.query['moduleId']))
      .toContain('59932');

    await menuRow(page, 'Test du mode play').click();
    await expect.poll(() => menuLeft(page)).toBe(VIEWPORT.width);
    // An exact comparison: the menu's parameter must be gone and the filter kept, next to the
    // circuit's own parameters.
    expect(query(page)).toEqual({ mode: 'circuit', id: '73433', lang: 'fr', filter: '[]' });
    // Once the circuit is displayed its request has been made, so the log can be read without
    // polling.
    await page.locator('app-circuit .all-fiche').waitFor();
    expect((await requestsTo('GET', '/objects/73433')).length).toBeGreaterThan(0);
  });
});
