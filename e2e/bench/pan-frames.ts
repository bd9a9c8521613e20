// Frame times while the user pans the map with 2000 objects in view (the content server at that scale,
// the first view on the area of all of them), without CPU slowing, beside the bare Leaflet page of the
// same map query. Prints the median and the 95th percentile of the frames that handled a pointer move. Run with `npm run bench:pan-frames`.
import type { Browser, Page } from 'playwright-core';
import { appUrl, bareUrl, buildApp, launchBenchBrowser, median, percentile, startServers } from './map-bench-support';

const OBJECTS = 2000;
const VIEWPORT = { width: 412, height: 860 };
const STROKES = 6;
const STEPS_PER_STROKE = 60;
const BUDGET_MS = 16;

interface Subject {
  name: string;
  url: string;
  /** True once the first view and its markers are there. */
  ready: string;
  markers: string;
}

/**
 * Records, from now on, the time that each frame with a pointer move took: from the frame's start to
 * the first task after it, which runs once the frame's input, animation callbacks, style, layout and
 * paint are done.
 */
function recordFrames(page: Page): Promise<void> {
  // A text, not a function: the bench's own compiler would wrap the named inner function in a helper
  // that the page does not have.
  return page.evaluate(`{
    window.frameTimes = [];
    let moved = false;
    let frameStart = null;
    const afterFrame = new MessageChannel();
    afterFrame.port1.onmessage = () => {
      if (frameStart !== null) window.frameTimes.push(performance.now() - frameStart);
      frameStart = null;
    };
    addEventListener('pointermove', () => (moved = true), { capture: true });
    const frame = (now) => {
      if (moved) {
        frameStart = now;
        afterFrame.port2.postMessage(0);
      }
      moved = false;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }`);
}

async function pan(browser: Browser, subject: Subject): Promise<{ times: number[]; markers: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(subject.url);
    await page.waitForFunction(subject.ready, undefined, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    const markers = await page.locator(subject.markers).count();
    await recordFrames(page);
    const { width, height } = VIEWPORT;
    for (let stroke = 0; stroke < STROKES; stroke += 1) {
      const direction = stroke % 2 === 0 ? 1 : -1;
      await page.mouse.move(width / 2 - direction * 120, height / 2);
      await page.mouse.down();
      await page.mouse.move(width / 2 + direction * 120, height / 2 + direction * 40, { steps: STEPS_PER_STROKE });
      await page.mouse.up();
      // Lets the move end of the stroke bring its query and markers, as it would between two gestures.
      await page.waitForTimeout(400);
    }
    const times = await page.evaluate(() => (window as { frameTimes?: number[] }).frameTimes ?? []);
    return { times, markers };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  buildApp();
  const servers = await startServers(OBJECTS);
  const subjects: Subject[] = [
    {
      name: 'app main route',
      url: appUrl(),
      ready: "document.querySelector('leaflet-object-icon .text-container, leaflet-object-icon .svg-container')",
      markers: 'leaflet-object-icon',
    },
    {
      name: 'bare Leaflet page',
      url: bareUrl(),
      ready: "document.querySelector('.bare-marker')",
      markers: '.bare-marker',
    },
  ];
  const browser = await launchBenchBrowser();
  try {
    for (const subject of subjects) {
      const { times, markers } = await pan(browser, subject);
      console.log(
        `${subject.name}: ${markers} markers for ${OBJECTS} objects, ${times.length} frames; ` +
          `median ${median(times).toFixed(1)} ms, 95th percentile ${percentile(times, 0.95).toFixed(1)} ms`,
      );
    }
  } finally {
    await browser.close();
    await servers.stop();
  }
  console.log(`aim: under ${BUDGET_MS} ms per frame at the 95th percentile, without CPU slowing`);
}

await main();
