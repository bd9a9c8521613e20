/*
 * Cuts a full circuit download short in the phone app, once by running out of disk space and once
 * by refusing a write, and checks that nothing of it stays on the device. A test opens the app,
 * starts the download from the notification center, brings on the failure through the simulated
 * device and then reads the file store. The browser is shared by the tests, while the page is
 * opened anew in each and closed after it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { waitForDeviceReady } from '../support/device';
import { allowWrites, listDeviceFiles, refuseWrites, setFreeDiskSpace } from '../support/device-files';
import { readDeviceFile } from '../support/files';
import { PHONE_APP_URL } from '../support/ports';

const CIRCUIT = { type: 'circuit', id: '100025', language: 'fr' };
const STORE = 'https://tesk/device-files/data/embedded/';
const PLENTY = 1024 * 1024 * 1024;

type PhoneWindow = typeof globalThis & {
  ng: { getComponent(element: Element): Record<string, unknown> };
  tesk: { embed: { started: Promise<void>; embed(ref: object): void } };
};

async function openApp(page: Page): Promise<void> {
  await page.goto(`${PHONE_APP_URL}/#/_?bounds=47.13,5.07,47.17,5.12`);
  await waitForDeviceReady(page);
  // The service must exist before the next step reads its promise; `evaluate` then waits for that
  // promise, so the download cannot start too early.
  await page.waitForFunction(() => !!(globalThis as PhoneWindow).tesk?.embed);
  await page.evaluate(() => (globalThis as PhoneWindow).tesk.embed.started);
}

/** Starts a full download of the circuit as the sheet's button does, in the framework's zone so that its notices draw. */
async function startFullDownload(page: Page): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so the circuit is handed
  // over as an argument.
  await page.evaluate((ref) => {
    const phone = globalThis as PhoneWindow;
    const center = phone.ng.getComponent(document.querySelector('tesk-notification-center') as Element);
    (center['zone'] as { run(action: () => unknown): unknown }).run(() => phone.tesk.embed.embed(ref));
  }, CIRCUIT);
  await page.getByText('Complet (3 zooms carte, photos, audio...)').click();
}

/**
 * Gives 0 when no percentage shows within 100 ms or its text does not start with a number, so a
 * poll can go on before the notice appears. A text such as "25 %" gives 25.
 */
async function percentage(page: Page): Promise<number> {
  const text = await page
    .locator('.notification__percentage')
    .first()
    .textContent({ timeout: 100 })
    .catch(() => null);
  return Number.parseInt(text ?? '0', 10) || 0;
}

/** What the store keeps once a failed download was cleaned up: at most an empty state. */
async function expectNothingLeft(page: Page): Promise<void> {
  // Polled because the cleanup may still be running when the failure is announced.
  await expect.poll(() => listDeviceFiles(page, 'embedded/changes.txt')).toEqual([]);
  const left = await listDeviceFiles(page, 'embedded/');
  expect(left.filter((path) => path !== 'embedded/state.json')).toEqual([]);
  const state = await readDeviceFile(page, `${STORE}state.json`);
  if (state !== null) expect(JSON.parse(state)).toEqual({ objects: {}, files: {} });
}

describe('a download interrupted by the phone', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => page.close());

  it('on a full phone at a quarter of the download, tells so and leaves no file behind, also after a restart', async () => {
    page = await browser.newPage({ viewport: { width: 500, height: 700 } });
    await openApp(page);
    await startFullDownload(page);
    // The disk fills up only once the download is well under way, so that there is something to
    // clean up.
    await expect.poll(() => percentage(page), { interval: 50, timeout: 30_000 }).toBeGreaterThanOrEqual(25);
    await setFreeDiskSpace(page, 100);
    await page.getByText("l'espace de stockage de votre téléphone est plein").first().waitFor({ timeout: 30_000 });
    await expectNothingLeft(page);

    await setFreeDiskSpace(page, PLENTY);
    await openApp(page);
    await expectNothingLeft(page);
  }, 120_000);

  it('when the phone refuses to write an object, offers a retry and, declined, leaves no file behind', async () => {
    page = await browser.newPage({ viewport: { width: 500, height: 700 } });
    await openApp(page);
    // Set before the download starts, so that no write of this name can get through first.
    await refuseWrites(page, 'meta.json');
    await startFullDownload(page);
    await page.getByText('Le téléchargement a échoué, souhaitez-vous réessayer ?').first().waitFor({ timeout: 30_000 });
    await allowWrites(page);
    // Without `exact`, "Non" would also match longer texts that contain it, in upper or lower
    // case.
    await page.getByText('Non', { exact: true }).first().click();
    await expectNothingLeft(page);
  }, 120_000);
});
