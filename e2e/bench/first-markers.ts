// Time from navigation to the first drawn object marker: the app's main route beside two references
// that make the same map query to the same content server and draw plain Leaflet markers: a minimal
// Angular application (the framework's floor for the same work) and a bare page. Headless Chromium
// with the CPU slowed four times; samples rotate through the three; prints the medians and the
// app's ratio to each. Run with `npm run bench:first-markers`.
import type { Browser } from 'playwright-core';
import {
  appUrl,
  bareUrl,
  buildApp,
  buildMapReference,
  launchBenchBrowser,
  mapReferenceUrl,
  median,
  startServers,
} from './map-bench-support';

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
  buildMapReference();
  const servers = await startServers(undefined, { withMapReference: true });
  const subjects: Subject[] = [
    {
      name: 'app main route',
      url: appUrl(AREA),
      drawn: 'leaflet-object-icon .svg-container, leaflet-object-icon .text-container',
      samples: [],
    },
    {
      name: 'minimal Angular map app',
      url: mapReferenceUrl(AREA),
      drawn: '.leaflet-marker-icon.reference-marker',
      samples: [],
    },
    { name: 'bare Leaflet page', url: bareUrl(AREA), drawn: '.leaflet-marker-icon.bare-marker', samples: [] },
  ];
  const browser = await launchBenchBrowser();
  try {
    // One unmeasured load each, so that neither pays for the browser's own warm-up.
    for (const subject of subjects) await firstMarker(browser, subject);
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      // Each sample starts one further along, so that no subject always comes first.
      const order = subjects.map((_, index) => subjects[(index + sample) % subjects.length]);
      for (const subject of order) {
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
  const [app, angular, bare] = subjects.map((subject) => median(subject.samples));
  console.log(`ratio to the minimal Angular map app: ${(app / angular).toFixed(2)}x (aim: at most 1.3x)`);
  console.log(`ratio to the bare Leaflet page: ${(app / bare).toFixed(2)}x`);
  console.log(`(CPU ${CPU_SLOWDOWN}x slower, median of ${SAMPLES})`);
}

await main();
