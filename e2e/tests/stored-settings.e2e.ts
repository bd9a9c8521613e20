import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { objectQueries, TOWN_AREA } from '../support/object-queries';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';

const LIST = `#/_/(content:list)?mode=list&bounds=${TOWN_AREA}`;

describe('settings stored with a value of the wrong type', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // What the app's error handler logs; a missing picture or tile is not the app's fault here.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(message.text());
    });
  });
  afterEach(() => page.close());

  it.each([
    ['teskApi', 'null'],
    ['teskApi', '[1,2,3]'],
    ['teskApi', '{"origin":"elsewhere"}'],
    ['moduleId', 'null'],
    ['moduleId', '"abc"'],
    ['tileServerUrl', 'null'],
  ])('are left aside: with "tesk_%s" stored as %s the list and the map load', async (name, stored) => {
    // Written before the app's scripts run, as an earlier run or another page of the origin would leave it.
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [`tesk_${name}`, stored] as const);
    await page.goto(`${BROWSER_APP_URL}/${LIST}`);
    await expect.poll(() => page.locator('list li.card').count(), { timeout: 10_000 }).toBe(12);
    const serverTiles = page.locator(`img.leaflet-tile-loaded[src^="${CONTENT_SERVER_URL}/tiles/"]`);
    await expect.poll(() => serverTiles.count(), { timeout: 10_000 }).toBeGreaterThan(0);

    const [query] = await objectQueries('list');
    expect(query.query['moduleId']).toBe('67974');
    expect(errors).toEqual([]);
    // The stored text is not the app's to delete; its next write of the setting replaces it.
    expect(await page.evaluate((key) => localStorage.getItem(key), `tesk_${name}`)).toBe(stored);
  });
});
