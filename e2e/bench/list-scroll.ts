// Frame times while the user scrolls the object list through 240 cards, beside a bare page that shows
// the same 240 objects as plain cards (same pictures, titles and texts), with the CPU slowed 4x. The
// list is first grown page by page to 240 cards by scrolling to its end; both pages then stay open and
// are scrolled through in turns, the order alternating between rounds. Chromium draws frames as fast as
// it can (no vsync, no frame-rate limit), so the time between two frames that handled a scroll is the
// time that frame took. Prints the median and the 95th percentile of each round and of all rounds, and
// the ratio of the 95th percentiles. Run with `npm run bench:list-scroll` (`-- --cpu 1` for unslowed).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  APP_ID,
  APP_URL,
  BENCH_API,
  MODULE_ID,
  buildApp,
  launchBenchBrowser,
  median,
  percentile,
  startServers,
} from './map-bench-support';

const CARDS = 240;
const PAGE_SIZE = 12;
const VIEWPORT = { width: 412, height: 860 };
const WHEEL_STEP_PX = 120;
const BUDGET_MS = 16;
const MAX_RATIO = 1.3;
const ROUNDS = 3;
const CPU_SLOWDOWN = Number(process.argv[process.argv.indexOf('--cpu') + 1]) || 4;

interface ListedObject {
  translations: Record<string, { title: string; description?: string; multimedias?: { url: string }[] }>;
  owners?: { user?: { name?: string } };
}

/**
 * Records, from now on, the duration of every frame that had a scroll to handle; a second call on the
 * same page starts the record afresh. Given as text, so that the page runs it as written, without the
 * helpers that the script runner adds around named functions.
 */
function recordFrames(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    const recording = window.frameTimes !== undefined;
    window.frameTimes = [];
    if (recording) return;
    let scrolled = false;
    let last = performance.now();
    addEventListener('scroll', () => (scrolled = true), { capture: true });
    const frame = (now) => {
      if (scrolled) window.frameTimes.push(now - last);
      scrolled = false;
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

/** Wheels down through the whole scrolling element, then back up to its top. */
async function scrollThrough(page: Page, scroller: string): Promise<number[]> {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await recordFrames(page);
  const height = await page.locator(scroller).evaluate((element) => element.scrollHeight);
  const steps = Math.ceil(height / WHEEL_STEP_PX);
  for (const direction of [1, -1]) {
    for (let step = 0; step < steps; step += 1) {
      await page.mouse.wheel(0, direction * WHEEL_STEP_PX);
      await page.waitForTimeout(16);
    }
  }
  return page.evaluate(() => (window as { frameTimes?: number[] }).frameTimes ?? []);
}

/** The app's list grown to `CARDS` cards: every scroll to the end asks for the next page. */
async function appList(page: Page): Promise<void> {
  await page.goto(`${APP_URL}/#/_/(content:list)?mode=list`);
  await page.waitForFunction(() => document.querySelectorAll('list li.card').length >= 12, undefined, {
    timeout: 60_000,
  });
  const deadline = Date.now() + 120_000;
  while ((await page.locator('list li.card').count()) < CARDS) {
    if (Date.now() > deadline) throw new Error(`the list did not grow to ${CARDS} cards`);
    // A finger that keeps pushing at the end: the list lets one request through every 2 s.
    await page.locator('list').evaluate((list) => {
      list.scrollBy({ top: -10 });
      list.scrollTo({ top: list.scrollHeight });
    });
    await page.waitForTimeout(300);
  }
  await page.locator('list').evaluate((list) => list.scrollTo({ top: 0 }));
  await page.waitForTimeout(1000);
}

/** The first `CARDS` objects of the same list query, fetched from the same server. */
async function listedObjects(): Promise<ListedObject[]> {
  const objects: ListedObject[] = [];
  const center = JSON.stringify([47.2, 5.1]);
  for (let offset = 0; offset < CARDS; offset += PAGE_SIZE) {
    const query = new URLSearchParams({
      appId: APP_ID,
      moduleId: String(MODULE_ID),
      target: 'list',
      offset: String(offset),
      center,
      filters: '[]',
    });
    const answer = (await (await fetch(`${BENCH_API}/objects?${query}`)).json()) as { data: ListedObject[] };
    objects.push(...answer.data);
  }
  return objects;
}

/** Plain cards of the same size and content, in a scrolling block like the list's. */
function barePage(objects: readonly ListedObject[]): string {
  const escape = (text = '') => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const cards = objects.map((object) => {
    const translation = Object.values(object.translations)[0];
    const picture = translation.multimedias?.[0]?.url.replace('{x}', '410').replace('{y}', '250') ?? '';
    return `<li class="card"><img src="${escape(picture)}" loading="lazy" alt="">
      <div class="content"><h1>${escape(translation.title)}</h1><p class="author">${escape(object.owners?.user?.name)}</p>
      <div class="description">${escape(translation.description?.replace(/<[^>]*>/g, ' '))}</div></div></li>`;
  });
  return `<!doctype html><html><head><style>
    body { margin: 0; font-family: Arial, sans-serif; }
    .list { position: absolute; inset: 0; overflow-y: auto; background: #f9f9f9; }
    ul { margin: 0; padding: 0 0 70px; }
    .card { margin: 12px; list-style: none; overflow: hidden; border-radius: 4px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.2); }
    .card img { display: block; width: 100%; height: 150px; object-fit: cover; }
    .content { height: 150px; overflow: hidden; box-sizing: border-box; padding: 12px; }
    h1, .author { margin: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    h1 { font-size: 16px; } .author { font-size: 12px; margin-bottom: 6px; }
    .description { max-height: 3.5em; overflow: hidden; font-size: 12px; line-height: 14px; }
  </style></head><body><div class="list"><ul>${cards.join('')}</ul></div></body></html>`;
}

interface Subject {
  name: string;
  context: BrowserContext;
  page: Page;
  scroller: string;
  times: number[];
}

async function openSubject(browser: Browser, name: string, open: (page: Page) => Promise<string>): Promise<Subject> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const scroller = await open(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { name, context, page, scroller, times: [] };
}

function summary(times: readonly number[]): string {
  return `${times.length} frames, median ${median(times).toFixed(1)} ms, 95th percentile ${percentile(times, 0.95).toFixed(1)} ms`;
}

async function measure(subject: Subject, round: number): Promise<void> {
  await subject.page.bringToFront();
  const times = await scrollThrough(subject.page, subject.scroller);
  subject.times.push(...times);
  console.log(`round ${round + 1}, ${subject.name}: ${summary(times)}`);
}

async function main(): Promise<void> {
  buildApp();
  // More listed objects than the cards scrolled through.
  const servers = await startServers(CARDS + 60);
  const browser = await launchBenchBrowser(['--disable-gpu-vsync', '--disable-frame-rate-limit']);
  try {
    const app = await openSubject(browser, 'app object list', async (page) => {
      await appList(page);
      return 'list';
    });
    const objects = await listedObjects();
    const bare = await openSubject(browser, 'bare card page', async (page) => {
      await page.setContent(barePage(objects), { waitUntil: 'load' });
      return '.list';
    });
    for (const subject of [app, bare]) {
      const cards = await subject.page.locator(`${subject.scroller} li.card`).count();
      console.log(`${subject.name}: ${cards} cards`);
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const subject of round % 2 === 0 ? [app, bare] : [bare, app]) await measure(subject, round);
    }
    for (const subject of [app, bare]) {
      console.log(`${subject.name}, all rounds: ${summary(subject.times)}`);
      await subject.context.close();
    }
    const ratio = percentile(app.times, 0.95) / percentile(bare.times, 0.95);
    console.log(
      `ratio of the 95th percentiles: ${ratio.toFixed(2)}x (CPU ${CPU_SLOWDOWN}x slower; ` +
        `aim: under ${BUDGET_MS} ms and at most ${MAX_RATIO}x)`,
    );
  } finally {
    await browser.close();
    await servers.stop();
  }
}

await main();
