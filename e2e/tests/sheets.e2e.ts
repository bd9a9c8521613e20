/*
 * Follows the way from the list to a sheet and back in the browser build, and checks that the
 * list's scroll, the address and the map return to what they were. What is noted before leaving
 * the list serves as the expected value after the way back. State is read from three places: the
 * query inside the hash, the map object the app exposes on its global, and the trace lines drawn
 * in the map's overlay. One browser serves the group, while each test has a new page and so a
 * history of its own.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';

/** A part of the Bravenne sample whose list holds circuits with waypoints. */
const AREA = '47.25,5.0,47.33,5.1';
const LIST = `#/_/(content:list)?mode=list&bounds=${AREA}`;
/** A circuit of that list with waypoints and points of interest. */
const CIRCUIT = { id: '100019', title: "Balade équestre des Châteaux d'Ostrelle" };

type AppWindow = typeof globalThis & {
  tesk: { map: { getMap(): { getBounds(): { toBBoxString(): string }; getZoom(): number; getMinZoom(): number } } };
};

/**
 * The app keeps its route and query behind the '#', where URL sees no searchParams. Without the
 * '#', '/#/_/(content:poi)?mode=poi&id=200021' parses to mode 'poi' and id '200021'. Values stay
 * strings, and a repeated key would keep its last value.
 */
function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url().replace('#', '')).searchParams);
}

/**
 * Runs in the page and returns plain numbers, as the map object itself cannot cross to the test.
 * Leaflet writes the box as west, south, east, north, so bounds[0] is a longitude, whereas AREA
 * begins with a latitude.
 */
function mapView(page: Page): Promise<{ bounds: number[]; zoom: number; minZoom: number }> {
  return page.evaluate(() => {
    const map = (globalThis as AppWindow).tesk.map.getMap();
    return {
      bounds: map.getBounds().toBBoxString().split(',').map(Number),
      zoom: map.getZoom(),
      minZoom: map.getMinZoom(),
    };
  });
}

/** The trace is the map's one line drawn in the trace colour. */
function traces(page: Page): Promise<number> {
  return page.locator('.leaflet-overlay-pane path[stroke="#0099FF"]').count();
}

describe('the circuit and point-of-interest sheets', () => {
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

  it('list, circuit with its trace, one of its waypoints, back, back: the list where it was and the map as it was', async () => {
    await page.goto(`${BROWSER_APP_URL}/${LIST}`);
    const card = page.locator('list li.card', { hasText: CIRCUIT.title });
    await card.waitFor();
    // Scrolled so that the circuit's card is at the top, then tapped where it is.
    await card.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const scrolled = await page.locator('list').evaluate((list) => list.scrollTop);
    // Needed for the check after the way back: from a scroll of 0, a list that simply opened at
    // its top would pass for one put back in place.
    expect(scrolled).toBeGreaterThan(0);
    // The list's moves of the map have settled once the view stays the same.
    await page.waitForTimeout(500);
    const before = await mapView(page);
    const box = await card.locator('.card__title').boundingBox();
    // Pressed at raw coordinates because a locator's click may scroll its target into view first,
    // and the list would then be left at another scroll than the one noted.
    await page.mouse.click((box?.x ?? 0) + 10, (box?.y ?? 0) + 5);
    const sheet = page.locator('app-circuit');
    await sheet.locator('.all-fiche').waitFor();
    expect(queryOf(page)).toEqual({ mode: 'circuit', id: CIRCUIT.id, lang: 'fr' });
    await expect.poll(() => traces(page)).toBe(1);
    // The list leaves the minimum zoom at 0, so a value above it tells that the sheet has set its
    // own limit. Only then is the view worth reading: a circuit fitted at 14 must allow zooming
    // out to 12 and no further.
    await expect.poll(async () => (await mapView(page)).minZoom).toBeGreaterThan(0);
    const fitted = await mapView(page);
    expect(fitted.minZoom).toBe(fitted.zoom - 2);
    expect(await sheet.locator('.shortcut--waypoints').textContent()).toContain('5 infos parcours');
    // The count agrees with its noun: "1 point d'intérêt", "3 points d'intérêt".
    expect((await sheet.locator('.shortcut--pois').innerText()).trim()).toMatch(
      /^(1 point d'intérêt|([2-9]|\d{2,}) points d'intérêt)$/,
    );
    expect(await sheet.locator('.linked-objects--waypoints h2').textContent()).toContain('Infos parcours');
    expect(await sheet.locator('.linked-objects--pois h2').textContent()).toContain("Points d'intérêt");
    expect(await sheet.locator('.download-button').textContent()).toContain('Télécharger ce circuit');

    // A waypoint: its sheet over the circuit, which stays drawn.
    const waypoint = sheet.locator('.linked-objects--waypoints li.card').nth(1);
    const waypointTitle = (await waypoint.locator('.card__title').textContent()) ?? '';
    await waypoint.locator('.card__title').click();
    await page.locator('app-poi .all-fiche').waitFor();
    expect(queryOf(page)).toMatchObject({ mode: 'poi', lang: 'fr', number: '2' });
    expect(await page.locator('app-poi h1.title').textContent()).toBe(waypointTitle);
    // Counted once and not polled, since a poll would also accept a trace that was missing and got
    // drawn again later.
    expect(await traces(page)).toBe(1);

    // Back to the circuit: the same sheet, the trace never left, the map not fitted again.
    await page.goBack();
    await page.locator('app-circuit .all-fiche').waitFor();
    // Both sheets could be in the page for a moment; the checks below wait until the waypoint's is
    // gone.
    await page.locator('app-poi').waitFor({ state: 'detached' });
    expect(await traces(page)).toBe(1);
    expect(queryOf(page)).toEqual({ mode: 'circuit', id: CIRCUIT.id, lang: 'fr' });

    // Back to the list at the same place, with the map as it was and the trace gone.
    await page.goBack();
    await page.locator('list li.card').first().waitFor();
    await expect.poll(() => page.locator('list').evaluate((list) => list.scrollTop)).toBe(scrolled);
    await expect.poll(() => traces(page)).toBe(0);
    await expect
      .poll(async () => {
        // Zoom, minimum zoom and the four sides are read together, so they must all be right in
        // the same view. Sides may differ by less than 0.001 degree: 5.0712 against 5.0716 counts
        // as the same, 5.0712 against 5.0730 does not. The expected 0 means that the limit set by
        // the circuit's sheet is lifted.
        const after = await mapView(page);
        return [
          after.zoom,
          after.minZoom,
          ...after.bounds.map((value, index) => Math.abs(value - before.bounds[index]) < 1e-3),
        ];
      })
      .toEqual([before.zoom, 0, true, true, true, true]);
  });

  it('list, point of interest, back: the list where it was, its centre not moved by the way back', async () => {
    await page.goto(`${BROWSER_APP_URL}/${LIST}`);
    const card = page.locator('list li.card', { hasText: "Lac d'Ostrelle" });
    await card.waitFor();
    await card.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const scrolled = await page.locator('list').evaluate((list) => list.scrollTop);
    await page.waitForTimeout(500);
    // Taken after the pause, once the list has stopped moving the map; an earlier reading could
    // differ from the final view and fail the comparison below for no fault of the way back.
    const before = await mapView(page);
    const box = await card.locator('.card__title').boundingBox();
    await page.mouse.click((box?.x ?? 0) + 10, (box?.y ?? 0) + 5);
    await page.locator('app-poi h1.title').waitFor();
    expect(queryOf(page)['mode']).toBe('poi');
    await page.goBack();
    await page.locator('list li.card').first().waitFor();
    await expect.poll(() => page.locator('list').evaluate((list) => list.scrollTop)).toBe(scrolled);
    await expect
      .poll(async () => {
        const after = await mapView(page);
        return after.bounds.every((value, index) => Math.abs(value - before.bounds[index]) < 1e-3);
      })
      .toBe(true);
    // The way back wrote no area to the query.
    expect(queryOf(page)['bounds']).toBe(AREA);
  });

  it('a point of interest opened over another reloads its sheet in place, and back shows the first again', async () => {
    await page.goto(`${BROWSER_APP_URL}/#/_/(content:poi)?mode=poi&id=200021&lang=fr`);
    const title = page.locator('app-poi h1.title');
    await expect.poll(() => title.textContent()).toBe("Lac d'Ostrelle");
    expect(await page.locator('app-poi .address').textContent()).toContain('Adresse :');
    await page.evaluate(() => {
      // Changing the hash from inside keeps the app running and adds a history entry, which is
      // what goBack returns from at the end.
      location.hash = '#/_/(content:poi)?mode=poi&id=200121&lang=fr';
    });
    await expect.poll(() => title.textContent()).toBe('La Maison des Hauts Prés');
    // One element means the open sheet took the new content; a second sheet laid over the first
    // would count 2.
    expect(await page.locator('app-poi').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => title.textContent()).toBe("Lac d'Ostrelle");
  });
});
