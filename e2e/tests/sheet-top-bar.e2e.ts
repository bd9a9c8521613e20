/*
 * Checks by geometry that, on a 360 px wide screen, the grip of a top bar stays off the data chips
 * and the play button off the title. The helpers turn a pseudo-element, chips and lines of text
 * into boxes in the same viewport coordinates, and one overlap test compares them in pairs. The
 * test goes through the circuits one after the other, then repeats the grip check on the elevation
 * pane of one of them.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { waitForDeviceReady } from '../support/device';
import { PHONE_APP_URL } from '../support/ports';

/** Circuits of the sample with long and short titles and chips; 100019 has an elevation profile. */
const CIRCUITS = ['100008', '100019', '100025'];
const sheetOf = (id: string) => `#/_/(content:circuit)?mode=circuit&id=${id}&lang=fr`;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The comparisons are strict, so boxes that only share an edge are clear of each other: a right
 * side at 100 against a left side at 100 passes, 101 does not. With a NaN side the result is
 * false.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Where the grip drawn by the handle's ::after lies on the page. */
function gripBox(handle: Locator): Promise<Box> {
  // A pseudo-element has no rectangle of its own to ask for, so its box is built from the handle's
  // corner and the computed pixel values. A handle at 0 with left 180px, margin -20px and width
  // 40px gives 160 to 200. This holds while the grip is positioned against the handle and the
  // handle has no border.
  return handle.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const grip = getComputedStyle(element, '::after');
    const left = rect.left + Number.parseFloat(grip.left) + Number.parseFloat(grip.marginLeft);
    const top = rect.top + Number.parseFloat(grip.top);
    return { left, top, right: left + Number.parseFloat(grip.width), bottom: top + Number.parseFloat(grip.height) };
  });
}

/** Every chip of a top bar, each as the box of its icon and text. */
function chipBoxes(bar: Locator): Promise<Box[]> {
  return bar.locator('.data-tags:not(tesk-play-mode-statistics) .data-tag').evaluateAll((chips) =>
    chips.map((chip) => {
      const { left, top, right, bottom } = chip.getBoundingClientRect();
      return { left, top, right, bottom };
    }),
  );
}

/** The boxes of the title's text, line by line. */
function titleTextBoxes(title: Locator): Promise<Box[]> {
  // The heading's own box may span the full width even when its text is short. A range yields the
  // rectangles of the text itself, so the play button may stand beside a short last line.
  return title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return Array.from(range.getClientRects(), ({ left, top, right, bottom }) => ({ left, top, right, bottom }));
  });
}

describe("a sheet's top bar on a phone-sized screen", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  });
  afterAll(() => browser.close());

  it('draws the grab handle clear of the data chips, and the play button clear of the title', async () => {
    for (const id of CIRCUITS) {
      // The circuits' addresses differ only after the '#', which would keep the same document
      // loaded. Passing through a blank page starts the app afresh for each.
      await page.goto('about:blank');
      await page.goto(`${PHONE_APP_URL}/${sheetOf(id)}`);
      await waitForDeviceReady(page);
      const sheet = page.locator('app-circuit');
      const bar = sheet.locator('.consultation-top-bar');
      await bar.locator('.data-tag').first().waitFor();
      const grip = await gripBox(bar.locator('.swipe-handle'));
      // A grip that is not drawn can give NaN sizes, and NaN overlaps nothing: the chip checks
      // would pass for want of a grip. NaN is not above 0, so the test stops here.
      expect(grip.bottom - grip.top, `circuit ${id}: the grip is drawn`).toBeGreaterThan(0);
      for (const chip of await chipBoxes(bar))
        expect(overlaps(grip, chip), `circuit ${id}: grip over a chip`).toBe(false);

      const play = await sheet.locator('tesk-play-mode-controls .play-mode-button-play').first().boundingBox();
      expect(play, `circuit ${id}: its play button`).not.toBeNull();
      const playBox = play && { left: play.x, top: play.y, right: play.x + play.width, bottom: play.y + play.height };
      for (const line of await titleTextBoxes(sheet.locator('h1.title'))) {
        expect(overlaps(playBox as Box, line), `circuit ${id}: play button over the title`).toBe(false);
      }
    }

    await sheet100019Elevation(page);
  }, 90_000);
});

/** The elevation pane of circuit 100019: its chips clear of its grip. */
async function sheet100019Elevation(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${PHONE_APP_URL}/${sheetOf('100019')}`);
  await waitForDeviceReady(page);
  await page.locator('app-circuit .technical__altimetry .technical__link').click();
  const bar = page.locator('tesk-altimetry .consultation-top-bar');
  await bar.locator('.data-tag').first().waitFor();
  const grip = await gripBox(bar.locator('.swipe-handle'));
  for (const chip of await chipBoxes(bar)) expect(overlaps(grip, chip), 'elevation pane: grip over a chip').toBe(false);
}
