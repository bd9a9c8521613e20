import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { waitForDeviceReady } from '../support/device';
import { POSITION_ALLOWED } from '../support/homepage';
import { CONTENT_SERVER_URL, PHONE_APP_URL } from '../support/ports';

// The phone build is a development build, which writes errors to the console and queues nothing. Its
// run-time setting "reportErrorsInDevelopment" (stored as the app stores every persisted setting) makes it
// queue and send reports by the production rules; a production build does so without it.
const REPORT_IN_DEVELOPMENT = 'tesk_reportErrorsInDevelopment';
const ERROR_STORAGE = 'tesk_error-handler-storage';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: { environment: string; errors: { type: string; message: string; createdAt: string; data: unknown }[] };
}

async function errorRequests(): Promise<LoggedRequest[]> {
  const response = await fetch(`${CONTENT_SERVER_URL}/__requests?method=POST&path=/errors`);
  return ((await response.json()) as { data: LoggedRequest[] }).data;
}

/** Errors thrown by the page's own timers, outside any handler of the app. */
function raiseErrors(page: Page, from: number, count: number): Promise<void> {
  return page.evaluate(
    ([first, n]) => {
      for (let i = first; i < first + n; i++) {
        setTimeout(() => {
          throw new Error(`boom ${i}`);
        });
      }
    },
    [from, count],
  );
}

function storedBatch(page: Page): Promise<{ firstTriggeredAt: number; errors: { message: string }[] } | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), ERROR_STORAGE);
}

describe('error reports in the simulated phone', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    // A user who allowed the position: a refusal would be one more error in the queue.
    page = await browser.newPage(POSITION_ALLOWED);
  });
  afterEach(() => page.close());

  it('queues the errors of the app across a restart and sends the batch to the API once it is full', async () => {
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), REPORT_IN_DEVELOPMENT);
    await page.goto(PHONE_APP_URL);
    await waitForDeviceReady(page);
    await page.waitForURL(/#\/home$/);

    await raiseErrors(page, 1, 9);
    await expect.poll(async () => (await storedBatch(page))?.errors.length).toBe(9);
    expect(await errorRequests()).toEqual([]);

    // The queue outlives the run: the next start finds the nine reports.
    await page.reload();
    await waitForDeviceReady(page);
    expect((await storedBatch(page))?.errors.map((report) => report.message)).toEqual(
      Array.from({ length: 9 }, (_, i) => `boom ${i + 1}`),
    );
    expect(await errorRequests()).toEqual([]);

    await raiseErrors(page, 10, 1);
    await expect.poll(async () => (await errorRequests()).length).toBe(1);
    const [request] = await errorRequests();
    expect(request.query).toMatchObject({ appId: 'com.vantor.norvelle', moduleId: '67974' });
    expect(request.body.environment).toContain('Cordova 12.0.0');
    expect(request.body.errors.map((report) => report.message)).toEqual(
      Array.from({ length: 10 }, (_, i) => `boom ${i + 1}`),
    );
    expect(request.body.errors[0]).toMatchObject({
      type: 'CLIENT_ERROR',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      data: { buildId: 'local', stack: expect.stringContaining('boom 1') },
    });

    // Sent reports leave the queue.
    await expect.poll(() => storedBatch(page)).toEqual({ firstTriggeredAt: -1, errors: [] });
  });

  it('only writes the errors out in a development build left as it is', async () => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await page.goto(PHONE_APP_URL);
    await waitForDeviceReady(page);
    await page.waitForURL(/#\/home$/);
    await raiseErrors(page, 1, 10);
    await expect.poll(() => logged.filter((text) => text.includes('boom')).length).toBe(10);
    expect(await storedBatch(page)).toBeNull();
    expect(await errorRequests()).toEqual([]);
  });
});
