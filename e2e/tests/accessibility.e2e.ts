/*
 * Audits the app's screens for accessibility, in the browser build and in the simulated phone
 * build. The SCREENS table pairs a name with a function that drives a fresh page to that state and
 * waits for a sign of it; the test then lets the page settle and expects an empty list of
 * violations. The browser is shared by a build's tests, while the context lasts for one test and
 * is closed after it, together with a reset of the server's request log.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accessibilityViolations } from '../support/axe';
import { launchBrowser } from '../support/browser';
import { POSITION_ALLOWED } from '../support/homepage';
import { TOWN_AREA } from '../support/object-queries';
import { BROWSER_APP_URL, CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

const VIEWPORT = { width: 390, height: 844 };
/**
 * It already carries a query, so a further parameter can be appended with `&`, as the preferences
 * screen does.
 */
const MAP = `#/_?mode=map&bounds=${TOWN_AREA}`;
const CIRCUIT = '#/_/(content:circuit)?mode=circuit&id=100019&lang=fr';
const POI = '#/_/(content:poi)?mode=poi&id=200021&lang=fr';

/**
 * Polls because the class changes some time after the click or the navigation. It returns the
 * pending assertion, so a caller has to await it or the audit would start too early.
 */
const hasClass = (page: Page, selector: string, name: string) =>
  expect.poll(() => page.locator(selector).getAttribute('class')).toContain(name);

async function openMap(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/${MAP}`);
  // A first marker means that the map has drawn objects, not just its tiles; the screens that
  // start from the map build on this state.
  await page.locator('.leaflet-marker-icon').first().waitFor();
}

async function openSearch(page: Page, app: string, text: string): Promise<void> {
  await openMap(page, app);
  await page.locator('control-overlay .control-overlay__search').click();
  // Keys are sent one at a time, 20 ms apart, so the search bar reacts as it does to typing:
  // 'Vaumerac' takes 8 keys, about 160 ms.
  await page.locator('tesk-searchbar input').pressSequentially(text, { delay: 20 });
}

async function openCircuit(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/${CIRCUIT}`);
  await page.locator('app-circuit .all-fiche').waitFor();
}

/** Each screen as a user reaches it, with the panel that it is about open. */
const SCREENS: [string, (page: Page, app: string) => Promise<void>][] = [
  [
    'homepage',
    async (page, app) => {
      await page.goto(`${app}/#/home`);
      await page.locator('#nexttome li.card').first().waitFor();
    },
  ],
  [
    'login',
    async (page, app) => {
      await page.goto(`${app}/#/login`);
      await page.locator('#loginContainer form').waitFor();
    },
  ],
  [
    'presentation',
    async (page, app) => {
      await page.goto(`${app}/#/presentation`);
      await page.locator('app-page-presentation').waitFor();
    },
  ],
  [
    'list',
    async (page, app) => {
      await page.goto(`${app}/#/_/(content:list)?mode=list&bounds=${TOWN_AREA}`);
      await page.locator('list li.card').first().waitFor();
    },
  ],
  ['map', openMap],
  [
    'map following the position',
    async (page, app) => {
      await openMap(page, app);
      // The context has already granted the position, so this click leads to the user's icon
      // without a permission question that would block the run.
      await page.locator('tesk-geolocation-button .geolocation-button').click();
      await page.locator('leaflet-user-icon').waitFor();
    },
  ],
  [
    'main menu open',
    async (page, app) => {
      await openMap(page, app);
      await page.locator('control-overlay .control-overlay__menu').click();
      await hasClass(page, 'main-menu', 'visible');
    },
  ],
  [
    'preferences open',
    async (page, app) => {
      // The panel is opened by the address alone: `preferences=general` is added to the map's own
      // parameters.
      await page.goto(`${app}/${MAP}&preferences=general`);
      await hasClass(page, 'tesk-preferences', 'visible');
    },
  ],
  [
    'filter panel as a strip',
    async (page, app) => {
      await openMap(page, app);
      await page.locator('.control-overlay__filters').click();
      await hasClass(page, 'new-filtering-menu', 'semi-visible');
    },
  ],
  [
    'filter panel open',
    async (page, app) => {
      await openMap(page, app);
      await page.locator('.control-overlay__filters').click();
      await page.locator('new-filtering-menu .filter-menu__expand').click();
      await hasClass(page, 'new-filtering-menu', 'visible');
    },
  ],
  [
    'test menu open',
    async (page, app) => {
      // Typing this text into the search bar is what brings up the test menu; no button is clicked
      // for it.
      await openSearch(page, app, 'tesk#molvigra');
      await hasClass(page, 'tesk-debug-menu', 'visible');
    },
  ],
  [
    'circuit sheet',
    async (page, app) => {
      await openCircuit(page, app);
      // Unfolds the technical part, so that its content is on the page when the audit runs.
      await page.locator('app-circuit .read-more--technical').click();
    },
  ],
  [
    'point-of-interest sheet',
    async (page, app) => {
      await page.goto(`${app}/${POI}`);
      await page.locator('app-poi .all-fiche').waitFor();
    },
  ],
  [
    'search bar with a typed place',
    async (page, app) => {
      await openSearch(page, app, 'Vaumerac');
      await page.locator('tesk-searchbar .search-bar__result').first().waitFor();
    },
  ],
  [
    'elevation pane with its pin on the map',
    async (page, app) => {
      await openCircuit(page, app);
      await page.locator('app-circuit .read-more--technical').click();
      await page.locator('app-circuit .technical__altimetry .technical__link').click();
      const chart = page.locator('tesk-altimetry tesk-altimetry-chart svg');
      // The line is drawn after the svg element exists; measuring the chart before that could
      // point at a chart with no profile to follow.
      await chart.locator('path.line').waitFor();
      // Pointed at, the chart puts its pin on the map.
      const box = await chart.boundingBox();
      // boundingBox gives null for an element that is not visible; failing here names the cause
      // better than a later timeout on the pin.
      if (!box) throw new Error('no chart');
      // A third of the way across and halfway down: a chart at x 30 that is 300 wide is pointed at
      // x 130, well inside its edges.
      await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
      await page.locator('.leaflet-marker-pane x-tesk-altimetry-marker-icon').waitFor();
    },
  ],
];

// The 15 screens run once per build, which makes 30 tests, and the build's name appears in their
// titles.
describe.each([
  ['browser', BROWSER_APP_URL],
  ['simulated phone', PHONE_APP_URL],
])('screens for screen readers and keyboards, %s build', (_build, app) => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(async () => {
    // Closing the context also closes its page and drops its storage and permissions, so the next
    // screen is again a first start.
    await page.context().close();
    // The next files read the shared request log: the searches made here must not count for them.
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
  });

  it.each(SCREENS)(
    '%s: no critical or serious violation, all content in landmarks, no empty heading',
    async (_screen, open) => {
      page = await (await browser.newContext({ ...POSITION_ALLOWED, viewport: VIEWPORT })).newPage();
      await open(page, app);
      // Panels that slide in or out, and the notices of a first start, settle before the audit.
      await page.waitForTimeout(600);
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // violations themselves.
      expect(await accessibilityViolations(page)).toEqual([]);
    },
  );
});
