/*
 * Follows free play mode from the tap that turns it on to the one that turns it off: the phone
 * posts its positions to the content server, the server pushes an object near the user, and the
 * app shows it. The phone is emulated on top of a real object from the server's sample, chosen
 * once before the tests. The tests look at both ends, the simulated device's state and the
 * server's request log. startOnThePoi has to run first, since it sets the context and page that
 * the other helpers use and returns the registration id by which this phone's posts are found.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { backButton, collectPushes, deviceState, pause, waitForDeviceReady } from '../support/device';
import { CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const OSTRELLE = { lat: 47.318, lng: 5.012 };
/** The kinds of objects that the notification preferences track by default. */
const DEFAULT_FILTERS = [
  ['type', '=', 1],
  'OR',
  [['type', '=', 2], 'AND', ['category', 'IN', [1, 2, 3, 4, 6, 7, 8, 10, 11]]],
];

interface Point {
  lat: number;
  lng: number;
}

interface Poi {
  objectId: number;
  location: { coordinates: Point };
  translations: Record<string, { title: string }>;
}

/**
 * The query holds strings throughout, so numbers and JSON sent as parameters have to be compared
 * as text.
 */
interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

type AppWindow = typeof globalThis & {
  tesk?: { map?: { isLoaded(): boolean; setView(center: Point, zoom: number, options: object): void } };
};

/** The point of interest nearest to Ostrelle among those tracked by default. */
async function trackedPoi(): Promise<Poi> {
  // Sends just the third element of DEFAULT_FILTERS, the part about type 2 and its categories, so
  // the answer holds no objects of type 1.
  const query = new URLSearchParams({
    appId: 'com.vantor.norvelle',
    moduleId: '67974',
    target: 'list',
    center: JSON.stringify([OSTRELLE.lat, OSTRELLE.lng]),
    filters: JSON.stringify(DEFAULT_FILTERS[2]),
  });
  const answer = (await (await fetch(`${CONTENT_SERVER_URL}/objects?${query}`)).json()) as { data: Poi[] };
  return answer.data[0];
}

/** The positions that reached the tracking route for this device's push registration. */
async function trackingPosts(registrationId: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${CONTENT_SERVER_URL}/__requests?method=POST&path=/geofencing`);
  const { data } = (await response.json()) as { data: LoggedRequest[] };
  // The log is not reset in this file, so the registration id is what keeps the posts of other
  // phones, such as the one of the other test, out of the count.
  return data.filter((request) => request.query['registrationId'] === registrationId);
}

/** Metres per pixel of the web map projection at a latitude and zoom. */
const metresPerPixel = (lat: number, zoom: number) => (156543.034 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;

/**
 * A post's body is an array of positions, of which the first stands for the whole post.
 */
const latitudes = (posts: LoggedRequest[]) => posts.map((post) => (post.body as { latitude: number }[])[0].latitude);

describe('free play mode in the simulated phone', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let poi: Poi;

  beforeAll(async () => {
    browser = await launchBrowser();
    poi = await trackedPoi();
  });
  afterAll(() => browser.close());
  afterEach(() => context.close());

  /** Opens the map in a phone standing on the point of interest, and taps the free-play button of the controls. */
  async function toggleFreePlayMode(): Promise<void> {
    // The same two clicks turn the mode on and off, so the result depends on the state before. The
    // free-play button is reached through the circular menu, which is opened first.
    await page.locator('tesk-circular-menu .circular-menu__main').click();
    await page.locator('.control-overlay__free-play').click();
  }

  async function startOnThePoi(): Promise<string> {
    const { lat, lng } = poi.location.coordinates;
    context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      hasTouch: true,
      userAgent: ANDROID_PHONE,
      geolocation: { latitude: lat, longitude: lng },
      permissions: ['geolocation'],
    });
    page = await context.newPage();
    await page.goto(`${PHONE_APP_URL}/#/_`);
    await waitForDeviceReady(page);
    await page.waitForFunction(() => (globalThis as AppWindow).tesk?.map?.isLoaded());
    await toggleFreePlayMode();
    // The welcome message has to be dismissed before going on; the background tracking is awaited
    // after that, so callers get a phone that is already tracking.
    await page.getByText('Bienvenue dans le Mode Play Libre !', { exact: false }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await expect.poll(async () => (await deviceState(page)).backgroundGeolocation.running).toBe(true);
    return (await deviceState(page)).push.registrationId;
  }

  /** Delivers what the content server pushed to this phone, once it has pushed something. */
  async function deliverPushes(): Promise<void> {
    let delivered = 0;
    await expect
      .poll(async () => {
        // Repeated until something has been collected, because the server pushes in its own time
        // after a position has reached it.
        delivered += await collectPushes(page, CONTENT_SERVER_URL);
        return delivered;
      })
      .toBeGreaterThan(0);
  }

  it('posts the positions to the tracking route with the ripple on the map, shows the pushed object, and stops posting when turned off', async () => {
    const registrationId = await startOnThePoi();
    const { config } = (await deviceState(page)).backgroundGeolocation;
    // With this option off, the plugin is to keep tracking when the app is closed.
    expect(config['stopOnTerminate']).toBe(false);
    expect(config['httpHeaders']).toEqual({ 'User-Agent': ANDROID_PHONE });
    const tracking = new URL(config['url'] as string);
    expect([tracking.origin, tracking.pathname]).toEqual([CONTENT_SERVER_URL, '/geofencing']);
    // Further parameters are allowed, but the listed ones must match as text. For the filters this
    // includes the order of their elements, as both sides are JSON strings.
    expect(Object.fromEntries(tracking.searchParams)).toMatchObject({
      registrationId,
      appId: 'com.vantor.norvelle',
      moduleId: '67974',
      platform: 'android',
      language: 'fr',
      distance: '200',
      filters: JSON.stringify(DEFAULT_FILTERS),
    });

    // The ripple around the user, its edge at the free distance of 200 m, whatever the zoom.
    const ripple = page.locator('leaflet-play-mode-ripple-icon');
    await ripple.waitFor({ state: 'attached' });
    expect(await ripple.locator('.ripple').count()).toBe(1);
    for (const zoom of [15, 16]) {
      // Zoomed without animation, so the map does not pass through levels in between. Position and
      // level are handed over as arguments because the callback runs in the page.
      await page.evaluate(
        ([at, level]) => (globalThis as AppWindow).tesk?.map?.setView(at, level, { animate: false }),
        [poi.location.coordinates, zoom] as const,
      );
      // The width is the diameter, twice the 200 m. Near Ostrelle's latitude that is 400 / 3.24,
      // about 123 px at zoom 15, and about 247 px at zoom 16. The precision of -1 below accepts a
      // difference of less than 5 px.
      const expected = (2 * 200) / metresPerPixel(poi.location.coordinates.lat, zoom);
      await expect.poll(async () => (await ripple.boundingBox())?.width ?? 0).toBeCloseTo(expected, -1);
    }

    // The first position at once, then each move, reach the tracking route.
    await expect.poll(async () => (await trackingPosts(registrationId)).length).toBeGreaterThan(0);
    // 0.002 degrees is some 220 metres, a clear move. The same number is later looked for exactly
    // among the posted latitudes.
    const north = poi.location.coordinates.lat + 0.002;
    await context.setGeolocation({ latitude: north, longitude: poi.location.coordinates.lng });
    await expect.poll(async () => latitudes(await trackingPosts(registrationId))).toContain(north);

    // The server pushed the point the user stands on: in the foreground it shows in the notice panel.
    await deliverPushes();
    const panel = page.locator('tesk-object-notification');
    await expect.poll(() => panel.locator('app-poi').count()).toBe(1);
    await expect.poll(() => panel.getByText(Object.values(poi.translations)[0].title).count()).toBeGreaterThan(0);
    await panel.getByText('Consulter').click();
    await expect.poll(() => page.url()).toContain(`mode=poi&id=${poi.objectId}`);
    // The sheet read keeps its point out of the tracking.
    await expect
      .poll(async () =>
        new URL((await deviceState(page)).backgroundGeolocation.config['url'] as string).searchParams.get('exclusions'),
      )
      .toBe(JSON.stringify([`0_${poi.objectId}`]));

    await backButton(page);
    // The controls belong to the map screen, so the way back must be finished before the menu is
    // used again.
    await page.locator('control-overlay .control-overlay__search').waitFor();
    await toggleFreePlayMode();
    await expect.poll(async () => (await deviceState(page)).backgroundGeolocation.running).toBe(false);
    expect((await deviceState(page)).backgroundGeolocation.config['url']).toBeNull();
    expect(await ripple.count()).toBe(0);
    // Counted after the tracking has stopped. The phone then moves once more, and the number has
    // to stay the same through a fixed wait, as there is no event to poll for.
    const posted = (await trackingPosts(registrationId)).length;
    await context.setGeolocation({ latitude: north + 0.002, longitude: poi.location.coordinates.lng });
    await page.waitForTimeout(1500);
    expect((await trackingPosts(registrationId)).length).toBe(posted);
  });

  it('opened from the system notification of a push, opens the pushed object’s sheet', async () => {
    await startOnThePoi();
    // Must come before the delivery: a push that arrives in the foreground shows in the notice
    // panel, as in the test above, whereas here it has to lead straight to the sheet.
    await pause(page);
    await deliverPushes();
    await expect.poll(() => page.url()).toContain(`mode=poi&id=${poi.objectId}`);
    expect(await page.locator('tesk-object-notification').count()).toBe(0);
  });
});
