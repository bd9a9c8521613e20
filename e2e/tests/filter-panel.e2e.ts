/*
 * Drives the filter panel in a browser and checks the position it stands in, the filters it sends
 * to the content server and the options it offers. The tests click, drag and tap, then read the
 * outcome from the panel's classes and left edge, or from the object queries that the list and the
 * map have made. One browser serves the whole suite, while each test gets a new page after the
 * server's request log is reset. The app reacts to a click with some delay, so polls let it catch
 * up before values that depend on it are read once.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';
import { answerTo, objectQueries, TOWN_AREA, type LoggedRequest } from '../support/object-queries';

type Categorised = { objectType: number; categories?: { parentId: number }[] };

/**
 * Shared by the viewport, the start of the drag and the measuring of the panel, which go wrong if
 * the window has another width. The test that widens the window to 1000 px therefore uses neither
 * dragFromEdge nor shownWidth.
 */
const WIDTH = 400;
const PANEL = 'new-filtering-menu';

/**
 * Gives undefined while the target has made no query, but an empty array once it has made one
 * without filters. Expecting [] thus also proves that a query was sent.
 */
async function latestFilters(target: 'list' | 'map'): Promise<unknown> {
  const last = (await objectQueries(target)).at(-1);
  return last ? JSON.parse(last.query['filters'] ?? '[]') : undefined;
}

/**
 * The class "visible" is looked at first, so a panel carrying both classes counts as open.
 */
async function panelPosition(page: Page): Promise<'open' | 'strip' | 'closed'> {
  return page
    .locator(PANEL)
    .evaluate((panel) =>
      panel.classList.contains('visible') ? 'open' : panel.classList.contains('semi-visible') ? 'strip' : 'closed',
    );
}

/** How far the panel's left edge stands from the window's right edge, once it has settled. */
async function shownWidth(page: Page): Promise<number> {
  // The classes tell where the panel is going, not that it has arrived; measured without this
  // pause, the edge could still be under way.
  await page.waitForTimeout(400);
  // With the left edge at 80 the result is 400 - 80 = 320, the open panel; at 330 it is 70, the
  // strip; at 400 it is 0. WIDTH is handed over as an argument because the callback runs in the
  // page, where this module's constants do not exist.
  return page.locator(PANEL).evaluate((panel, width) => Math.round(width - panel.getBoundingClientRect().left), WIDTH);
}

/** A slow drag from the grab band at the right edge, towards the left. */
async function dragFromEdge(page: Page, distance: number): Promise<void> {
  const y = 400;
  await page.mouse.move(WIDTH - 6, y);
  await page.mouse.down();
  const steps = 20;
  for (let step = 1; step <= steps; step++) {
    // For a distance of 200 the pointer goes from x = 394 to x = 194 in 20 steps of 10 px, 30 ms
    // apart, so the panel sees a drag and not a jump.
    await page.mouse.move(WIDTH - 6 - (distance * step) / steps, y);
    await page.waitForTimeout(30);
  }
  // Held still before the release, so the gesture ends without speed.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

describe('the filter panel', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    // Awaited before the page exists, so the reset cannot fall after requests made by the page
    // under test.
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    page = await browser.newPage({ viewport: { width: WIDTH, height: 800 } });
  });
  afterEach(() => page.close());

  it('opens as a strip of icons from its button, then fully with its title, and closes', async () => {
    await page.goto(`${BROWSER_APP_URL}/#/_?mode=map&bounds=${TOWN_AREA}`);
    await page.locator('.control-overlay__filters').click();
    await expect.poll(() => panelPosition(page)).toBe('strip');
    expect(await shownWidth(page)).toBe(70);
    // Itineraries, nine categories and the advanced section stand as icons in the strip.
    expect(await page.locator(`${PANEL} button.filter-parent__icon`).count()).toBe(16);
    await page.locator(`${PANEL} .filter-menu__expand`).click();
    await expect.poll(() => panelPosition(page)).toBe('open');
    expect(await shownWidth(page)).toBe(320);
    expect(await page.locator(`${PANEL} .filter-menu__title`).innerText()).toBe('FILTRES');
    expect(await page.locator(`${PANEL} .filter-parent__text`).allInnerTexts()).toContain('Hébergements');
    await page.locator(`${PANEL} .filter-menu__close`).click();
    await expect.poll(() => panelPosition(page)).toBe('closed');
    expect(await shownWidth(page)).toBe(0);
  });

  it('follows a swipe from the right edge: the strip, then open; a short slow drag closes again', async () => {
    await page.goto(`${BROWSER_APP_URL}/#/_?mode=map&bounds=${TOWN_AREA}`);
    await page.locator(PANEL).waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    // 200 of the panel's 320 px are pulled out, enough for it to settle open. The 120 px of the
    // later drag are not.
    await dragFromEdge(page, 200);
    await expect.poll(() => panelPosition(page)).toBe('open');
    expect(await shownWidth(page)).toBe(320);
    // A tap on the veil closes it.
    await page.mouse.click(20, 400);
    await expect.poll(() => panelPosition(page)).toBe('closed');
    // Released 200 px from the open position without speed: closed again.
    await dragFromEdge(page, 120);
    await expect.poll(() => panelPosition(page)).toBe('closed');
  });

  it('narrows the list and the map to a category tapped in the strip, and widens them again', async () => {
    // Wide enough for the list to stand beside the map.
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.goto(`${BROWSER_APP_URL}/#/_/(content:list)?mode=list&bounds=${TOWN_AREA}`);
    await expect.poll(() => page.locator('list li.card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // latestFilters is read just once here, which works because the wait for a first card has
    // given the list time to query.
    expect(await latestFilters('list')).toEqual([]);
    await page.locator('.control-overlay__filters').click();
    await expect.poll(() => panelPosition(page)).toBe('strip');
    await page.locator(`${PANEL} button.filter-parent__icon[title="Restauration"]`).click();
    // Each subcategory becomes one criterion, and the next line puts 'OR' between them: [5, 6]
    // would give [['subcategory', '=', 5], 'OR', ['subcategory', '=', 6]].
    const restaurants = [5, 6, 13, 137, 141].map((id) => ['subcategory', '=', id]);
    const expected = restaurants.flatMap((criterion, index) => (index === 0 ? [criterion] : ['OR', criterion]));
    await expect.poll(() => latestFilters('list'), { timeout: 10_000 }).toEqual([[[expected]]]);
    await expect.poll(() => latestFilters('map'), { timeout: 10_000 }).toEqual([[[expected]]]);
    // The expected objects come from the very request the app made last, so the checks below hold
    // whatever the sample data contains. The polls above have shown that such a request exists,
    // which the cast relies on.
    const listed = await answerTo<Categorised>((await objectQueries('list')).at(-1) as LoggedRequest);
    expect(listed.length).toBeGreaterThan(0);
    // An object without categories makes the callback falsy and fails the check. The length is
    // tested first because every() is true for an empty array.
    expect(listed.every((object) => object.categories?.some((category) => category.parentId === 2))).toBe(true);
    // The list draws at most 12 cards at this point: 30 objects give 12 cards, 7 objects give 7.
    // The map below has no such limit and shows one icon per object.
    await expect
      .poll(() => page.locator('list li.card').count(), { timeout: 10_000 })
      .toBe(Math.min(12, listed.length));
    const shown = await answerTo<Categorised>((await objectQueries('map')).at(-1) as LoggedRequest);
    await expect.poll(() => page.locator('leaflet-object-icon').count(), { timeout: 10_000 }).toBe(shown.length);
    // Its icon is drawn in its colour while one of its switches is on; a second tap turns them all off.
    expect(await page.locator(`${PANEL} button.filter-parent__icon.category2.selected`).count()).toBe(1);
    await page.locator(`${PANEL} button.filter-parent__icon[title="Restauration"]`).click();
    await expect.poll(() => latestFilters('list'), { timeout: 10_000 }).toEqual([]);
  });

  it("preselects the product's entry named by the homepage's link", async () => {
    await page.goto(`${BROWSER_APP_URL}/#/_/(content:list)?filter=1001&mode=list&bounds=${TOWN_AREA}`);
    // The entry that filter=1001 must select, joined by 'AND' and wrapped in the same outer arrays
    // as a category tapped by hand.
    const walks = [['type', '=', 1], 'AND', ['locomotion', '=', 2]];
    await expect.poll(() => latestFilters('list'), { timeout: 10_000 }).toEqual([[[walks]]]);
    await page.locator('.control-overlay__filters').click();
    expect(
      await page.locator(`${PANEL} button.filter-parent__icon.selected[title="Promenade et randonnée"]`).count(),
    ).toBe(1);
  });

  it('lists only the locomotions and subcategories that the content server has', async () => {
    // Asked from the server directly, so the number of options expected below follows its data
    // instead of being written down here.
    const locomotions = (
      (await (await fetch(`${CONTENT_SERVER_URL}/objects/locomotions?appId=a&moduleId=67974`)).json()) as {
        data: number[];
      }
    ).data;
    await page.goto(`${BROWSER_APP_URL}/#/_?mode=map&bounds=${TOWN_AREA}`);
    await page.locator('.control-overlay__filters').click();
    await page.locator(`${PANEL} .filter-menu__expand`).click();
    await page.locator(`${PANEL} .filter-parent__row`, { hasText: 'Filtres avancés' }).click();
    await page.locator(`${PANEL} .filter-child__row`, { hasText: 'Locomotions' }).click();
    // Narrowed to the one child whose label reads "Locomotions"; otherwise options of other
    // children would be counted too.
    const locomotionChild = page.locator(`${PANEL} new-filtering-button-child`, {
      has: page.locator('.filter-child__label', { hasText: 'Locomotions' }),
    });
    const options = locomotionChild.locator('.filter-option:not(.filter-option--hidden)');
    // Hidden as soon as the server's list has come.
    await expect.poll(() => options.count(), { timeout: 10_000 }).toBe(locomotions.length);
    const names = await options.allInnerTexts();
    // The name that must be present also guards the next line, which an empty list would pass.
    expect(names).toContain('Marche');
    expect(names).not.toContain('Motoneige');
    // A distance option names itself with its figures, and the row then names it.
    await page.locator(`${PANEL} .filter-child__row`, { hasText: 'Distance' }).click();
    await page.locator(`${PANEL} .filter-option`, { hasText: 'Jusqu' }).first().click();
    // innerText fails if several elements match, so this also shows that a single label carries a
    // distance.
    expect(await page.locator(`${PANEL} .filter-child__label`, { hasText: 'km' }).innerText()).toBe("Jusqu'à 5 km");
    // "Auberges de jeunesse" is a subcategory the sample does not have.
    const lodging = page.locator(`${PANEL} new-filtering-button-parent`, {
      has: page.locator('.filter-parent__row', { hasText: 'Hébergements' }),
    });
    await lodging.locator('.filter-parent__row').click();
    // The hidden switches stay in the document, so they are left out by class and not by their
    // absence.
    const switches = await lodging.locator('.filter-child:not(.filter-child--hidden)').allInnerTexts();
    expect(switches).toContain('Gîtes');
    expect(switches).not.toContain('Auberges de jeunesse');
  });
});
