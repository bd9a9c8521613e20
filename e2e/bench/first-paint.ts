// First contentful paint of the app's homepage beside a minimal Angular application (a router and one
// line of text), both production builds served the same way, in headless Chromium with the CPU slowed
// four times. Samples alternate between the two; prints both medians and their ratio.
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
  samples: number[];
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

/** One cold load in a fresh context: the first contentful paint in ms after navigation start. */
async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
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
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolve(paint.startTime);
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

async function main(): Promise<void> {
  build();
  const subjects: Subject[] = [
    {
      name: 'app homepage',
      folder: join(ROOT, 'dist/production/browser'),
      port: CONTENT_SERVER_PORT + 20,
      samples: [],
    },
    { name: 'reference', folder: join(REFERENCE_COPY, 'dist/browser'), port: CONTENT_SERVER_PORT + 21, samples: [] },
  ];
  const servers: Server[] = await Promise.all(subjects.map((subject) => serveFolder(subject.folder, subject.port)));
  const browser = await launchBrowser();
  try {
    // One unmeasured load each, so that neither pays for the browser's own warm-up.
    for (const subject of subjects) await firstContentfulPaint(browser, `http://127.0.0.1:${subject.port}/`);
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      for (const subject of sample % 2 === 0 ? subjects : [...subjects].reverse()) {
        subject.samples.push(await firstContentfulPaint(browser, `http://127.0.0.1:${subject.port}/`));
      }
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }
  const [app, reference] = subjects.map((subject) => median(subject.samples));
  for (const subject of subjects) {
    const all = subject.samples.map((value) => value.toFixed(0)).join(', ');
    console.log(`${subject.name}: median ${median(subject.samples).toFixed(0)} ms (samples ${all})`);
  }
  console.log(`ratio: ${(app / reference).toFixed(2)}x (CPU ${CPU_SLOWDOWN}x slower, median of ${SAMPLES})`);
}

await main();
