/*
 * Checks the file storage of the simulated phone: a written file survives a reload of the app, and
 * the page can load it by the address that writing returned. Each test starts on a new page once
 * the device reports ready, and the wait is repeated after a reload.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { deviceState, waitForDeviceReady } from '../support/device';
import { readDeviceFile, writeDeviceFile } from '../support/files';
import { PHONE_APP_URL } from '../support/ports';

// A 2 × 1 pixel PNG.
const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8AAQv8BD/kD/YURmXYAAAAASUVORK5CYII=';

describe("the simulated phone's files", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    page = await browser.newPage();
    await page.goto(PHONE_APP_URL);
    await waitForDeviceReady(page);
  });
  afterEach(() => page.close());

  it('keeps the files of the app data folder across a reload of the app', async () => {
    // Content is handed over in base64, hence `btoa`, and read back as plain text.
    const url = await writeDeviceFile(page, 'embedded/state.json', btoa('{"objects":{},"files":{}}'));
    await page.reload();
    await waitForDeviceReady(page);
    expect([url, await readDeviceFile(page, url)]).toEqual([
      `https://tesk/device-files/data/embedded/state.json`,
      '{"objects":{},"files":{}}',
    ]);
  });

  it('lets the page show a file by its entry URL, and answers 404 for a missing one', async () => {
    // Entry addresses can be loaded only once the phone serves them, so this comes before the
    // image.
    await expect.poll(async () => (await deviceState(page)).files.servingUrls).toBe(true);
    const url = await writeDeviceFile(page, 'embedded/files/tiles/osm/9/257/178.png', PICTURE);
    const width = await page.evaluate(async (src) => {
      // `decode` rejects if the image cannot be loaded; a natural width of 2 shows that the
      // picture itself arrived.
      const image = new Image();
      image.src = src;
      await image.decode();
      return image.naturalWidth;
    }, url);
    // The neighbouring tile was not written, so its address has the right form but no file.
    const missing = await page.evaluate(async (src) => (await fetch(src)).status, url.replace('178.png', '179.png'));
    expect([width, missing]).toEqual([2, 404]);
  });
});
