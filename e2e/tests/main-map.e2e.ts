/*
 * Compares the map of the browser app with what the content server logged and answered, so the
 * expected markers come from the app's own latest query and not from fixed numbers. The request
 * log is emptied before each test, which lets a test count the requests of its own page. After
 * opening the page or tapping a cluster, a test waits in `settled` for a still map, and may use
 * the query it returns to work out what should be drawn.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';
import { answerTo, objectQueries, TOWN_AREA, type LoggedRequest } from '../support/object-queries';

/**
 * The two underscored fields are Leaflet internals that tell of a running pan or zoom. They are
 * optional because they may be unset before a first animation.
 */
type MapWindow = typeof globalThis & {
  tesk: {
    map: {
      isLoaded(): boolean;
      getMap(): {
        getZoom(): number;
        getCenter(): { lat: number; lng: number };
        _panAnim?: { _inProgress?: boolean };
        _animatingZoom?: boolean;
      };
    };
  };
};

type MapObject = { objectType: number; objectId?: number };

/**
 * Two opposite corners; their middle, 47.15 and 4.85, is the centre that the last test expects.
 */
const CONFIGURED_AREA = [
  [47.1, 4.8],
  [47.2, 4.9],
];

async function boundsRequests(): Promise<LoggedRequest[]> {
  const response = await fetch(`${CONTENT_SERVER_URL}/__requests?method=GET&path=/objects/bounds`);
  return ((await response.json()) as { data: LoggedRequest[] }).data;
}

/** Waits until the map stands still, its markers drawn from the latest map query. */
async function settled(page: Page): Promise<LoggedRequest> {
  await page.waitForFunction(() => (globalThis as MapWindow).tesk?.map?.isLoaded());
  // Markers counted during an animation could still belong to the view being left.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const map = (globalThis as MapWindow).tesk.map.getMap();
          return !!map._panAnim?._inProgress || !!map._animatingZoom;
        }),
      { timeout: 5000 },
    )
    .toBe(false);
  // Succeeds only when two polls in a row see the same last query and the markers match its answer
  // in number. If the first poll sees sequence 7, it stores it and fails; the next, 300 ms later,
  // counts markers if 7 is still the last, or starts over with 8.
  let latest: LoggedRequest | undefined;
  await expect
    .poll(
      async () => {
        const requests = await objectQueries('map');
        const last = requests.at(-1);
        if (!last || last.sequence !== latest?.sequence) {
          latest = last;
          return false;
        }
        const expected = (await answerTo<MapObject>(last)).length;
        // An empty answer never counts as settled, so a test must show an area that holds objects,
        // or this times out after ten seconds.
        return (await page.locator('leaflet-object-icon').count()) === expected && expected > 0;
      },
      { timeout: 10_000, interval: 300 },
    )
    .toBe(true);
  return latest as LoggedRequest;
}

/**
 * The app keeps its route and query behind the "#", where `URL.searchParams` does not look, so the
 * part after the first "?" of the hash is parsed here.
 */
function queryOf(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash;
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1));
}

describe('the map of the main screen', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    page = await browser.newPage({ viewport: { width: 600, height: 800 } });
  });
  afterEach(() => page.close());

  it('shows the tiles and a marker for every object of the map query', async () => {
    await page.goto(`${BROWSER_APP_URL}/#/_?bounds=${TOWN_AREA}`);
    const request = await settled(page);
    expect(request.query['clusters']).toBe('1');
    await page.locator('.leaflet-tile-loaded[src*="/tiles/"]').first().waitFor();
    const answer = await answerTo<MapObject>(request);
    const circuits = answer.filter((object) => object.objectType === 1).length;
    expect(await page.locator('leaflet-object-icon.circuit-icon').count()).toBe(circuits);
    expect(await page.locator('leaflet-object-icon svg').count()).toBeGreaterThan(0);
    // The first view comes from the URL: the server's area of the filters is not asked for.
    expect(await boundsRequests()).toEqual([]);
  });

  it('opens a cluster into markers when tapped at a low zoom', async () => {
    await page.goto(`${BROWSER_APP_URL}/#/_`);
    await settled(page);
    // Without an area in the URL, the app asks the server for one, exactly once.
    expect((await boundsRequests()).length).toBe(1);
    const zoom = await page.evaluate(() => (globalThis as MapWindow).tesk.map.getMap().getZoom());
    const clusters = page.locator('leaflet-object-icon.cluster-icon');
    const count = Number(await clusters.first().innerText());
    await clusters.first().click();
    await settled(page);
    expect(await page.evaluate(() => (globalThis as MapWindow).tesk.map.getMap().getZoom())).toBeGreaterThan(zoom);
    // A cluster counts for the number it shows and a marker for 1. A cluster of 12 may open into
    // clusters of 5 and 4 and three markers: 5 + 4 + 3 = 12. Neighbouring objects may be in view
    // too, hence "at least".
    const shown = await page
      .locator('leaflet-object-icon')
      .evaluateAll((icons) =>
        icons.map((icon) => (icon.classList.contains('cluster-icon') ? Number(icon.textContent) : 1)),
      );
    expect(shown.reduce((sum, value) => sum + value, 0)).toBeGreaterThanOrEqual(count);
    expect(await page.locator('leaflet-object-icon:not(.cluster-icon)').count()).toBeGreaterThan(0);
    // A move by the user writes the area into the URL.
    expect(queryOf(page).get('bounds')?.split(',')).toHaveLength(4);
  });

  it("opens an object's sheet query when its marker is tapped", async () => {
    await page.goto(`${BROWSER_APP_URL}/#/_?bounds=${TOWN_AREA}`);
    const request = await settled(page);
    const circuits = (await answerTo<MapObject>(request)).filter((object) => object.objectType === 1);
    const marker = page.locator('leaflet-object-icon.circuit-icon').first();
    await marker.click();
    await expect.poll(() => queryOf(page).get('mode')).toBe('circuit');
    const query = queryOf(page);
    expect(query.get('lang')).toBe('fr');
    // The first marker in the page need not be the first circuit of the answer, so any circuit's
    // id will do.
    expect(circuits.map((circuit) => String(circuit.objectId))).toContain(query.get('id'));
    expect(query.get('bounds')).toBeNull();
  });

  it('falls back to the configured area when the URL area is not four numbers', async () => {
    // An init script runs before the page's own scripts, so the setting is already stored when the
    // app starts.
    await page.addInitScript((area) => localStorage.setItem('tesk_bounds', JSON.stringify(area)), CONFIGURED_AREA);
    await page.goto(`${BROWSER_APP_URL}/#/_?bounds=47.25,5.0,north,5.1`);
    await settled(page);
    const centre = await page.evaluate(() => (globalThis as MapWindow).tesk.map.getMap().getCenter());
    // One digit of precision allows a difference below 0.05: a longitude of 4.85 accepts about
    // 4.80 to 4.90, which rules out the 5.0 to 5.1 of the faulty URL.
    expect(centre.lat).toBeCloseTo(47.15, 1);
    expect(centre.lng).toBeCloseTo(4.85, 1);
    expect(await boundsRequests()).toEqual([]);
  });
});
