/*
 * Opens the homepage in a phone-sized window and checks its tiles, its group of nearby circuits
 * and its weather tile, each in the browser build and in the simulated phone. Each test calls open
 * first, which creates the shared context and page, grants a position if asked and waits for the
 * homepage's address. What the page shows is then compared with the requests that the content
 * server logged or with its answers. That log is not reset here, so a test must pick out its own
 * requests itself.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hashOf } from '../support/address';
import { launchBrowser } from '../support/browser';
import { backButton, waitForDeviceReady } from '../support/device';
import { OSTRELLE, POSITION_ALLOWED } from '../support/homepage';
import { BROWSER_APP_URL, CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * The first entry names the run in the test title and is also compared in the first test to choose
 * the way back, so renaming it changes what the test does.
 */
const RUN_MODES = [
  ['browser build', BROWSER_APP_URL],
  ['simulated phone', PHONE_APP_URL],
] as const;

interface LoggedRequest {
  /**
   * Grows with each logged request, which lets a test tell later requests from those before a
   * remembered number.
   */
  sequence: number;
  path: string;
  query: Record<string, string>;
}

async function loggedRequests(path: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${CONTENT_SERVER_URL}/__requests?method=GET&path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { data: LoggedRequest[] }).data;
}

describe('the homepage', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => context.close());

  /** A phone-sized window; with a position, the position permission is granted and the position emulated. */
  async function open(url: string, options: { position?: boolean; homePageConfig?: unknown } = {}): Promise<void> {
    context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      hasTouch: true,
      userAgent: ANDROID_PHONE,
      ...(options.position ? POSITION_ALLOWED : {}),
    });
    page = await context.newPage();
    // The script has to be registered before the page is opened: it then runs ahead of the app's
    // own scripts, so the stored setting is there when the app reads it.
    if (options.homePageConfig) {
      // A setting stored at run time wins over the product's configuration at the next start.
      await page.addInitScript(
        (value) => localStorage.setItem('tesk_homePageConfig', value),
        JSON.stringify(options.homePageConfig),
      );
    }
    await page.goto(url);
    if (url === PHONE_APP_URL) await waitForDeviceReady(page);
    // The address opened has no route of its own, so this also checks that the app leads to the
    // homepage by itself.
    await page.waitForURL(/#\/home$/);
  }

  const tileTitles = () => page.locator('#discover a.tile .tile__title').allTextContents();

  it.each(RUN_MODES)('leads from a discover tile to its filtered list and back in the %s', async (mode, url) => {
    await open(url);
    // naturalWidth stays 0 until the image has loaded, and also if it fails to load.
    await expect
      .poll(() => page.locator('.homepage__logo img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Norvelle's own logo: the emblem and the name drawn beside it, twice the size it shows at.
    expect(
      await page
        .locator('.homepage__logo img')
        .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    ).toEqual([600, 192]);
    expect((await tileTitles()).map((title) => title.trim())).toEqual([
      'Promenade et randonnée',
      'Randonnée itinérante',
      'Nos coups de coeurs',
      'En rando avec Trano',
      'Ostrelle',
      'Qui sommes-nous ?',
    ]);
    // Nothing downloaded, no position: only the discover group.
    expect(await page.locator('section.homepage__group').evaluateAll((groups) => groups.map((g) => g.id))).toEqual([
      'discover',
    ]);

    await page.locator('#discover a.tile', { hasText: 'Randonnée itinérante' }).tap();
    await page.waitForURL(/mode=list/);
    // The whole hash is compared, so a further parameter or another order would fail.
    expect(hashOf(page)).toBe('#/_/(content:list)?filter=1002&mode=list');
    await page.locator('list').waitFor();

    // The phone goes back with its device button, the browser through its history. Both have to
    // end on the homepage with the list gone.
    if (mode === 'simulated phone') await backButton(page);
    else await page.goBack();
    await page.waitForURL(/#\/home$/);
    await page.locator('#discover a.tile').first().waitFor();
    expect(await page.locator('list').count()).toBe(0);

    await page.locator('#discover a.tile', { hasText: 'Qui sommes-nous ?' }).tap();
    await page.waitForURL(/#\/presentation$/);
  });

  it.each(RUN_MODES)('shows the three nearest circuits once the position is known in the %s', async (_mode, url) => {
    // Remembers the last request logged before the page opens, or 0 if there is none. The same
    // test runs in both modes, so without this mark the second run could find the query of the
    // first.
    const before = (await loggedRequests('/objects')).at(-1)?.sequence ?? 0;
    await open(url, { position: true });
    const cards = page.locator('#nexttome li.card');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(3);
    expect((await page.locator('#nexttome .homepage__group-title').textContent())?.trim()).toBe('À proximité');

    // Other queries for objects may be logged as well; the limit of 3 tells the one for this
    // group. The first match is taken.
    const [nearbyQuery] = (await loggedRequests('/objects')).filter(
      (request) => request.sequence > before && request.query['limit'] === '3',
    );
    expect(nearbyQuery.query).toMatchObject({
      distance: '30000',
      sort: 'closest',
      target: 'list',
      filters: '[["type","=",1]]',
      center: JSON.stringify([OSTRELLE.latitude, OSTRELLE.longitude]),
    });

    // Two cards on the first row, the third across it.
    const [first, second, third] = await cards.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect()),
    );
    expect(first.top).toBe(second.top);
    expect(third.top).toBeGreaterThan(first.top);
    // A card across the row is at least about twice as wide as one of a pair; the factor 1.8
    // leaves some room. A first card of 180 px asks for more than 324 px.
    expect(third.width).toBeGreaterThan(first.width * 1.8);

    await cards.first().tap();
    await page.waitForURL(/mode=circuit/);
    // The query becomes exactly the object's; the main screen opens its sheet from it.
    const query = Object.fromEntries(new URLSearchParams(hashOf(page).split('?')[1]));
    // The order of the keys counts here too. The id is checked only for being there, since it
    // depends on which circuit is nearest.
    expect(Object.keys(query)).toEqual(['mode', 'id', 'lang']);
    expect(query).toMatchObject({ mode: 'circuit', lang: 'fr' });
  });

  it.each(RUN_MODES)("shows the content server's forecast on the weather tile in the %s", async (_mode, url) => {
    // Replaces the product's tiles by a single weather tile, so the test does not depend on
    // whether the product shows one.
    const homePageConfig = {
      logo: 'logo.png',
      tiles: [
        { targetId: 'discover', tile: [{ specialAction: 'showWeather', size: 's1x1', preventBlackGradient: true }] },
      ],
    };
    await open(url, { position: true, homePageConfig });
    const text = page.locator('tesk-weather-tile .weather-tile__text');
    await expect.poll(() => text.textContent(), { timeout: 10_000 }).toMatch(/°C/);

    // Found by the emulated position and the language in its path, so a match also proves that the
    // app asked for the forecast of the right place.
    const [request] = (await loggedRequests('/weather/')).filter((logged) =>
      logged.path.startsWith(`/weather/${OSTRELLE.latitude}/${OSTRELLE.longitude}/fr`),
    );
    expect(request).toBeDefined();
    // Sends the app's own request again to learn what the tile should say, instead of fixing a
    // forecast in the test.
    const answer = await fetch(`${CONTENT_SERVER_URL}${request.path}?${new URLSearchParams(request.query)}`);
    // The answer carries the forecast as JSON text inside JSON, hence the second parse. The first
    // hourly entry is the one shown.
    const [current] = JSON.parse(((await answer.json()) as { data: { json: string } }).data.json).hourly.data as {
      temperature: number;
      summary: string;
    }[];
    // The temperature is rounded to whole degrees, so 17.6 shows as "18°C", and the summary stands
    // on the line below.
    expect((await text.innerText()).split('\n')).toEqual([`${Math.round(current.temperature)}°C`, current.summary]);

    // The icon in view at the lower left of the tile, a quarter of the window wide.
    const canvas = page.locator('tesk-weather-tile canvas#weatherIcon');
    // 390 / 4 = 97.5, which rounds to 98; a canvas can only have a whole number of pixels.
    expect(await canvas.evaluate((element: HTMLCanvasElement) => element.width)).toBe(Math.round(390 / 4));
    const [tile, icon] = await Promise.all([page.locator('tesk-weather-tile').boundingBox(), canvas.boundingBox()]);
    // boundingBox gives null for an element that is not visible, so a missing icon makes this line
    // throw. Both edges are checked across the tile, not its height.
    expect(icon!.x).toBeGreaterThanOrEqual(tile!.x);
    expect(icon!.x + icon!.width).toBeLessThanOrEqual(tile!.x + tile!.width);
  });
});
