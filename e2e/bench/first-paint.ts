// The homepage's start beside a minimal Angular application (a router and one line of text), both
// production builds served the same way, in headless Chromium with the CPU slowed four times. The
// figure is the time until the first homepage tile's title is visible against the time until the
// reference's text is visible, so that painting something early is not what counts; the first
// contentful paints are printed beside it. Samples alternate between the two; prints medians and ratios.
// Run with `npm run bench:first-paint`; the reference is generated from `reference-app/` into dist/.
import { execFileSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/browser';
import { CONTENT_SERVER_PORT } from '../support/ports';
import { serveFolder } from '../support/static-server';

const SAMPLES = 7;
const CPU_SLOWDOWN = 4;
const ROOT = join(dirname(new URL(import.meta.url).pathname), '..', '..');
const REFERENCE_SOURCE = join(ROOT, 'e2e/bench/reference-app');
const REFERENCE_COPY = join(ROOT, 'dist/bench/reference-app');

interface Subject {
  name: string;
  folder: string;
  port: number;
  /** The element whose text, once shown, is the figure. */
  text: string;
  firstPaints: number[];
  textsShown: number[];
}

interface Load {
  firstContentfulPaint: number;
  textShown: number;
}

function build(): void {
  const run = (cwd: string) =>
    execFileSync('npx', ['ng', 'build', '--configuration', 'production'], {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  console.log('Building the app and the reference (production)...');
  run(ROOT);
  rmSync(REFERENCE_COPY, { recursive: true, force: true });
  cpSync(REFERENCE_SOURCE, REFERENCE_COPY, { recursive: true });
  run(REFERENCE_COPY);
}

/** One cold load in a fresh context: ms after navigation start to the first contentful paint and to the text. */
async function load(browser: Browser, subject: Subject): Promise<Load> {
  const url = `http://127.0.0.1:${subject.port}/`;
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Only the served folder answers: the production build's remote origins are not part of the figure.
    await page.route(
      (address) => address.origin !== new URL(url).origin,
      (route) => route.abort(),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Checked once per frame: the frame that first lays the text out with a box of its own. A text, not
    // a function: the bench's own compiler would wrap a named inner function in a helper that the page
    // does not have.
    await page.addInitScript(`
      const watch = () => {
        const element = document.querySelector(${JSON.stringify(subject.text)});
        const box = element?.getBoundingClientRect();
        if (element && element.textContent.trim() !== '' && box.width > 0 && box.height > 0) {
          window.textShownAt = performance.now();
        } else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    `);
    await page.goto(url);
    await page.waitForFunction(() => (window as { textShownAt?: number }).textShownAt !== undefined, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(
      () =>
        new Promise<Load>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            const textShown = (window as { textShownAt?: number }).textShownAt as number;
            if (paint) resolve({ firstContentfulPaint: paint.startTime, textShown });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function print(label: string, pick: (subject: Subject) => number[], subjects: Subject[]): void {
  for (const subject of subjects) {
    const all = pick(subject)
      .map((value) => value.toFixed(0))
      .join(', ');
    console.log(`${label}, ${subject.name}: median ${median(pick(subject)).toFixed(0)} ms (samples ${all})`);
  }
  const [app, reference] = subjects.map((subject) => median(pick(subject)));
  console.log(`${label} ratio: ${(app / reference).toFixed(2)}x`);
}

async function main(): Promise<void> {
  build();
  const subjects: Subject[] = [
    {
      name: 'app homepage',
      folder: join(ROOT, 'dist/production/browser'),
      port: CONTENT_SERVER_PORT + 20,
      text: 'tesk-homepage .tile__title',
      firstPaints: [],
      textsShown: [],
    },
    {
      name: 'reference',
      folder: join(REFERENCE_COPY, 'dist/browser'),
      port: CONTENT_SERVER_PORT + 21,
      text: 'app-home p',
      firstPaints: [],
      textsShown: [],
    },
  ];
  const servers: Server[] = await Promise.all(subjects.map((subject) => serveFolder(subject.folder, subject.port)));
  const browser = await launchBrowser();
  try {
    // One unmeasured load each, so that neither pays for the browser's own warm-up.
    for (const subject of subjects) await load(browser, subject);
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      for (const subject of sample % 2 === 0 ? subjects : [...subjects].reverse()) {
        const { firstContentfulPaint, textShown } = await load(browser, subject);
        subject.firstPaints.push(firstContentfulPaint);
        subject.textsShown.push(textShown);
      }
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }
  print('first tile title vs reference text visible', (subject) => subject.textsShown, subjects);
  print('first contentful paint', (subject) => subject.firstPaints, subjects);
  console.log(`(aim: at most 1.3x; CPU ${CPU_SLOWDOWN}x slower, median of ${SAMPLES})`);
}

await main();
