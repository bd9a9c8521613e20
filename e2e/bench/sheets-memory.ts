// The used JS heap after opening and leaving 20 consultation sheets from the object list, beside the used
// heap before them, both after a forced garbage collection (CDP `HeapProfiler.collectGarbage`). The
// start is taken once each sheet of the list's first page has been opened and left once, so that the
// code loaded on a first use (the consultation screens, the media library and its renderers) and the
// caches of the page's objects are in both figures; the heap before any sheet is printed beside them. Each sheet is opened from a card of the list and left with
// the history's back step, as a user would. Run with `npm run bench:sheets-memory`.
import type { CDPSession, Page } from 'playwright-core';
import { APP_URL, buildApp, launchBenchBrowser, startServers } from './map-bench-support';

const SHEETS = 20;
const AREA = '47.25,5.0,47.33,5.1';
const LIST = `${APP_URL}/#/_/(content:list)?mode=list&bounds=${AREA}`;
const AIM = 0.1;

async function usedHeapAfterGc(session: CDPSession): Promise<number> {
  for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Opens the sheet of the list's card `index` and comes back to the list. */
async function openAndLeave(page: Page, index: number): Promise<void> {
  await page
    .locator('list li.card')
    .nth(index)
    .evaluate((card: HTMLElement) => card.click());
  await page.locator('app-circuit h1.title, app-poi h1.title').first().waitFor();
  // The sheet's map work (its area, its fit) settles before it is left.
  await page.waitForTimeout(300);
  await page.goBack();
  await page.locator('list li.card').nth(index).waitFor();
  await page.waitForTimeout(300);
}

async function main(): Promise<void> {
  buildApp();
  const servers = await startServers();
  const browser = await launchBenchBrowser(['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.enable');
    await page.goto(LIST);
    await page.waitForFunction(() => document.querySelectorAll('list li.card').length >= 12, undefined, {
      timeout: 60_000,
    });
    const cards = await page.locator('list li.card').count();
    const beforeAny = await usedHeapAfterGc(session);
    for (let card = 0; card < cards; card += 1) await openAndLeave(page, card);
    const start = await usedHeapAfterGc(session);
    for (let sheet = 0; sheet < SHEETS; sheet += 1) await openAndLeave(page, sheet % cards);
    const end = await usedHeapAfterGc(session);
    const growth = (end - start) / start;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    console.log(`used heap with the list alone, before any sheet: ${mb(beforeAny)}`);
    console.log(`used heap after each of the ${cards} sheets once (reference): ${mb(start)}`);
    console.log(`used heap after opening and leaving ${SHEETS} sheets: ${mb(end)}`);
    console.log(`growth: ${(growth * 100).toFixed(1)} % (aim: within ${AIM * 100} %)`);
  } finally {
    await browser.close();
    await servers.stop();
  }
}

await main();
