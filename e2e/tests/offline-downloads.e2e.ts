/*
 * Follows one circuit through its whole offline life in a single long test: download, use without
 * a connection, removal. The download service is called through page globals, and the app's own
 * dialogs and notices are clicked and awaited as a user would. The stored manifest then names the
 * picture and tiles to look for, first as shown from the phone while offline, then as gone after
 * removal. The server's request log gives the counterpart, that no stored tile was fetched from
 * it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { setConnectionType, waitForDeviceReady } from '../support/device';
import { readDeviceFile } from '../support/files';
import { CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

// Downloads are started through the service's debugging global: the circuit sheet comes later.
const CIRCUIT = { type: 'circuit', id: '100008', language: 'fr' };
/**
 * The map is centred here at each zoom, so the point must lie within the circuit's downloaded
 * tiles or the tile checks would time out.
 */
const CENTER = { lat: 47.152951, lng: 5.094051 };
/**
 * Serves both as the path prefix for reading stored files and as the `src` prefix by which a
 * picture or tile from the phone is told from one of the server.
 */
const STORE = 'https://tesk/device-files/data/embedded/';

/**
 * Only the globals this test uses. `ng.getComponent` is Angular's debugging function, which exists
 * in development builds only.
 */
type PhoneWindow = typeof globalThis & {
  ng: { getComponent(element: Element): Record<string, unknown> };
  tesk: {
    embed: { started: Promise<void>; embed(ref: object): void; unembed(ref: object): Promise<void> };
    map: { getMap(): { setView(center: object, zoom: number, options: object): void } };
  };
};

/**
 * A tile entry starts with its zoom and has no extension: "13/x/y" is "/tiles/13/x/y.png" on the
 * server and "files/tiles/osm/13/x/y.png" in the store.
 */
interface DownloadMeta {
  files: { path: string }[];
  tiles: { osm: string[] };
}

/** Runs a call of the download service in the framework's zone, so that its notices are drawn. */
function inAppZone(page: Page, call: 'embed' | 'unembed'): Promise<void> {
  // The function runs in the page and can't see this module's constants, so the method's name and
  // the circuit are passed in as arguments.
  return page.evaluate(
    ([name, ref]) => {
      const phone = globalThis as PhoneWindow;
      // The notification centre's component is only a way to reach the app's zone; a call from
      // outside the zone wouldn't trigger change detection.
      const center = phone.ng.getComponent(document.querySelector('tesk-notification-center') as Element);
      const zone = center['zone'] as { run(action: () => unknown): unknown };
      // `void` drops the promise, so this returns before the download or removal ends. The test
      // needs that: it still has to click in the dialog that the call opens.
      zone.run(() => void phone.tesk.embed[name](ref));
    },
    [call, CIRCUIT] as const,
  );
}

async function tileRequests(): Promise<string[]> {
  const log = (await (await fetch(`${CONTENT_SERVER_URL}/__requests?path=/tiles/`)).json()) as {
    data: { path: string }[];
  };
  return log.data.map((request) => request.path);
}

describe('offline downloads in the simulated phone', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 500, height: 700 } });
    await page.goto(`${PHONE_APP_URL}/#/_?bounds=47.13,5.07,47.17,5.12`);
    await waitForDeviceReady(page);
    // The globals are set at some point during start-up, so both are awaited before the first use.
    await page.waitForFunction(
      () => !!(globalThis as PhoneWindow).tesk?.embed && !!(globalThis as PhoneWindow).tesk?.map,
    );
    // The service's start-up (recovery, update check) holds the lock for a moment.
    await page.evaluate(() => (globalThis as PhoneWindow).tesk.embed.started);
  });
  afterAll(() => browser.close());

  it('downloads a circuit in full with a progress notice, serves it offline from the phone, and removes it', async () => {
    await inAppZone(page, 'embed');
    await page.getByText('Complet (3 zooms carte, photos, audio...)').click();
    await page.getByText('Téléchargement en cours').first().waitFor();
    await page.locator('.notification__percentage').first().waitFor();
    await page.getByText("L'objet a été téléchargé avec succès").first().waitFor({ timeout: 30_000 });

    // Read while the circuit is stored, since the manifest itself is deleted at the end and its
    // tile names are still needed then.
    const meta = JSON.parse(
      (await readDeviceFile(page, `${STORE}objects/circuit/100008/meta.json`)) as string,
    ) as DownloadMeta;
    const picture = meta.files.find((file) => file.path.startsWith('images/'));
    expect(picture).toBeDefined();

    await setConnectionType(page, 'none');
    // Cleared after the download and once the connection is off, so the log checked below holds
    // only what was asked while offline.
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    // Its picture is shown from the phone.
    const width = await page.evaluate(async (src) => {
      // `decode()` rejects when the image can't be loaded, so a missing file fails here and not as
      // a width of 0.
      const image = new Image();
      image.src = src;
      await image.decode();
      return image.naturalWidth;
    }, `${STORE}objects/circuit/100008/${picture?.path}`);
    expect(width).toBeGreaterThan(0);

    // At every downloaded zoom, the map's tiles of the circuit come from the phone.
    for (const zoom of [11, 13, 15]) {
      // Returns nothing: the map itself is no value to hand back to the test.
      await page.evaluate(
        ([center, level]) => {
          (globalThis as PhoneWindow).tesk.map.getMap().setView(center, level as number, { animate: false });
        },
        [CENTER, zoom] as const,
      );
      // The prefix names the store and the zoom, so tiles left from another zoom or loaded from
      // the server don't count.
      await expect
        .poll(() => page.locator(`.leaflet-tile-loaded[src^="${STORE}files/tiles/osm/${zoom}/"]`).count())
        .toBeGreaterThan(0);
    }
    const stored = new Set(meta.tiles.osm.map((tile) => `/tiles/${tile}.png`));
    // Only stored tiles are held against the log; the map may still ask the server for tiles
    // outside the circuit.
    expect((await tileRequests()).filter((path) => stored.has(path))).toEqual([]);

    await setConnectionType(page, 'wifi');
    await inAppZone(page, 'unembed');
    await page.getByText('Oui').first().click();
    await page.getByText("L'objet a été supprimé avec succès.").first().waitFor({ timeout: 30_000 });
    expect(await readDeviceFile(page, `${STORE}objects/circuit/100008/meta.json`)).toBeNull();
    // One tile stands for the rest here; the empty `files` in the state below covers the shared
    // files as a whole.
    expect(await readDeviceFile(page, `${STORE}files/tiles/osm/${meta.tiles.osm[0]}.png`)).toBeNull();
    expect(JSON.parse((await readDeviceFile(page, `${STORE}state.json`)) as string)).toEqual({
      objects: {},
      files: {},
    });
  }, 90_000);
});
