// Frame times while the user pans and pinch-zooms the map, CPU slowed 4x, beside the bare Leaflet page of
// the same map query, in two scenes on the content server at 2000 objects: the first view on the area of
// all of them (the server's clusters), and a dense area where every object is a single marker (the
// server started without clusters). Samples alternate between the two pages; prints, per scene and
// gesture, the median and the 95th percentile of the frames that handled a pointer move, for both pages.
// Run with `npm run bench:pan-frames`; `-- --trace <folder>` also writes a Chromium trace of each page's
// first sample of each scene.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { appUrl, bareUrl, buildApp, launchBenchBrowser, median, percentile, startServers } from './map-bench-support';

const OBJECTS = 2000;
const SAMPLES = 5;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 860 };
const STROKES = 4;
const STEPS_PER_STROKE = 40;
const PINCHES = 4;
const STEPS_PER_PINCH = 30;
const BUDGET_MS = 16;
const MAX_RATIO = 1.3;

interface Scene {
  name: string;
  /** The first view; none: the area of all objects. */
  bounds?: string;
  serverArgs: string[];
}

const SCENES: Scene[] = [
  { name: `${OBJECTS} objects, the area of all of them`, serverArgs: [] },
  // At zoom 11 on a phone-sized view, about 580 objects of the sample lie in this area.
  { name: 'dense area, single markers only', bounds: '47.16,4.64,47.533,4.887', serverArgs: ['--no-clusters'] },
];

type Gesture = 'pan' | 'pinch';

interface Subject {
  name: string;
  url: (bounds?: string) => string;
  /** True once the first view and its markers are there. */
  ready: string;
  markers: string;
  frames: Record<Gesture, number[]>;
  markerCounts: number[];
}

/**
 * Keeps the browser's own frame request, message channel and listener registration before the page's
 * scripts run: the app's zone wraps them, and the recorder's work is not the app's to pay.
 */
const KEEP_NATIVES = `
  window.benchNatives = {
    requestAnimationFrame: requestAnimationFrame.bind(window),
    afterFrame: new MessageChannel(),
    addEventListener: EventTarget.prototype.addEventListener,
  };
`;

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
    const { requestAnimationFrame, afterFrame, addEventListener } = window.benchNatives;
    addEventListener.call(afterFrame.port1, 'message', () => {
      if (frameStart !== null) window.frameTimes.push(performance.now() - frameStart);
      frameStart = null;
    });
    afterFrame.port1.start();
    addEventListener.call(window, 'pointermove', () => (moved = true), { capture: true });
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

async function takeFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const recorded = window as { frameTimes?: number[] };
    const times = recorded.frameTimes ?? [];
    recorded.frameTimes = [];
    return times;
  });
}

/** Drags left and right across the middle, waiting after each stroke for its query and markers. */
async function panStrokes(page: Page): Promise<void> {
  const { width, height } = VIEWPORT;
  for (let stroke = 0; stroke < STROKES; stroke += 1) {
    const direction = stroke % 2 === 0 ? 1 : -1;
    await page.mouse.move(width / 2 - direction * 120, height / 2);
    await page.mouse.down();
    await page.mouse.move(width / 2 + direction * 120, height / 2 + direction * 40, { steps: STEPS_PER_STROKE });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
}

/** Two fingers spreading apart then closing in about the middle, a zoom level in and out. */
async function pinches(cdp: CDPSession): Promise<void> {
  const x = VIEWPORT.width / 2;
  const y = VIEWPORT.height / 2;
  const fingers = (spread: number) => [
    { x, y: y - spread, id: 0 },
    { x, y: y + spread, id: 1 },
  ];
  for (let pinch = 0; pinch < PINCHES; pinch += 1) {
    const [from, to] = pinch % 2 === 0 ? [60, 120] : [120, 60];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    for (let step = 1; step <= STEPS_PER_PINCH; step += 1) {
      const spread = from + ((to - from) * step) / STEPS_PER_PINCH;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((done) => setTimeout(done, 600));
  }
}

async function sample(browser: Browser, subject: Subject, scene: Scene, tracePath?: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(KEEP_NATIVES);
    await page.goto(subject.url(scene.bounds));
    await page.waitForFunction(subject.ready, undefined, { timeout: 120_000 });
    await page.waitForTimeout(1500);
    subject.markerCounts.push(await page.locator(subject.markers).count());
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
    await recordFrames(page);
    await panStrokes(page);
    subject.frames.pan.push(...(await takeFrames(page)));
    await pinches(cdp);
    subject.frames.pinch.push(...(await takeFrames(page)));
    if (tracePath) await browser.stopTracing();
  } finally {
    await context.close();
  }
}

function figures(times: readonly number[]): string {
  return `median ${median(times).toFixed(1)} ms, 95th percentile ${percentile(times, 0.95).toFixed(1)} ms (${times.length} frames)`;
}

async function runScene(scene: Scene, traceFolder?: string): Promise<void> {
  const subjects: Subject[] = [
    {
      name: 'app main route',
      url: appUrl,
      ready: "document.querySelector('leaflet-object-icon .text-container, leaflet-object-icon .svg-container')",
      markers: 'leaflet-object-icon',
      frames: { pan: [], pinch: [] },
      markerCounts: [],
    },
    {
      name: 'bare Leaflet page',
      url: bareUrl,
      ready: "document.querySelector('.bare-marker')",
      markers: '.bare-marker',
      frames: { pan: [], pinch: [] },
      markerCounts: [],
    },
  ];
  const servers = await startServers(OBJECTS, { serverArgs: scene.serverArgs });
  const browser = await launchBenchBrowser();
  try {
    for (let index = 0; index < SAMPLES; index += 1) {
      for (const subject of index % 2 === 0 ? subjects : [...subjects].reverse()) {
        const trace =
          traceFolder && index === 0
            ? join(
                traceFolder,
                `${scene.serverArgs.length ? 'dense' : 'all'}-${subject.url === appUrl ? 'app' : 'bare'}.json`,
              )
            : undefined;
        await sample(browser, subject, scene, trace);
      }
    }
  } finally {
    await browser.close();
    await servers.stop();
  }
  console.log(`\n${scene.name} (CPU ${CPU_SLOWDOWN}x slower, ${SAMPLES} samples per page, alternating):`);
  for (const subject of subjects) {
    console.log(`  ${subject.name}: markers in view ${subject.markerCounts.join(', ')}`);
    for (const gesture of ['pan', 'pinch'] as const) console.log(`    ${gesture}: ${figures(subject.frames[gesture])}`);
  }
  const [app, bare] = subjects;
  for (const gesture of ['pan', 'pinch'] as const) {
    const ratio = percentile(app.frames[gesture], 0.95) / percentile(bare.frames[gesture], 0.95);
    console.log(`  ${gesture}: 95th percentile ratio app / bare ${ratio.toFixed(2)}x`);
  }
}

async function main(): Promise<void> {
  const traceAt = process.argv.indexOf('--trace');
  const traceFolder = traceAt === -1 ? undefined : process.argv[traceAt + 1];
  if (traceFolder) mkdirSync(traceFolder, { recursive: true });
  buildApp();
  for (const scene of SCENES) await runScene(scene, traceFolder);
  console.log(
    `\naim: at the 95th percentile, under ${BUDGET_MS} ms per frame and at most ${MAX_RATIO}x the bare page, CPU ${CPU_SLOWDOWN}x slower`,
  );
}

await main();
