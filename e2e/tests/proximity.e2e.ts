/*
 * Walks a simulated phone along a circuit's trace and checks the alerts given near its waypoints,
 * both in the page and in the notification tray. The trace and waypoints are fetched once from the
 * content server, and each waypoint is tied to an index in the trace. A test calls `playFrom` to
 * start play mode shortly before a waypoint, then `walk` to feed positions one by one; the
 * background tests call `pause` in between. The last tests open an alert and go back, in several
 * orders, to see play mode still running.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { backButton, deviceState, pause, resume, tapNotification, waitForDeviceReady } from '../support/device';
import { CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const CIRCUIT_ID = 100039;

interface Point {
  lat: number;
  lng: number;
}

interface Waypoint {
  objectId: number;
  location: { coordinates: Point };
  translations: Record<string, { title: string }>;
}

type AppWindow = typeof globalThis & { tesk?: { map?: { isLoaded(): boolean } } };

/**
 * For answers wrapped in a `data` property, which is taken off here. `params` is spread last, so a
 * caller can override the two default ids.
 */
async function fromServer<T>(path: string, params: Record<string, string> = {}): Promise<T> {
  const query = new URLSearchParams({ appId: 'com.vantor.norvelle', moduleId: '67974', ...params });
  return ((await (await fetch(`${CONTENT_SERVER_URL}${path}?${query}`)).json()) as { data: T }).data;
}

/** Metres between two positions, as the map library measures them. */
function metresBetween(a: Point, b: Point): number {
  // Haversine formula on a sphere of radius 6371000 m. Two points one degree of latitude apart
  // give about 111195 m.
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(radians(b.lat - a.lat) / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(radians(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

describe('proximity alerts of play mode in the simulated phone', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let trace: Point[];
  // `at` is an index into `trace`: the first point less than 1 m from the waypoint, so on a path
  // that passes twice the first passage counts. It is -1 when no point is that close, and such a
  // waypoint sorts to the front.
  let waypoints: { id: number; title: string; at: number }[];

  beforeAll(async () => {
    browser = await launchBrowser();
    const query = new URLSearchParams({ appId: 'com.vantor.norvelle', moduleId: '67974' });
    // Fetched without `fromServer`, because this answer has its lines at the top level and no
    // `data` wrapper.
    const answer = (await (await fetch(`${CONTENT_SERVER_URL}/objects/${CIRCUIT_ID}/trace?${query}`)).json()) as {
      lignes: { lignes: { ligne: Point[] }[] };
    };
    // The lines are joined into one list, so that a single index names a point wherever it lies on
    // the walk.
    trace = answer.lignes.lignes.flatMap((line) => line.ligne);
    const circuit = await fromServer<{ waypoints: Waypoint[] }>(`/objects/${CIRCUIT_ID}`, { type: 'circuit' });
    // Each waypoint with the trace point that passes over it, in the order of the walk.
    waypoints = circuit.waypoints
      .map((waypoint) => ({
        id: waypoint.objectId,
        title: Object.values(waypoint.translations)[0].title,
        at: trace.findIndex((point) => metresBetween(point, waypoint.location.coordinates) < 1),
      }))
      .sort((a, b) => a.at - b.at);
  });
  afterAll(() => browser.close());
  afterEach(() => context.close());

  // `from` is included and `to` is not: walk(9, 11) sends points 9 and 10. Each position replaces
  // the one before, so the pause gives the page time to receive it before the next.
  async function walk(from: number, to: number): Promise<void> {
    for (const point of trace.slice(from, to)) {
      await context.setGeolocation({ latitude: point.lat, longitude: point.lng });
      await page.waitForTimeout(300);
    }
  }

  /** Opens the circuit's sheet in a phone on the trace point `index`, and starts play mode. */
  async function playFrom(index: number): Promise<void> {
    // The position and the permission are set with the context, so the app starts on the chosen
    // point without a prompt.
    context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      hasTouch: true,
      userAgent: ANDROID_PHONE,
      geolocation: { latitude: trace[index].lat, longitude: trace[index].lng },
      permissions: ['geolocation'],
    });
    page = await context.newPage();
    await page.goto(`${PHONE_APP_URL}/#/_`);
    await waitForDeviceReady(page);
    // The optional chaining lets this be polled before the app has created its map object.
    await page.waitForFunction(() => (globalThis as AppWindow).tesk?.map?.isLoaded());
    // Changing only the hash moves the app to the circuit without reloading the page, so the
    // readiness awaited above still holds.
    await page.evaluate((id) => (location.hash = `#/_?mode=circuit&id=${id}&lang=fr`), CIRCUIT_ID);
    await page.locator('tesk-play-mode-controls .play-mode-button-play').click();
    await page.getByText('Lancer le Mode Play').click();
    await expect.poll(() => page.locator('tesk-play-mode-controls.playing').count()).toBe(1);
    // Returning only once tracking runs means the callers' first steps are not sent before
    // anything listens.
    await expect.poll(async () => (await deviceState(page)).backgroundGeolocation.running).toBe(true);
  }

  it('shows the waypoint walked past in the notice panel, whose "Consulter" opens its sheet', async () => {
    const [first] = waypoints;
    // Makes sure there is a trace point two places before the waypoint to start from.
    expect(first.at).toBeGreaterThan(2);
    await playFrom(first.at - 2);
    const panel = page.locator('tesk-object-notification');
    // One point short of the waypoint. With `at` = 10 the phone starts on 8 and this sends 9,
    // which must show nothing; the next walk sends 10, which must open the panel.
    await walk(first.at - 1, first.at);
    expect(await panel.count()).toBe(0);

    await walk(first.at, first.at + 1);
    await expect.poll(() => panel.locator('app-poi').count()).toBe(1);
    expect(await panel.getByText('Vous passez à côté de ...').count()).toBe(1);
    await expect.poll(() => panel.getByText(first.title).count()).toBeGreaterThan(0);
    expect(await panel.getByText('Rejoindre').count()).toBe(1);

    await panel.getByText('Consulter').click();
    await expect.poll(() => page.url()).toContain(`mode=poi&id=${first.id}`);
    await expect.poll(() => panel.count()).toBe(0);
  });

  it('in the background, alerts through the tray, and a later waypoint still alerts when the first was ignored', async () => {
    const [, second, third] = waypoints;
    await playFrom(second.at - 2);
    // Paused before the waypoint is reached, so the alert has to go to the tray.
    await pause(page);
    // Sends the point before the waypoint, the waypoint's own and the one after; the tray must
    // still hold a single alert.
    await walk(second.at - 1, second.at + 2);
    const tray = async () => (await deviceState(page)).localNotifications.tray;
    await expect.poll(async () => (await tray()).map(({ title }) => title)).toEqual(["Point d'intérêt à proximité"]);
    expect((await tray())[0].text).toBe(`Vous êtes à proximité de "${second.title}"`);

    // The first alert is left in the tray; the walk goes on to the next waypoint.
    await walk(third.at - 1, third.at + 1);
    await expect
      .poll(async () => (await tray()).map(({ text }) => text))
      .toEqual([`Vous êtes à proximité de "${second.title}"`, `Vous êtes à proximité de "${third.title}"`]);
    // The page received the same positions, yet its own notice panel must stay away.
    expect(await page.locator('tesk-object-notification').count()).toBe(0);

    // Opening the later one opens its sheet.
    await resume(page);
    // Index 1 is the later alert, as the tray lists them in the order of the walk.
    expect(await tapNotification(page, (await tray())[1].id)).toBe(true);
    await expect.poll(() => page.url()).toContain(`mode=poi&id=${third.id}`);
  });

  // The return to the foreground, the tap and the back press come in any order, the press often while the
  // waypoint's sheet still opens.
  it.each([['tap, back, resume'], ['tap, resume, back'], ['resume, tap, back'], ['resume, tap, sheet shown, back']])(
    'opened from the tray (%s), back on the circuit play mode plays again',
    async (order) => {
      const [, second] = waypoints;
      await playFrom(second.at - 2);
      await pause(page);
      await walk(second.at - 1, second.at + 2);
      const tray = async () => (await deviceState(page)).localNotifications.tray;
      await expect.poll(async () => (await tray()).length).toBe(1);
      const [alert] = await tray();
      // The steps run strictly in the order of their names. "sheet shown" does nothing but wait;
      // where it is absent, the back press may come before the sheet has opened.
      for (const step of order.split(', ')) {
        if (step === 'resume') await resume(page);
        if (step === 'tap') expect(await tapNotification(page, alert.id)).toBe(true);
        if (step === 'sheet shown') await page.locator('app-poi h1.title').waitFor();
        if (step === 'back') await backButton(page);
      }
      await expect.poll(() => page.url()).toContain(`mode=circuit&id=${CIRCUIT_ID}`);
      await expect.poll(() => page.locator('app-circuit tesk-play-mode-controls.playing').count()).toBe(1);
      // Going back from the sheet must not count as leaving the circuit, which would ask for
      // confirmation.
      expect(await page.getByText('Voulez vous quitter le circuit').count()).toBe(0);
      await expect.poll(async () => (await deviceState(page)).backgroundGeolocation.running).toBe(true);
    },
  );
});
