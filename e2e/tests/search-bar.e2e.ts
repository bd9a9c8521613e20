/*
 * Checks the search bar over the map and over the object list: when it searches, what it offers
 * and what choosing a result does. Each test opens its own context, while the browser is shared.
 * What the page shows is compared with what the content server logged, so the log is cleared at
 * the start of the tests that read it. The results are a geocoded place, a territory and a keyword
 * row; the first moves the map, the last filters the list until the bar closes.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';
import {
  allAnswersTo,
  cardTitles,
  objectQueries,
  titleOf,
  TOWN_AREA,
  type LoggedRequest,
} from '../support/object-queries';

const VIEWPORT = { width: 390, height: 844 };

interface MapWindow {
  tesk: { map: { getMap(): { getCenter(): { lat: number; lng: number } } } };
}

/**
 * Reads the server's own log, which covers every client since the last reset, so reset it before
 * the requests to be counted.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${CONTENT_SERVER_URL}/__requests?method=GET&path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { data: LoggedRequest[] }).data;
}

function mapCenter(page: Page): Promise<{ lat: number; lng: number }> {
  // The cast is needed because the function runs inside the page, where the app puts its map on
  // the global object.
  return page.evaluate(() => (globalThis as unknown as MapWindow).tesk.map.getMap().getCenter());
}

async function openSearch(page: Page, hash: string): Promise<void> {
  await page.goto(`${BROWSER_APP_URL}/${hash}`);
  await page.locator('control-overlay .control-overlay__search').click();
  await expect.poll(() => page.locator('tesk-searchbar').getAttribute('class')).toContain('open');
}

/**
 * Does not wait: it gives an empty array while no result is shown, so callers poll it.
 */
const results = (page: Page) => page.locator('tesk-searchbar .search-bar__result-name').allTextContents();

describe('search bar', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => page.context().close());

  it('searches a pasted text, which no key release announces', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await openSearch(page, '#/_?mode=map&bounds=47.0,4.7,47.1,4.8');
    const field = page.locator('tesk-searchbar input');
    await field.focus();
    // Setting `value` from a script fires no event, so the input event is dispatched by hand,
    // bubbling so that listeners on parent elements get it too. No key event occurs at any point.
    await page.evaluate(() => {
      const input = document.querySelector('tesk-searchbar input') as HTMLInputElement;
      input.value = 'Vaumerac';
      input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
    });
    await expect
      .poll(() => results(page), { timeout: 5000 })
      .toEqual(['Vaumerac, 21420 Bravenne, France', 'Vaumerac', 'Rechercher le mot clé "Vaumerac"']);
  });

  it('lists places and territories for a typed place, and moves the map to the chosen one', async () => {
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await openSearch(page, '#/_?mode=map&bounds=47.0,4.7,47.1,4.8');
    // The eight letters arrive 30 ms apart. A search on each key would log "V", "Va" and so on;
    // the check below wants one request with the full word.
    await page.locator('tesk-searchbar input').pressSequentially('Vaumerac', { delay: 30 });
    await expect
      .poll(() => results(page), { timeout: 5000 })
      .toEqual(['Vaumerac, 21420 Bravenne, France', 'Vaumerac', 'Rechercher le mot clé "Vaumerac"']);
    expect(await page.locator('tesk-searchbar .search-bar__attribution').textContent()).toBe(
      'OpenCage Geocoder API Geodata © OpenStreetMap contributors',
    );
    // Searched once, after the typing stopped.
    expect((await requestsTo('/geocode/v1/json')).map((request) => request.query['q'])).toEqual(['Vaumerac']);

    await page.locator('tesk-searchbar .search-bar__result', { hasText: 'Vaumerac, 21420' }).click();
    await expect
      .poll(async () => {
        const { lat, lng } = await mapCenter(page);
        // Within a hundredth of a degree of the place. The map starts around 47.05, 4.75, well
        // outside that margin, so this cannot pass before the move.
        return Math.abs(lat - 47.402) < 0.01 && Math.abs(lng - 4.861) < 0.01;
      })
      .toBe(true);
    expect(await page.locator('tesk-searchbar input').inputValue()).toBe('Vaumerac, 21420 Bravenne, France');
    expect(await page.locator('tesk-searchbar .search-bar__results').count()).toBe(0);
  });

  it('narrows the list to the objects matching a searched keyword, and widens it again when the bar closes', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    await page.goto(`${BROWSER_APP_URL}/#/_/(content:list)?mode=list&bounds=${TOWN_AREA}`);
    await expect.poll(() => page.locator('list li.card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Read once cards are on screen, so a list request has been made. This full answer is the
    // yardstick for both the narrowed list and its return.
    const unfiltered = await allAnswersTo((await objectQueries('list')).at(-1)!);
    // A town of the area: the geocoder knows it, so the result panel with its keyword row shows.
    const keyword = 'Ostrelle';

    await page.locator('control-overlay .control-overlay__search').click();
    await page.locator('tesk-searchbar input').pressSequentially(keyword, { delay: 30 });
    await page.locator('tesk-searchbar .search-bar__result', { hasText: 'Rechercher le mot clé' }).click();

    // The filters of the latest list request, as raw JSON text. The condition is looked for as the
    // substring `["titre","=","Ostrelle"]`, so it may sit among others.
    const sentFilters = async () => (await objectQueries('list')).at(-1)?.query['filters'] ?? '[]';
    await expect.poll(sentFilters, { timeout: 10_000 }).toContain(JSON.stringify(['titre', '=', keyword]));
    const kept = await allAnswersTo((await objectQueries('list')).at(-1)!);
    expect(kept.length).toBeGreaterThan(0);
    // Together with the check above it, this rules out a filter that matches nothing and one that
    // is ignored.
    expect(kept.length).toBeLessThan(unfiltered.length);
    // Only the first 12 titles are compared, in order; a shorter answer is compared whole.
    await expect.poll(() => cardTitles(page), { timeout: 10_000 }).toEqual(kept.slice(0, 12).map(titleOf));
    // The bar keeps the keyword, its panels closed; its magnifier closes the bar and drops the filter.
    expect(await page.locator('tesk-searchbar input').inputValue()).toBe(keyword);
    expect(await page.locator('tesk-searchbar .search-bar__results').count()).toBe(0);
    await page.locator('tesk-searchbar .search-bar__magnifier').click();
    // The latest request must no longer mention the title condition; the cards then have to match
    // the first answer again.
    await expect.poll(sentFilters, { timeout: 10_000 }).not.toContain('titre');
    await expect.poll(() => cardTitles(page), { timeout: 10_000 }).toEqual(unfiltered.slice(0, 12).map(titleOf));
  });
});
