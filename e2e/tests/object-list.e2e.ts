/*
 * Checks the object list of the browser build against the content server: its order, its paging,
 * the sheet a card opens and the way back. The tests drive the page, then take the latest list
 * query from the server's request log and compare the cards with the objects that answer it. The
 * log is cleared before each test opens its page, so the last entry and the number of entries
 * concern that test alone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';
import { answerTo, cardTitles, objectQueries, titleOf, TOWN_AREA, type LoggedRequest } from '../support/object-queries';

const LIST = `#/_/(content:list)?mode=list&bounds=${TOWN_AREA}`;

/** Opens the list and waits for its first page, drawn from the latest list query. */
async function openList(page: Page): Promise<LoggedRequest> {
  await page.goto(`${BROWSER_APP_URL}/${LIST}`);
  await expect.poll(() => page.locator('list li.card').count(), { timeout: 10_000 }).toBe(12);
  // The query is read only after twelve cards are drawn, so it is sure to be in the log.
  return (await objectQueries('list')).at(-1) as LoggedRequest;
}

/** Scrolls the list to its end, as a finger would, until the cards number `count`. */
async function scrollToEnd(page: Page, count: number): Promise<void> {
  // Scrolls again at each try, because the list grows as cards arrive and its old end is then no
  // longer the end. The half second between tries gives a page time to be drawn. The count must
  // match exactly, so a list that loads past `count` fails.
  await expect
    .poll(
      async () => {
        await page.locator('list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
        return page.locator('list li.card').count();
      },
      { timeout: 10_000, interval: 500 },
    )
    .toBe(count);
}

/**
 * The app keeps its query behind the `#`, where `searchParams` doesn't look. Without that sign,
 * "/#/_?mode=poi&id=5" becomes "//_?mode=poi&id=5" and gives mode "poi" and id "5".
 */
function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url().replace('#', '')).searchParams);
}

/**
 * A flat approximation in degrees of latitude, good for ranking nearby objects but not a length in
 * metres. Longitude shrinks with the cosine of the latitude: at 60° one degree of it counts as
 * half a degree.
 */
function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const cos = Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(a.lat - b.lat, (a.lng - b.lng) * cos);
}

describe('the object list', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  });
  afterEach(() => page.close());

  it('shows twelve cards nearest first, and the next twelve when scrolled to its end', async () => {
    const first = await openList(page);
    expect(first.query).toMatchObject({ offset: '0', sort: 'closest' });
    // The centre is sent as a JSON pair, latitude first.
    const center = JSON.parse(first.query['center']) as [number, number];
    const objects = await answerTo(first);
    expect(await cardTitles(page)).toEqual(objects.map(titleOf));
    const distances = objects.map((object) =>
      distance(object.location.coordinates, { lat: center[0], lng: center[1] }),
    );
    // `sort` works in place, so it gets a copy; sorting the array itself would compare it with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));

    await scrollToEnd(page, 24);
    const second = (await objectQueries('list')).at(-1) as LoggedRequest;
    // The second page must keep the first one's centre: a moved centre would reorder the objects,
    // and cards could repeat or go missing between the pages.
    expect(second.query).toMatchObject({ offset: '12', center: first.query['center'] });
    const next = await answerTo(second);
    expect((await cardTitles(page)).slice(12)).toEqual(next.map(titleOf));
  });

  it("opens a card's object through the query", async () => {
    const first = await openList(page);
    const third = (await answerTo(first))[2];
    await page.locator('list li.card').nth(2).locator('.card__title').click();
    const type = third.objectType === 1 ? 'circuit' : 'poi';
    // The whole query is compared, so the list's own `mode` and `bounds` must be gone.
    await expect.poll(() => queryOf(page)).toEqual({ mode: type, id: String(third.objectId), lang: 'fr' });
  });

  it('comes back from a sheet with the same cards at the same scroll position, asking nothing again', async () => {
    await openList(page);
    await scrollToEnd(page, 24);
    const scrolled = await page.locator('list').evaluate((list) => {
      // A scroll position is clamped to the list's height, so reading 1500 back proves that the 24
      // cards reach that far.
      list.scrollTo({ top: 1500 });
      return list.scrollTop;
    });
    expect(scrolled).toBe(1500);
    const queries = (await objectQueries('list')).length;

    // A tap in the middle of the screen lands on a card, which opens its sheet in place of the list.
    await page.mouse.click(200, 400);
    await page.locator('list').waitFor({ state: 'detached' });
    expect(queryOf(page)['mode']).toMatch(/^(circuit|poi)$/);

    await page.goBack();
    await page.locator('list').waitFor();
    expect(await page.locator('list li.card').count()).toBe(24);
    // Polled because the position may be restored a moment after the cards are back.
    await expect.poll(() => page.locator('list').evaluate((list) => list.scrollTop)).toBe(1500);
    // The same number of logged queries as before the click shows that the cards didn't come from
    // a new request.
    expect(await objectQueries('list')).toHaveLength(queries);
  });
});
