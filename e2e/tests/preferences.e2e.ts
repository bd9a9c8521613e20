/*
 * Drives the preferences panel in a phone-sized page and checks what it shows, what it puts in the
 * URL hash and what it leaves in localStorage. One browser serves the whole suite; each test opens
 * its own context and assigns the shared `page`, and closing that context afterwards throws its
 * storage away, so every test starts from the defaults. The panel is reached through the main menu
 * or by a URL carrying the `preferences` parameter, and its rows are found by their French text.
 * Persistence is checked by reloading within the same context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL } from '../support/ports';

const VIEWPORT = { width: 390, height: 844 };

const panel = (page: Page) => page.locator('tesk-preferences');
/**
 * `hasText` matches a substring, ignoring case, so the text has to single out one row: an action
 * on a locator that matches several elements fails.
 */
const row = (page: Page, text: string) =>
  panel(page).locator('tesk-preferences-menu-item, .preferences-page__row, .preferences-page__line', { hasText: text });
const pageTitle = (page: Page) => panel(page).locator('.preferences-page-header__title').textContent();
/**
 * The app keeps its query inside the hash, where `URL.searchParams` does not see it, so it is cut
 * out after the `?`. `#/_?mode=map&preferences=notifications` gives `mode` and `preferences`; a
 * hash without `?` gives an empty set.
 */
const query = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');

/**
 * Goes straight to the panel by its parameter. The class is polled because `goto` resolves on the
 * load event, which does not wait for the app to act on the hash.
 */
async function openPreferences(page: Page): Promise<void> {
  await page.goto(`${BROWSER_APP_URL}/#/_?mode=map&preferences=notifications`);
  await expect.poll(() => panel(page).getAttribute('class')).toContain('visible');
}

/** As the user does: the menu's button, then its entry "Préférences". */
async function openPreferencesFromMenu(page: Page): Promise<void> {
  await page.goto(`${BROWSER_APP_URL}/#/_?mode=map`);
  await page.locator('control-overlay .control-overlay__menu').click();
  await page.locator('main-menu .titre-menu', { hasText: 'Préférences' }).click();
  await expect.poll(() => panel(page).getAttribute('class')).toContain('visible');
}

/**
 * Needs the panel on its general page, two levels above the distances. The second click needs no
 * explicit wait, as a locator click waits for its row to appear.
 */
async function openCircuitDistance(page: Page): Promise<void> {
  await row(page, 'Préférences de notifications').click();
  await row(page, 'Distance de notification (circuit)').click();
  await expect.poll(() => pageTitle(page)).toBe('Distance de notification (circuit)');
}

/**
 * Ids of the checked radio buttons, as an array so that none or several checked shows up in the
 * comparison. `evaluateAll` does not wait: with no match it returns an empty array at once.
 */
const chosen = (page: Page) =>
  panel(page)
    .locator('tesk-radio-button input:checked')
    .evaluateAll((inputs) => inputs.map((input) => input.id));

describe('preferences panel', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => page.context().close());

  it('changes the alert distance and finds it after a reload', async () => {
    // `tap()` throws in a context created without `hasTouch`.
    page = await (await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true })).newPage();
    await openPreferencesFromMenu(page);
    expect(await pageTitle(page)).toBe('Préférences');
    expect(query(page).get('preferences')).toBe('notifications');
    // The menu closed behind the panel.
    await expect.poll(() => page.locator('main-menu').getAttribute('class')).not.toContain('visible');
    // The panel takes the right edge, at most 320 px wide, over a veil.
    await expect
      .poll(async () => {
        // `boundingBox()` is null while the panel has no box; passing the null on lets the poll
        // try again instead of throwing. The expected pair is [70, 320], as 390 - 320 = 70.
        const box = await panel(page).boundingBox();
        return box && [Math.round(box.x), Math.round(box.width)];
      })
      .toEqual([VIEWPORT.width - 320, 320]);

    await openCircuitDistance(page);
    expect(query(page).get('preferences')).toBe('notifications/distance');
    expect(await chosen(page)).toEqual(['foot']);
    await row(page, 'À vélo (100 mètres)').tap();
    await expect.poll(() => chosen(page)).toEqual(['bike']);

    await page.reload();
    await expect.poll(() => panel(page).getAttribute('class')).toContain('visible');
    // The panel opens again on its general page, and the tree page on the path still in the query.
    expect(await pageTitle(page)).toBe('Préférences');
    // A single click leads to the distances here, so `openCircuitDistance`, which clicks through
    // two levels, would not fit.
    await row(page, 'Préférences de notifications').click();
    await expect.poll(() => pageTitle(page)).toBe('Distance de notification (circuit)');
    expect(await chosen(page)).toEqual(['bike']);

    // A custom distance over the cap is cut to it, and kept as well.
    const field = panel(page).locator('.preferences-menu-item__field');
    await field.tap();
    await field.fill('3500');
    // Leaving the field with Tab makes the browser fire the events tied to losing focus, which
    // `fill` alone does not bring about.
    await field.press('Tab');
    await expect.poll(() => field.inputValue()).toBe('2000');
    await page.reload();
    await row(page, 'Préférences de notifications').click();
    expect(await chosen(page)).toEqual(['custom']);
    await expect.poll(() => field.inputValue()).toBe('2000');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tesk_preferences') ?? '{}'));
    // The comparison is exact: the capped 2000 is stored rather than the typed 3500, and no other
    // preference is written along with it.
    expect(stored).toEqual({ notifications: { distance: { id: 'custom', value: 2000 } } });
  });

  it('closes by a swipe to the right, which takes its parameter out of the query', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await openPreferences(page);
    const y = 400;
    // The drag starts at x = 390 - 300 = 90, just inside a 320 px panel whose left edge is at 70,
    // and ends at 90 + 10 × 25 = 340. The intermediate moves give the page a drag to follow rather
    // than one jump.
    await page.mouse.move(VIEWPORT.width - 300, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(VIEWPORT.width - 300 + step * 25, y);
    await page.mouse.up();
    await expect.poll(() => panel(page).getAttribute('class')).not.toContain('visible');
    expect(query(page).has('preferences')).toBe(false);
    expect(query(page).get('mode')).toBe('map');
  });

  it('chooses what the homepage shows nearby and keeps it', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await openPreferences(page);
    await row(page, "Préférences du menu d'accueil").click();
    await expect.poll(() => pageTitle(page)).toBe('Accueil');
    const switchOf = (text: string) => row(page, text).locator('tesk-switch-button');
    expect(await switchOf('Afficher les parcours').getAttribute('class')).toContain('checked');

    await row(page, 'Locomotions affichées').click();
    await switchOf('Marche').first().click();
    const stored = () =>
      page.evaluate(() => [
        localStorage.getItem('tesk_homeProximityIndex'),
        localStorage.getItem('tesk_homeProximityFilter'),
      ]);
    // The raw strings are compared, so the encoding matters. The index is encoded twice, an array
    // turned into a string and that string into JSON again, while the filter is nested arrays
    // encoded once.
    await expect
      .poll(stored)
      .toEqual([
        JSON.stringify('[true,null,true]'),
        JSON.stringify([[['type', '=', '1']], 'AND', [['locomotion', '=', '2']]]),
      ]);

    // Each press goes up one level: from the locomotions to "Accueil", then to "Préférences".
    await panel(page).locator('.preferences-page-header__close').click();
    await panel(page).locator('.preferences-page-header__close').click();
    await expect.poll(() => pageTitle(page)).toBe('Préférences');
    await page.reload();
    await row(page, "Préférences du menu d'accueil").click();
    await row(page, 'Locomotions affichées').click();
    expect(await switchOf('Marche').first().getAttribute('class')).toContain('checked');
  });

  it('opens the homepage preferences with the page storage full, the choices holding for the run', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so that uncaught exceptions during startup count too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openPreferences(page);
    // Filled to the last character: every write of the app is refused from now on.
    await page.evaluate(() => {
      // Each size is written until the quota makes `setItem` throw, the only way out of the inner
      // loop; the size is then halved, from 1048576 characters down to 1. `index` grows even on a
      // refused write, so no key is used twice.
      let index = 0;
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
        try {
          for (;;) localStorage.setItem(`filler-${index++}`, 'x'.repeat(size));
        } catch {
          // full at this size: on with smaller ones
        }
      }
    });
    await row(page, "Préférences du menu d'accueil").click();
    await expect.poll(() => pageTitle(page)).toBe('Accueil');
    const switchOf = (text: string) => row(page, text).locator('tesk-switch-button');
    expect(await switchOf('Afficher les parcours').getAttribute('class')).toContain('checked');
    await row(page, 'Locomotions affichées').click();
    const walking = () => switchOf('Marche').first().getAttribute('class');
    const before = await walking();
    await switchOf('Marche').first().click();
    await expect.poll(walking).not.toBe(before);
    // Hides the module's `chosen` helper for the rest of this test. The class is kept to compare
    // after leaving the page and entering it again, a choice that storage could not have taken.
    const chosen = await walking();
    await panel(page).locator('.preferences-page-header__close').click();
    await row(page, 'Locomotions affichées').click();
    expect(await walking()).toBe(chosen);
    expect(errors).toEqual([]);
  });
});
