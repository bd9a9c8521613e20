/*
 * Picks two days in the filter panel and follows them from the query sent to the server to the
 * cards in the list. The objects answered before the filter are kept, so that the test can show
 * that the filter removed some. Days are computed inside the page, in its time zone, and the same
 * midnights then serve to check the sent criterion and the objects' dates.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';
import { allAnswersTo, objectQueries, titleOf, TOWN_AREA, type ListedObject } from '../support/object-queries';

const PANEL = 'new-filtering-menu';
const ENTRY = `${PANEL} new-filtering-date`;
const ZONE = 'Europe/Paris';

/** The date criterion somewhere in a sent filter expression, as the server reads it. */
function dateCriterion(filters: unknown): [string, string, string[]] | undefined {
  // Operators and plain values are not arrays and end the search here; nested arrays are searched
  // depth first, and the first date criterion found wins.
  if (!Array.isArray(filters)) return undefined;
  if (filters[0] === 'dates') return filters as [string, string, string[]];
  for (const operand of filters) {
    const found = dateCriterion(operand);
    if (found) return found;
  }
  return undefined;
}

/**
 * An object's dates are in seconds, the limits in milliseconds. The span includes `from` and
 * excludes `to`: a date ending exactly at `from` counts, one starting exactly at `to` does not.
 */
const reaches = (object: ListedObject, from: number, to: number) =>
  object.dates.some((date) => date.endDate * 1000 >= from && date.startDate * 1000 < to);

/** The day `days` after today on the page's calendar: year, month (0-11), day and that day's local midnight. */
function dayFromToday(page: Page, days: number) {
  // Runs in the page because the test process may be in another time zone. `setDate` carries over
  // month ends (30 January plus 3 days is 2 February) and stays on local midnight across a clock
  // change, which adding 24 hours per day would not.
  return page.evaluate((days) => {
    const date = new Date();
    date.setHours(0, 0, 0, 0);
    date.setDate(date.getDate() + days);
    return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate(), midnight: date.getTime() };
  }, days);
}

/** Opens a picker of the date entry, moves to the day's month and taps the day. */
async function pick(page: Page, which: 'start' | 'end', target: { year: number; month: number; day: number }) {
  const picker = page.locator(`${ENTRY} .dates__picker--${which}`);
  await picker.locator('input.field').click();
  // Months to move on from the current one: from December to the next January, 12 + 0 - 11 = 1.
  const months = await page.evaluate(
    ({ year, month }) => (year - new Date().getFullYear()) * 12 + month - new Date().getMonth(),
    target,
  );
  for (let step = 0; step < months; step++) await picker.locator('.arrow--next').click();
  // The anchors keep day 3 from matching 13 or 30, and days of the neighbouring months shown in
  // the grid are left out, as their numbers can appear twice.
  await picker.locator('.day:not(.other-month)', { hasText: new RegExp(`^${target.day}$`) }).click();
}

describe('the date filter of the filter panel', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    page = await browser.newPage({ viewport: { width: 1000, height: 800 }, timezoneId: ZONE });
  });
  afterEach(() => page.close());

  it('keeps in the list only the objects dated within the picked days', async () => {
    await page.goto(`${BROWSER_APP_URL}/#/_/(content:list)?mode=list&bounds=${TOWN_AREA}`);
    await expect.poll(() => page.locator('list li.card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Read before the filter is set, since the latest list query changes afterwards.
    const unfiltered = await allAnswersTo((await objectQueries('list')).at(-1)!);

    await page.locator('.control-overlay__filters').click();
    await page.locator(`${PANEL} .filter-menu__expand`).click();
    await page.locator(`${PANEL} .filter-parent__row`, { hasText: 'Filtres avancés' }).click();
    await page.locator(`${ENTRY} .date-row`).click();
    const [first, last] = [await dayFromToday(page, 3), await dayFromToday(page, 12)];
    // Day 12 is included, so the span ends at the midnight that opens day 13.
    const after = await dayFromToday(page, 13);
    await pick(page, 'start', first);
    await pick(page, 'end', last);

    // The server reads the first day's midnight and the midnight after the last, as UTC dates.
    const sent = () =>
      objectQueries('list').then((requests) => dateCriterion(JSON.parse(requests.at(-1)?.query['filters'] ?? '[]')));
    // Paris is ahead of UTC, so the dates sent fall on the evening before: midnight on 10 January
    // is sent as 23:00 on the 9th.
    await expect
      .poll(sent, { timeout: 10_000 })
      .toEqual([
        'dates',
        'BETWEEN STRICT RIGHT',
        [new Date(first.midnight).toISOString(), new Date(after.midnight).toISOString()],
      ]);
    const label = await page.locator(`${ENTRY} .date-row__label`).innerText();
    expect(label).toMatch(/^Du \d\d\/\d\d\/\d{4} au \d\d\/\d\d\/\d{4}$/);

    const kept = await allAnswersTo((await objectQueries('list')).at(-1)!);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every((object) => reaches(object, first.midnight, after.midnight))).toBe(true);
    // The sample has objects outside the days, and the filter took them away.
    expect(unfiltered.filter((object) => !reaches(object, first.midnight, after.midnight)).length).toBeGreaterThan(0);
    // Titles are compared in order with the first twelve answers, or with all of them if fewer
    // were kept.
    await expect
      .poll(() => page.locator('list li.card .card__title').allTextContents(), { timeout: 10_000 })
      .toEqual(kept.slice(0, 12).map(titleOf));
  });
});
