/*
 * Damages the stored state of the phone's downloads and checks what the app makes of it at its
 * next start. One test goes through it in order, each step building on the last: with the files
 * whole, the state comes back as it was; with one photo emptied, the circuit and its files go and
 * the user is told; a further start stays silent. The state and file list noted after the download
 * are the reference for the first recovery.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { waitForDeviceReady } from '../support/device';
import { listDeviceFiles } from '../support/device-files';
import { circuitTitle, downloadFromSheet } from '../support/downloads';
import { readDeviceFile, writeDeviceFile } from '../support/files';
import { PHONE_APP_URL } from '../support/ports';

const CIRCUIT_ID = '100008';
const SHEET = `#/_/(content:circuit)?mode=circuit&id=${CIRCUIT_ID}&lang=fr`;
const STORE = 'https://tesk/device-files/data/embedded/';

type PhoneWindow = typeof globalThis & { tesk: { embed: { started: Promise<void> } } };

/**
 * The keys of files are paths relative to the store, such as objects/circuit/100008/images/...,
 * each with the list of those that use the file.
 */
interface StoredState {
  objects: Record<string, { options?: object }>;
  files: Record<string, string[]>;
}

/** The app started again on the circuit's sheet, once its start-up work has ended. */
async function restart(page: Page): Promise<void> {
  // Going straight to the address already open, hash included, would not load a new document, and
  // the app would not start again.
  await page.goto('about:blank');
  await page.goto(`${PHONE_APP_URL}/${SHEET}`);
  await waitForDeviceReady(page);
  await page.waitForFunction(() => !!(globalThis as PhoneWindow).tesk?.embed);
  await page.evaluate(() => (globalThis as PhoneWindow).tesk.embed.started);
}

/** The state file, each file's users in key order: their order carries no meaning. */
async function storedState(page: Page): Promise<StoredState> {
  const state = JSON.parse((await readDeviceFile(page, `${STORE}state.json`)) as string) as StoredState;
  for (const users of Object.values(state.files)) users.sort();
  return state;
}

/** A state file cut in the middle and a journal whose last line was cut, as a stop during their writes leaves them. */
async function breakStateAndJournal(page: Page): Promise<void> {
  const text = (await readDeviceFile(page, `${STORE}state.json`)) as string;
  // Half of a JSON object lacks its closing brace, so it cannot be parsed. Contents are handed
  // over in base64, hence btoa, which takes only characters up to U+00FF.
  await writeDeviceFile(page, 'embedded/state.json', btoa(text.slice(0, text.length / 2)));
  await writeDeviceFile(page, 'embedded/changes.txt', btoa('action:embed:{"type":"circ'));
}

describe('an unreadable offline state', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 500, height: 800 } });
  });
  afterAll(() => browser.close());

  it('takes the whole downloads back, and names once those it had to remove with their files', async () => {
    const title = await circuitTitle(CIRCUIT_ID);
    await restart(page);
    await downloadFromSheet(page);
    const downloaded = await storedState(page);
    const files = await listDeviceFiles(page, 'embedded/');

    await breakStateAndJournal(page);
    await restart(page);
    expect(await storedState(page)).toEqual(downloaded);
    // The recovery may add one file, the broken state kept under another name. The list is sorted
    // again because that name belongs among the others.
    expect(await listDeviceFiles(page, 'embedded/')).toEqual([...files, 'embedded/state.unreadable.json'].sort());
    await page.locator('app-circuit .download-button--remove').waitFor();
    expect(await page.getByText("n'ont pas pu être conservés").count()).toBe(0);

    // A photo of the circuit was lost with the state: the circuit and what it alone needed go.
    const photo = Object.keys(downloaded.files).find((path) =>
      path.startsWith(`objects/circuit/${CIRCUIT_ID}/images/`),
    );
    // Without this stop, a missing photo would make the next line write to 'embedded/undefined'
    // and leave the real files whole.
    expect(photo).toBeDefined();
    await writeDeviceFile(page, `embedded/${photo}`, '');
    await breakStateAndJournal(page);
    await restart(page);
    await page.getByText(`n'ont pas pu être conservés et ont été supprimés : ${title}.`).first().waitFor();
    expect(await storedState(page)).toEqual({ objects: {}, files: {} });
    expect(await listDeviceFiles(page, 'embedded/')).toEqual(['embedded/state.json', 'embedded/state.unreadable.json']);
    await page.locator('app-circuit .download-button--add').waitFor();

    // The state written by the last recovery is readable, so this start has nothing to remove and
    // must not repeat the message.
    await restart(page);
    await page.locator('app-circuit .download-button--add').waitFor();
    expect(await page.getByText("n'ont pas pu être conservés").count()).toBe(0);
  }, 150_000);
});
