// Time from navigation to the first drawn object marker: the app's main route beside a bare page that
// makes the same map query to the same content server and draws plain Leaflet markers. Headless
// Chromium with the CPU slowed four times; samples alternate between the two; prints both medians
// and their ratio. Run with `npm run bench:first-markers`.
import type { Browser } from 'playwright-core';
import { appUrl, bareUrl, buildApp, launchBenchBrowser, median, startServers } from './map-bench-support';

const SAMPLES = 9;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 860 };
/** A part of the Bravenne sample where single objects and small clusters share the view. */
const AREA = '47.25,5.0,47.33,5.1';

interface Subject {
  name: string;
  url: string;
  /** A marker whose drawing is done: the app's icon once its component has drawn it. */
  drawn: string;
  samples: number[];
}

/** One cold load in a fresh context: ms from navigation start to the first frame with a drawn marker. */
async function firstMarker(browser: Browser, subject: Subject): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A text, not a function: the bench's own compiler would wrap a named inner function in a helper
    // that the page does not have.
    await page.addInitScript(`
      const watch = () => {
        if (document.querySelector(${JSON.stringify(subject.drawn)})) window.firstMarkerAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    `);
    await page.goto(subject.url);
    await page.waitForFunction(() => (window as { firstMarkerAt?: number }).firstMarkerAt !== undefined, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as { firstMarkerAt?: number }).firstMarkerAt as number);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  buildApp();
  const servers = await startServers();
  const subjects: Subject[] = [
    {
      name: 'app main route',
      url: appUrl(AREA),
      drawn: 'leaflet-object-icon .svg-container, leaflet-object-icon .text-container',
      samples: [],
    },
    { name: 'bare Leaflet page', url: bareUrl(AREA), drawn: '.leaflet-marker-icon.bare-marker', samples: [] },
  ];
  const browser = await launchBenchBrowser();
  try {
    // One unmeasured load each, so that neither pays for the browser's own warm-up.
    for (const subject of subjects) await firstMarker(browser, subject);
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      for (const subject of sample % 2 === 0 ? subjects : [...subjects].reverse()) {
        subject.samples.push(await firstMarker(browser, subject));
      }
    }
  } finally {
    await browser.close();
    await servers.stop();
  }
  for (const subject of subjects) {
    const all = subject.samples.map((value) => value.toFixed(0)).join(', ');
    console.log(`${subject.name}: median ${median(subject.samples).toFixed(0)} ms (samples ${all})`);
  }
  const [app, bare] = subjects.map((subject) => median(subject.samples));
  console.log(
    `ratio: ${(app / bare).toFixed(2)}x (aim: at most 1.3x; CPU ${CPU_SLOWDOWN}x slower, median of ${SAMPLES})`,
  );
}

await main();
