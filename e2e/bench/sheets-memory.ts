// The used JS heap while consultation sheets are opened from the object list and left, after a forced
// garbage collection (CDP `HeapProfiler.collectGarbage`). The list is grown to 48 cards (circuits and
// points of interest); the first round opens each of them once, as a user would: a tap on its card,
// its comments drawn, for a circuit its elevation profile opened and left, then the history's back step
// to the list. That round loads what a first use loads (the consultation screens, the chart, the media
// library and its players, the comments widget) and fills the caches of those objects, so the heap
// after it is the reference. 80 more openings of the same objects follow; the heap is printed after
// every 20 beside the reference, with the page's counts of DOM nodes, event listeners and documents.
// What a sheet leaves behind shows as a heap that keeps growing. The page runs its scripts in the
// interpreter alone: compiled code would otherwise keep adding to the heap as more functions grow hot,
// which is the engine's cache, not what the sheets leave. Run with `npm run bench:sheets-memory`.
import type { CDPSession, Page } from 'playwright-core';
import { APP_URL, buildApp, launchBenchBrowser, startServers } from './map-bench-support';

const DISTINCT = 48;
const OPENINGS = 80;
const REPORT_EVERY = 20;
const AREA = '47.25,5.0,47.33,5.1';
const LIST = `${APP_URL}/#/_/(content:list)?mode=list&bounds=${AREA}`;
const AIM = 0.02;

/** What the first round met, to show that the sheets used what the bench is about. */
interface Seen {
  circuits: number;
  pois: number;
  profiles: number;
  audioPlayers: number;
  videoPlayers: number;
  comments: number;
}

async function usedHeapAfterGc(session: CDPSession): Promise<number> {
  for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** The page's live DOM nodes, event listeners and documents (frames and SVG documents among them). */
async function domCounts(session: CDPSession): Promise<string> {
  const counts = (await session.send('Memory.getDOMCounters')) as {
    documents: number;
    nodes: number;
    jsEventListeners: number;
  };
  return `${counts.nodes} nodes, ${counts.jsEventListeners} listeners, ${counts.documents} documents`;
}

/** The list grown to `DISTINCT` cards: every scroll to the end asks for the next page. */
async function growList(page: Page): Promise<void> {
  await page.goto(LIST);
  await page.waitForFunction(() => document.querySelectorAll('list li.card').length >= 12, undefined, {
    timeout: 60_000,
  });
  const deadline = Date.now() + 60_000;
  while ((await page.locator('list li.card').count()) < DISTINCT) {
    if (Date.now() > deadline) throw new Error(`the list did not grow to ${DISTINCT} cards`);
    // The list lets one request through every 2 s.
    await page.locator('list').evaluate((list) => {
      list.scrollBy({ top: -10 });
      list.scrollTo({ top: list.scrollHeight });
    });
    await page.waitForTimeout(300);
  }
  await page.locator('list').evaluate((list) => list.scrollTo({ top: 0 }));
}

/** Opens the sheet of the list's card `index`, walks it and comes back to the list. */
async function openAndLeave(page: Page, index: number, seen: Seen): Promise<void> {
  await page
    .locator('list li.card')
    .nth(index)
    .evaluate((card: HTMLElement) => card.click());
  const sheet = page.locator('app-circuit, app-poi').first();
  await sheet.locator('h1.title').first().waitFor();
  const isCircuit = await sheet.evaluate((element) => element.localName === 'app-circuit');
  await sheet.locator('.shortcut--comments').click();
  await sheet.locator('.vnt-user-feedback-comments').waitFor({ timeout: 10_000 });
  seen.comments += 1;
  seen.audioPlayers += await sheet.locator('tesk-audio-player').count();
  seen.videoPlayers += await sheet.locator('tesk-video-player').count();
  // The sheet's map work (its area, its fit) settles before it is left.
  await page.waitForTimeout(300);
  if (isCircuit) {
    seen.circuits += 1;
    await sheet.locator('.technical__link').evaluate((link: HTMLElement) => link.click());
    const pane = page.locator('tesk-altimetry');
    await pane.waitFor();
    await pane.locator('tesk-altimetry-chart svg path, .profile__text').first().waitFor();
    if ((await pane.locator('tesk-altimetry-chart').count()) > 0) seen.profiles += 1;
    await page.waitForTimeout(300);
    await page.goBack();
    await sheet.locator('h1.title').first().waitFor();
  } else {
    seen.pois += 1;
  }
  await page.goBack();
  await page.locator('list li.card').nth(index).waitFor();
  await page.waitForTimeout(300);
}

async function main(): Promise<void> {
  buildApp();
  const servers = await startServers();
  const browser = await launchBenchBrowser(['--js-flags=--expose-gc --no-opt --no-maglev --no-sparkplug']);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  try {
    const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.enable');
    await growList(page);
    const cards = await page.locator('list li.card').count();
    const beforeAny = await usedHeapAfterGc(session);
    console.log(`used heap with the list of ${cards} cards, before any sheet: ${mb(beforeAny)}`);
    const seen: Seen = { circuits: 0, pois: 0, profiles: 0, audioPlayers: 0, videoPlayers: 0, comments: 0 };
    for (let card = 0; card < cards; card += 1) await openAndLeave(page, card, seen);
    const reference = await usedHeapAfterGc(session);
    console.log(
      `first round: ${seen.circuits} circuits (${seen.profiles} elevation profiles), ${seen.pois} points of ` +
        `interest, ${seen.audioPlayers} audio and ${seen.videoPlayers} video players, ${seen.comments} comment blocks`,
    );
    console.log(`used heap after the first round (reference): ${mb(reference)}; ${await domCounts(session)}`);
    let largest = 0;
    for (let opening = 1; opening <= OPENINGS; opening += 1) {
      await openAndLeave(page, (opening - 1) % cards, seen);
      if (opening % REPORT_EVERY !== 0) continue;
      const heap = await usedHeapAfterGc(session);
      const change = (heap - reference) / reference;
      largest = Math.max(largest, Math.abs(change));
      const sign = change >= 0 ? '+' : '';
      console.log(
        `after ${opening} more openings: ${mb(heap)} (${sign}${(change * 100).toFixed(1)} %); ${await domCounts(session)}`,
      );
    }
    console.log(`largest change: ${(largest * 100).toFixed(1)} % (aim: within ${AIM * 100} %)`);
  } finally {
    await browser.close();
    await servers.stop();
  }
}

await main();
