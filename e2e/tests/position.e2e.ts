/*
 * Checks where positions and headings come from, in the simulated phone and in the browser build.
 * Each test opens its own context with or without the geolocation permission, starts a source
 * through the support helpers and then moves the emulated position. What a source delivered is
 * read back as a list in order of arrival, while the device state and the server's request log
 * show the permission requests, the plugin's state and its posts. The browser build goes through
 * the same steps without the device layer.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { deviceState, setHeading, setLocationAuthorization, waitForDeviceReady } from '../support/device';
import { seen, startBackgroundPlugin, stopBackgroundPlugin, stopWatching, watchSource } from '../support/location';
import { BROWSER_APP_URL, CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

/**
 * Given to the phone contexts only; the browser build's tests keep the browser's own user agent.
 */
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * The three places differ in latitude alone, by 0.003 and then 0.004 degrees, roughly 330 m and
 * 440 m, so each move is clearly a new position.
 */
const OSTRELLE = { latitude: 47.318, longitude: 5.012 };
const NORTH_OF_OSTRELLE = { latitude: 47.321, longitude: 5.012 };
const FURTHER_NORTH = { latitude: 47.325, longitude: 5.012 };

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Returns the posts in the order of the log, which the background test relies on when it takes the
 * third one by its index.
 */
async function trackingPosts(): Promise<LoggedRequest[]> {
  const response = await fetch(`${CONTENT_SERVER_URL}/__requests?method=POST&path=/geofencing`);
  return ((await response.json()) as { data: LoggedRequest[] }).data;
}

function trackingUrl(): string {
  const query = new URLSearchParams({
    appId: 'com.vantor.norvelle',
    moduleId: '67974',
    registrationId: 'position-test',
    uuid: 'position-test-device',
    platform: 'android',
    language: 'fr',
    distance: '200',
  });
  return `${CONTENT_SERVER_URL}/geofencing?${query}`;
}

describe('position sources in the simulated phone', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => context.close());

  // Each test must call this first: it sets the `context` that `afterEach` closes and the `page`
  // that the test uses. It isn't a `beforeEach` because the permission differs from test to test,
  // and a context is given its permissions when it is created.
  async function open(options: { granted: boolean }): Promise<void> {
    context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      hasTouch: true,
      userAgent: ANDROID_PHONE,
      geolocation: OSTRELLE,
      permissions: options.granted ? ['geolocation'] : [],
    });
    page = await context.newPage();
    // A page that watches no position, so that each test starts the sources itself.
    await page.goto(`${PHONE_APP_URL}/#/presentation`);
    await waitForDeviceReady(page);
    await page.locator('app-page-presentation').waitFor();
  }

  it('hands the emulated position to a screen after the permission dialog, then every move', async () => {
    await open({ granted: true });
    await watchSource(page, 'geolocation');
    // The quick fix, then the watch's first answer: the same place.
    await expect.poll(() => seen(page, 'geolocation')).toContainEqual([OSTRELLE.latitude, OSTRELLE.longitude]);
    // A single entry: the permission was asked for once, although the position then arrives by two
    // ways.
    expect((await deviceState(page)).locationDiagnostics.requests).toEqual(['granted']);

    await context.setGeolocation(NORTH_OF_OSTRELLE);
    // Looks for the new place anywhere in the list, since the start has already added one or more
    // entries for the old one.
    await expect
      .poll(() => seen(page, 'geolocation'))
      .toContainEqual([NORTH_OF_OSTRELLE.latitude, NORTH_OF_OSTRELLE.longitude]);
  });

  it('tells a refused permission, with a way to the settings', async () => {
    await open({ granted: false });
    // The refusal must be in place before the watch starts, because starting it is what asks for
    // the permission.
    await setLocationAuthorization(page, 'denied_always');
    await watchSource(page, 'geolocation');
    const notice = page.locator('.notification-center__preview');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('Permission refusée');
    expect(await notice.textContent()).toContain(
      'Vous devez autoriser la géolocalisation dans les paramètres de votre appareil.',
    );
    // The way to the settings is the only choice offered.
    expect(await notice.locator('.notification__choice').count()).toBe(1);
    await notice.getByRole('button', { name: 'Ouvrir les préférences' }).tap();
    await expect.poll(async () => (await deviceState(page)).locationDiagnostics.settingsOpened).toEqual(['app']);
    // The whole list is compared: the watcher got exactly one error and no position before or
    // after it.
    expect(await seen(page, 'geolocation')).toEqual([
      { error: 'geolocation failed with error: GeolocationErrorCode.PermissionDenied' },
    ]);
  });

  it('posts background positions to the tracking address until the plugin stops', async () => {
    await open({ granted: true });
    // Cleared before the plugin starts, so the counts of 2 and 3 below begin at zero.
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    await startBackgroundPlugin(page, { url: trackingUrl(), stopOnTerminate: false });
    // Read once, so the notice must already be up when `startBackgroundPlugin` returns.
    expect((await deviceState(page)).backgroundGeolocation.foregroundNotice).toEqual({
      title: 'Mode Play',
      text: 'Activé',
    });
    // The first position twice: the app's own post at start, and the plugin's.
    await expect.poll(async () => (await trackingPosts()).length).toBe(2);
    // The two first posts may arrive in either order, so the app's own is found by its null `id`
    // and not by its place. If there is none, `appPost` is undefined and the next check fails.
    const appPost = (await trackingPosts()).find((request) => (request.body as { id: unknown }[])[0]?.id === null);
    // The body must be a list of exactly one position; `objectContaining` leaves its further
    // fields open.
    expect(appPost?.body).toEqual([
      expect.objectContaining({
        id: null,
        provider: '@provider',
        latitude: OSTRELLE.latitude,
        longitude: OSTRELLE.longitude,
      }),
    ]);

    await context.setGeolocation(NORTH_OF_OSTRELLE);
    // Two posts from the start and one for the move. Waiting for the third also makes the index 2
    // below valid.
    await expect.poll(async () => (await trackingPosts()).length).toBe(3);
    expect((await trackingPosts())[2]?.body).toEqual([
      expect.objectContaining({ latitude: NORTH_OF_OSTRELLE.latitude, longitude: NORTH_OF_OSTRELLE.longitude }),
    ]);

    await stopBackgroundPlugin(page);
    await context.setGeolocation(FURTHER_NORTH);
    // A poll for 3 would pass at once, as the count is 3 already. Only a fixed wait gives an
    // unwanted fourth post the time to show up.
    await page.waitForTimeout(1000);
    expect((await trackingPosts()).length).toBe(3);
    expect((await deviceState(page)).backgroundGeolocation).toMatchObject({ running: false, foregroundNotice: null });
  });

  it('follows the background positions in play mode and the heading of the phone', async () => {
    await open({ granted: true });
    await watchSource(page, 'backgroundGeolocation');
    // Both sources run side by side, and their values are kept apart by the source's name.
    await watchSource(page, 'compass');
    // The system fix that the plugin's bridge takes at start, then the plugin's own.
    await expect
      .poll(() => seen(page, 'backgroundGeolocation'))
      .toEqual([
        [OSTRELLE.latitude, OSTRELLE.longitude],
        [OSTRELLE.latitude, OSTRELLE.longitude],
      ]);
    await setHeading(page, 90);
    // Exactly one value, so the compass delivered nothing before the heading was set.
    await expect.poll(() => seen(page, 'compass')).toEqual([90]);
    await context.setGeolocation(NORTH_OF_OSTRELLE);
    await expect
      .poll(() => seen(page, 'backgroundGeolocation'))
      .toContainEqual([NORTH_OF_OSTRELLE.latitude, NORTH_OF_OSTRELLE.longitude]);

    await stopWatching(page, 'backgroundGeolocation');
    // The test never stops the plugin directly: ending the watch has to be enough to stop it.
    await expect.poll(async () => (await deviceState(page)).backgroundGeolocation.running).toBe(false);
  });
});

describe('the position in the browser build', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => context.close());

  // The counterpart of the phone's `open`, with no touch and no device to wait for; the homepage
  // is the sign that the app is up.
  async function open(options: { granted: boolean }): Promise<void> {
    context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      geolocation: OSTRELLE,
      permissions: options.granted ? ['geolocation'] : [],
    });
    page = await context.newPage();
    await page.goto(BROWSER_APP_URL);
    await page.locator('tesk-homepage').waitFor();
  }

  it("takes the browser's position without any device check", async () => {
    await open({ granted: true });
    await watchSource(page, 'geolocation');
    // Exactly one entry here, where the phone also delivers a quick fix of the same place.
    await expect.poll(() => seen(page, 'geolocation')).toEqual([[OSTRELLE.latitude, OSTRELLE.longitude]]);
  });

  it("tells a refusal by the browser, naming the browser's settings and offering no button", async () => {
    await open({ granted: false });
    await watchSource(page, 'geolocation');
    const notice = page.locator('.notification-center__preview');
    await notice.waitFor();
    expect(await notice.textContent()).toContain(
      'Vous devez autoriser la géolocalisation dans les paramètres de votre navigateur.',
    );
    // The phone offers a button to its settings for the same refusal; here the text alone has to
    // guide the user.
    expect(await notice.locator('.notification__choice').count()).toBe(0);
  });
});
