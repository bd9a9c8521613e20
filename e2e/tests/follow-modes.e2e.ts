/*
 * Checks the geolocation button of the phone app, which steps through following the position,
 * following position and heading, and following nothing. The tests emulate a phone with a granted
 * position, feed it new positions and headings, and compare the button's state with the map's
 * centre, zoom and angle. These are read inside the page from the app's own objects, not from
 * pixels. Both tests start with openMap, which sets the shared context and page; the context is
 * closed after each test. Since the map moves with animations, expectations are polled until it
 * has arrived.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { setHeading, waitForDeviceReady } from '../support/device';
import { PHONE_APP_URL } from '../support/ports';

const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const OSTRELLE = { latitude: 47.318, longitude: 5.012 };
/**
 * 0.003 degrees north of the first position, six times the tolerance of near(), so a map centred
 * on one place can never pass for the other.
 */
const NORTH_OF_OSTRELLE = { latitude: 47.321, longitude: 5.012 };

interface Button {
  icon: string;
  active: boolean;
}

interface MapLook {
  lat: number;
  lng: number;
  zoom: number;
  angle: number;
  moving: boolean;
}

/**
 * Describes what the callbacks find on the page's global object. ng.getComponent is Angular's
 * debugging helper, present in development builds, and _panAnim and _animatingZoom are private
 * fields of the Leaflet map, so an upgrade of either library can break these reads.
 */
type AppWindow = typeof globalThis & {
  ng: { getComponent(element: Element): { icon?: string | null; active?: boolean } };
  tesk: {
    map: {
      isLoaded(): boolean;
      getMap(): {
        getCenter(): { lat: number; lng: number };
        getZoom(): number;
        getAngle(): { to(unit: string): { value: number } } | undefined;
        _panAnim?: { _inProgress?: boolean };
        _animatingZoom?: boolean;
      };
    };
  };
};

function button(page: Page): Promise<Button> {
  return page.evaluate(() => {
    const element = document.querySelector('tesk-geolocation-button .geolocation-button') as Element;
    // The icon's name is taken from the component instance, the active state from the element's
    // class. String() turns a missing icon into text, so a comparison fails with a readable value.
    const circle = (globalThis as AppWindow).ng.getComponent(element);
    return { icon: String(circle.icon), active: element.classList.contains('active') };
  });
}

function mapLook(page: Page): Promise<MapLook> {
  return page.evaluate(() => {
    const map = (globalThis as AppWindow).tesk.map.getMap();
    const { lat, lng } = map.getCenter();
    // A map that reports no angle counts as unturned.
    const angle = map.getAngle()?.to('deg').value ?? 0;
    // Both a running pan and a running zoom animation count as movement; the drag test waits for
    // this to be false before it touches or measures the map.
    return { lat, lng, zoom: map.getZoom(), angle, moving: !!map._panAnim?._inProgress || !!map._animatingZoom };
  });
}

/** The user arrow's turn, or null while the icon is a dot. */
function arrowTransform(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector<HTMLElement>('leaflet-user-icon .arrow')?.style.transform ?? null);
}

/**
 * The tolerance is in degrees; 0.0005 of latitude is about 55 metres.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.0005;

async function tap(page: Page): Promise<void> {
  await page.locator('tesk-geolocation-button .geolocation-button').tap();
}

/** Drags the map from its middle by (dx, dy) screen pixels, in small steps as a hand does. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 780 };
  const x = size.width / 2;
  const y = size.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Without steps the pointer would jump to the end in a single move event.
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

describe('follow modes in the simulated phone', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => context.close());

  async function openMap(): Promise<void> {
    // tap() works only in a context with touch enabled, and the position must be granted up front
    // since no one can answer a permission prompt.
    context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      hasTouch: true,
      userAgent: ANDROID_PHONE,
      geolocation: OSTRELLE,
      permissions: ['geolocation'],
    });
    page = await context.newPage();
    await page.goto(`${PHONE_APP_URL}/#/_`);
    await waitForDeviceReady(page);
    // The optional chaining matters here: the app may not have set its global object yet when the
    // first check runs.
    await page.waitForFunction(() => (globalThis as AppWindow).tesk?.map?.isLoaded());
    await page.locator('tesk-geolocation-button .geolocation-button').waitFor();
  }

  it('cycles position, position and heading, nothing; the map follows and turns, the arrow points the heading', async () => {
    await openMap();
    expect(await button(page)).toEqual({ icon: 'information/geolocation', active: false });
    // Facing north first, so the angle expected later can come only from the change to 90 degrees.
    await setHeading(page, 0);

    await tap(page);
    await expect.poll(() => button(page)).toEqual({ icon: 'information/geolocation', active: true });
    await expect
      .poll(async () => {
        const look = await mapLook(page);
        return look.zoom === 18 && near(look.lat, OSTRELLE.latitude) && near(look.lng, OSTRELLE.longitude);
      })
      .toBe(true);
    // The user marker shows where the user is, and the compass has started with it.
    await expect.poll(() => page.locator('leaflet-user-icon').count()).toBe(1);

    // The position changes without another tap, so a centre that moves along proves that the map
    // is following.
    await context.setGeolocation(NORTH_OF_OSTRELLE);
    await expect.poll(async () => near((await mapLook(page)).lat, NORTH_OF_OSTRELLE.latitude)).toBe(true);

    await tap(page);
    await expect.poll(() => button(page)).toEqual({ icon: 'information/compass', active: true });
    await setHeading(page, 90);
    // The map turns against the heading to keep it pointing up: 360 - 90 = 270.
    await expect.poll(async () => (await mapLook(page)).angle).toBe(270);
    // Turned with the map by 270 degrees, the arrow's own 90 degrees make it point up.
    await expect.poll(() => arrowTransform(page)).toBe('rotateZ(90deg)');

    await tap(page);
    await expect.poll(() => button(page)).toEqual({ icon: 'information/geolocation', active: false });
    // Leaving the heading mode also turns the map back to north.
    await expect.poll(async () => (await mapLook(page)).angle).toBe(0);

    // A fourth tap lands in the first mode again, which closes the cycle.
    await tap(page);
    await expect.poll(() => button(page)).toEqual({ icon: 'information/geolocation', active: true });
  });

  it('ends both follow modes when the user drags the map', async () => {
    await openMap();
    await setHeading(page, 45);
    await tap(page);
    await tap(page);
    await expect.poll(() => button(page)).toEqual({ icon: 'information/compass', active: true });
    // Again 360 minus the heading: 360 - 45 = 315. An angle other than 0 is needed for the reset
    // after the drag to be visible.
    await expect.poll(async () => (await mapLook(page)).angle).toBe(315);
    // The drag has to meet a map at rest, or a running animation could mix with the user's
    // movement.
    await expect.poll(async () => (await mapLook(page)).moving).toBe(false);

    await drag(page, 80, 40);
    await expect.poll(() => button(page)).toEqual({ icon: 'information/geolocation', active: false });
    await expect.poll(async () => (await mapLook(page)).angle).toBe(0);
    // No longer followed: a new position leaves the map where the user put it, once its inertia is spent.
    await expect.poll(async () => (await mapLook(page)).moving).toBe(false);
    await page.waitForTimeout(300);
    const dragged = await mapLook(page);
    await context.setGeolocation(NORTH_OF_OSTRELLE);
    // That nothing happens cannot be polled for, so the map is given a fixed second in which it
    // could wrongly follow.
    await page.waitForTimeout(1000);
    const after = await mapLook(page);
    expect(near(after.lat, NORTH_OF_OSTRELLE.latitude)).toBe(false);
    // Compared exactly and not with near(): the map must not have moved at all.
    expect([after.lat, after.lng]).toEqual([dragged.lat, dragged.lng]);
  });
});
