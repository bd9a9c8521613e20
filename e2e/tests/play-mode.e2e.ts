import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { backButton, deviceState, pause, resume, waitForDeviceReady } from '../support/device';
import { CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const CIRCUIT_ID = 100039;

interface Point {
  lat: number;
  lng: number;
}

type AppWindow = typeof globalThis & { tesk?: { map?: { isLoaded(): boolean } } };

/** The circuit's trace as the content server gives it, its lines joined. */
async function tracePoints(): Promise<Point[]> {
  const query = new URLSearchParams({ appId: 'com.vantor.norvelle', moduleId: '67974' });
  const answer = (await (await fetch(`${CONTENT_SERVER_URL}/objects/${CIRCUIT_ID}/trace?${query}`)).json()) as {
    lignes: { lignes: { ligne: Point[] }[] };
  };
  return answer.lignes.lignes.flatMap((line) => line.ligne);
}

/** The text of one live statistic of the sheet's top bar. */
function statistic(page: Page, kind: 'distance' | 'duration' | 'speed'): Promise<string> {
  return page.locator(`tesk-play-mode-statistics .play-mode-statistic--${kind} .play-mode-statistic__text`).innerText();
}

/** Metres from a distance text: "850 m" or "1.2 km". */
function metres(text: string): number {
  const [value, unit] = text.trim().split(' ');
  return Number(value) * (unit === 'km' ? 1000 : 1);
}

describe('play mode in the simulated phone', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let trace: Point[];

  beforeAll(async () => {
    browser = await launchBrowser();
    trace = await tracePoints();
  });
  afterAll(() => browser.close());
  afterEach(() => context.close());

  /** Walks the trace's points from `from` to `to` (excluded), a position every 300 ms. */
  async function walk(from: number, to: number): Promise<void> {
    for (const point of trace.slice(from, to)) {
      await context.setGeolocation({ latitude: point.lat, longitude: point.lng });
      await page.waitForTimeout(300);
    }
  }

  /** Opens the circuit's sheet in a phone at `where`, and starts play mode from its play button. */
  async function launchFrom(where: Point, question: { rejoin: boolean }): Promise<void> {
    context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      hasTouch: true,
      userAgent: ANDROID_PHONE,
      geolocation: { latitude: where.lat, longitude: where.lng },
      permissions: ['geolocation'],
    });
    page = await context.newPage();
    await page.goto(`${PHONE_APP_URL}/#/_`);
    await waitForDeviceReady(page);
    await page.waitForFunction(() => (globalThis as AppWindow).tesk?.map?.isLoaded());
    await page.evaluate((id) => (location.hash = `#/_?mode=circuit&id=${id}&lang=fr`), CIRCUIT_ID);
    await page.locator('tesk-play-mode-controls .play-mode-button-play').click();
    await expect.poll(() => page.getByText('Bienvenue dans le Mode Play').count()).toBe(1);
    expect(await page.getByText('Rejoindre le départ').count()).toBe(question.rejoin ? 1 : 0);
    await page.getByText('Lancer le Mode Play').click();
    await expect.poll(() => page.locator('tesk-play-mode-controls.playing').count()).toBe(1);
  }

  it('follows a circuit from its sheet, counts in the background, stops on a hold with a summary', async () => {
    expect(trace.length).toBeGreaterThan(12);
    // At the start of the trace: the question offers to launch, not to rejoin the start.
    await launchFrom(trace[0], { rejoin: false });
    await expect.poll(async () => (await deviceState(page)).backgroundGeolocation.running).toBe(true);

    await walk(1, 6);
    await expect.poll(async () => metres(await statistic(page, 'distance'))).toBeGreaterThan(0);
    const walked = metres(await statistic(page, 'distance'));
    await expect.poll(() => statistic(page, 'duration')).not.toBe('00:00:00');
    const started = await statistic(page, 'duration');
    await expect.poll(() => statistic(page, 'duration')).not.toBe(started);

    // In the background the plugin keeps counting.
    await pause(page);
    await walk(6, 12);
    await resume(page);
    await expect.poll(async () => metres(await statistic(page, 'distance'))).toBeGreaterThan(walked);
    expect(await statistic(page, 'speed')).toMatch(/^\d+ km\/h$/);

    // Hold the pause button: the overlay's ring fills for 2 s, then play mode stops with its summary.
    const pauseButton = page.locator('tesk-play-mode-controls .play-mode-button-pause-resume');
    const box = (await pauseButton.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => page.getByText('Tenir appuyé pour quitter le Mode Play.').count()).toBe(1);
    await page.waitForTimeout(2600);
    await page.mouse.up();
    await expect.poll(() => page.locator('tesk-play-mode-controls.stopped').count()).toBe(1);
    // The summary shows as a notice preview (and stays in the notification menu).
    const summary = page.getByText(/^Bravo ! Vous avez effectué une distance de \S+ k?m en .+, votre vitesse moyenne/);
    await expect.poll(() => summary.first().isVisible()).toBe(true);
    expect(await page.locator('tesk-play-mode-stop-overlay').count()).toBe(0);

    // The background position source has stopped: further moves reach it no more.
    await expect.poll(async () => (await deviceState(page)).backgroundGeolocation.running).toBe(false);
    const before = await deviceState(page);
    await walk(12, 14);
    const after = await deviceState(page);
    expect(after.backgroundGeolocation.locations.length).toBe(before.backgroundGeolocation.locations.length);
    expect(after.backgroundGeolocation.posts.length).toBe(before.backgroundGeolocation.posts.length);
    expect(after.backgroundGeolocation.stops).toBeGreaterThan(0);
  });
  it('asks on the back button whether to leave the circuit or only play mode', async () => {
    // Two kilometres south of the start: the question also offers to rejoin it.
    await launchFrom({ lat: trace[0].lat - 0.018, lng: trace[0].lng }, { rejoin: true });
    await backButton(page);
    await expect.poll(() => page.getByText('Voulez-vous quitter le circuit ou juste le Mode Play ?').count()).toBe(1);
    await page.getByText('Quitter le Mode Play').click();
    await expect.poll(() => page.locator('tesk-play-mode-controls.stopped').count()).toBe(1);
    expect(page.url()).toContain('mode=circuit');

    // Play mode stopped, the back button leaves the circuit without a question.
    await backButton(page);
    await expect.poll(() => page.url()).not.toContain('mode=circuit');
    const question = page.getByText('Voulez-vous quitter le circuit ou juste le Mode Play ?');
    await expect.poll(() => question.count()).toBe(0);
  });
});
