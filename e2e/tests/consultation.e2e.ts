/*
 * Drives the point-of-interest sheet in a browser and checks its size, the map area that follows
 * it, its photo credit, slideshow and media players. One browser serves the whole suite, while
 * each test gets a page of its own that is closed afterwards. Most tests go through `openPoi`,
 * which first swaps the sample's video for a playable file and then loads the sheet; the last one
 * navigates directly because it needs the video that never loads. Layout is read from the rendered
 * page, and values that settle after an action are polled.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';

/** A point of interest of the sample with three photos, an audio and a video. */
const POI_ID = 200107;
const POI = `#/_/(content:poi)?mode=poi&id=${POI_ID}&lang=fr`;

interface MediaJson {
  mediaId: number;
  mediaTypeId: number;
  platformId: number;
  url: string;
}

/**
 * The sample's videos are on a video site that the test run cannot reach: the point's video becomes a file
 * of the content server, which the browser plays as it would a video file of the platform.
 */
async function withPlayableVideo(route: Route): Promise<void> {
  // The request still reaches the content server, so all of the answer but the video is what the
  // server really sent.
  const response = await route.fetch();
  const answer = (await response.json()) as { data: { translations: Record<string, { multimedias: MediaJson[] }> } };
  for (const translation of Object.values(answer.data.translations)) {
    for (const media of translation.multimedias) {
      // The media are changed in place, so the `answer` object serialised below already carries
      // the new address.
      if (media.mediaTypeId === 2) Object.assign(media, { platformId: 0, url: `${CONTENT_SERVER_URL}/audio/1.wav` });
    }
  }
  // `response` keeps the original status and headers, while `json` takes the place of the body.
  await route.fulfill({ response, json: answer });
}

async function openPoi(page: Page): Promise<void> {
  // The route has to be set before the navigation, or the object could be fetched with its
  // original video. The id must be followed by a question mark or the end of the address:
  // `/objects/200107?lang=fr` matches, `/objects/2001071` does not.
  await page.route(new RegExp(`/objects/${POI_ID}(\\?|$)`), withPlayableVideo);
  await page.goto(`${BROWSER_APP_URL}/${POI}`);
  await page.locator('app-poi h1.title').waitFor({ timeout: 10_000 });
}

const sheetHeight = (page: Page) => page.locator('app-poi').evaluate((sheet) => sheet.getBoundingClientRect().height);

/** The bottom of the map's active area (the first layer of the map's container), which follows the sheet. */
const activeAreaBottom = (page: Page) =>
  page
    .locator('leaflet-map .leaflet-container > div')
    .first()
    .evaluate((area) => (area as HTMLElement).style.bottom);

/** A finger on the sheet's handle, moved up by `distance` pixels in steps. */
async function dragHandle(page: Page, distance: number): Promise<void> {
  const handle = await page.locator('app-poi .swipe-handle').boundingBox();
  if (!handle) throw new Error('no handle');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  // The constant `id` makes the events one and the same finger. The protocol wants an empty list
  // of points at the end of a touch, so `at` is unused there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at, id: 1 }],
    });
  await touch('touchStart', y);
  // Screen y grows downwards, hence the subtraction: a distance of 200 gives moves to y - 20, y -
  // 40 and so on to y - 200.
  for (let step = 1; step <= 10; step++) await touch('touchMove', y - (distance * step) / 10);
  await touch('touchEnd', y - distance);
}

describe('the consultation sheet', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    page = await browser.newPage({ viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true });
  });
  afterEach(() => page.close());

  it('is a bottom sheet that follows the finger on its handle, the map area following it', async () => {
    await openPoi(page);
    // With 0 digits the comparison accepts less than half a pixel of difference; 440 is 55 % of
    // the 800 pixel high viewport.
    expect(await sheetHeight(page)).toBeCloseTo(440, 0);
    await expect.poll(() => activeAreaBottom(page)).toBe('440px');
    await dragHandle(page, 200);
    // 440 pixels at the start plus the 200 of the drag.
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(640, 0);
    await expect.poll(() => activeAreaBottom(page)).toBe('640px');
    expect(await page.locator('app-poi .pan-overlay').evaluate((overlay) => getComputedStyle(overlay).display)).toBe(
      'none',
    );
  });

  it('is a half-width column beside the map on a wide window, which a drag does not resize', async () => {
    // The window is widened before the sheet opens, so that it is laid out as a column from the
    // start: half of 1024 is 512.
    await page.setViewportSize({ width: 1024, height: 700 });
    await openPoi(page);
    const box = await page.locator('app-poi').boundingBox();
    const map = await page.locator('leaflet-map').boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 512, height: 700 });
    expect(map?.x).toBeCloseTo(512, 0);
    await dragHandle(page, 200);
    expect(await sheetHeight(page)).toBe(700);
    // An empty string means that no inline `bottom` is set: beside the map, the sheet takes
    // nothing from the map's height.
    await expect.poll(() => activeAreaBottom(page)).toBe('');
  });

  it("shows the photo's credit once marked: the sample's credits start with their own ©", async () => {
    await openPoi(page);
    // Exactly one sign is accepted, at the start: a credit marked twice, such as "© © Name", would
    // fail.
    expect(await page.locator('app-poi .credit').textContent()).toMatch(/^© [^©]+$/);
  });

  it('opens the slideshow from the photo, with the credit and legend of each image, and closes it with back', async () => {
    await openPoi(page);
    await page.locator('app-poi .photo').click();
    await page.locator('app-slideshow').waitFor();
    // The route's parameters come after the `#`, where `searchParams` does not look; without that
    // sign they parse as an ordinary query.
    expect(new URL(page.url().replace('#', '')).searchParams.get('slideshow')).toBe('true');
    const legend = () => page.locator('app-slideshow .legend').textContent();
    await expect.poll(legend).toMatch(/©/);
    const first = await legend();
    await page.locator('app-slideshow .arrow.next').click();
    await expect.poll(legend).not.toBe(first);
    await page.goBack();
    await page.locator('app-slideshow').waitFor({ state: 'detached' });
    expect(new URL(page.url().replace('#', '')).searchParams.has('slideshow')).toBe(false);
    await expect(page.locator('app-poi h1.title').isVisible()).resolves.toBe(true);
  });

  it('plays one medium at a time: starting the video pauses the audio', async () => {
    await openPoi(page);
    const audio = page.locator('app-poi tesk-audio-player audio');
    const video = page.locator('app-poi tesk-video-player video');
    await expect.poll(() => page.locator('app-poi .mejs__container').count(), { timeout: 10_000 }).toBe(2);
    const paused = (locator: typeof audio) => locator.evaluate((media) => (media as HTMLMediaElement).paused);
    await audio.evaluate((media) => {
      // Browsers let muted media start without a user gesture. Returning the promise of `play()`
      // makes the test wait until playback has begun.
      (media as HTMLMediaElement).muted = true;
      return (media as HTMLMediaElement).play();
    });
    expect(await paused(audio)).toBe(false);
    await video.evaluate((media) => {
      (media as HTMLMediaElement).muted = true;
      return (media as HTMLMediaElement).play();
    });
    await expect.poll(() => paused(audio)).toBe(true);
    // Checked after the audio has stopped, so that a pause hitting both players would be noticed.
    expect(await paused(video)).toBe(false);
  });

  it("leaves a sheet whose embedded video never loaded without an error from the players' clean-up", async () => {
    const errors: string[] = [];
    // Only TypeErrors are kept, since the unreachable video may log network errors that are not
    // the subject here.
    page.on('console', (message) => {
      if (message.type() === 'error' && /TypeError/.test(message.text())) errors.push(message.text());
    });
    // The sample's video is on a video site that the test run cannot reach: its embedded player never comes.
    await page.goto(`${BROWSER_APP_URL}/${POI}`);
    await expect.poll(() => page.locator('app-poi .mejs__container').count(), { timeout: 10_000 }).toBe(2);
    // Changing only the hash leaves the page loaded, so the app itself has to take the sheet and
    // its players down.
    await page.evaluate(() => (location.hash = '#/login'));
    await page.locator('app-poi').waitFor({ state: 'detached' });
    await page.goBack();
    // Waiting for the rebuilt players also leaves time for a late clean-up error to be logged
    // before the list is checked.
    await expect.poll(() => page.locator('app-poi .mejs__container').count(), { timeout: 10_000 }).toBe(2);
    expect(errors).toEqual([]);
  });
});
