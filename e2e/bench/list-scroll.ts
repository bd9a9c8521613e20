// Frame times while the user scrolls the object list through 240 cards, without CPU slowing, beside a
// bare page that shows the same 240 objects as plain cards (same pictures, titles and texts). The list
// is first grown page by page to 240 cards by scrolling to its end. Chromium draws frames as fast as it
// can (no vsync, no frame-rate limit), so the time between two frames that handled a scroll is the time
// that frame took. Prints the median and the 95th percentile of each. Run with `npm run bench:list-scroll`.
import type { Browser, Page } from 'playwright-core';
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

interface ListedObject {
  translations: Record<string, { title: string; description?: string; multimedias?: { url: string }[] }>;
  owners?: { user?: { name?: string } };
}

/**
 * Records, from now on, the duration of every frame that had a scroll to handle. Given as text, so that
 * the page runs it as written, without the helpers that the script runner adds around named functions.
 */
function recordFrames(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    window.frameTimes = [];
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

async function measure(browser: Browser, name: string, open: (page: Page) => Promise<string>): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const scroller = await open(page);
    const cards = await page.locator(`${scroller} li.card`).count();
    const times = await scrollThrough(page, scroller);
    console.log(
      `${name}: ${cards} cards, ${times.length} frames; ` +
        `median ${median(times).toFixed(1)} ms, 95th percentile ${percentile(times, 0.95).toFixed(1)} ms`,
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  buildApp();
  // More listed objects than the cards scrolled through.
  const servers = await startServers(CARDS + 60);
  const browser = await launchBenchBrowser(['--disable-gpu-vsync', '--disable-frame-rate-limit']);
  try {
    await measure(browser, 'app object list', async (page) => {
      await appList(page);
      return 'list';
    });
    const objects = await listedObjects();
    await measure(browser, 'bare card page', async (page) => {
      await page.setContent(barePage(objects), { waitUntil: 'load' });
      return '.list';
    });
  } finally {
    await browser.close();
    await servers.stop();
  }
  console.log(`aim: under ${BUDGET_MS} ms per frame at the 95th percentile, without CPU slowing`);
}

await main();
