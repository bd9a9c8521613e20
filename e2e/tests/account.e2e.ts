/*
 * Drives the login and registration screens of the browser build, whose form comes from a widget
 * served by the content server. The tests follow the route in the address's hash, the messages
 * shown to the user, the stored account and the server's request log. Each one opens its own
 * context, closed afterwards, so a login kept in localStorage does not reach the next test.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { BROWSER_APP_URL, CONTENT_SERVER_URL } from '../support/ports';

const VIEWPORT = { width: 390, height: 844 };
const ACCOUNT = { email: 'randonneur@norvelle.example', password: 'bravenne' };

/**
 * The hash is decoded so that it can be compared with a plain route such as `#/login`, even when
 * the browser has escaped characters in it.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);
/**
 * Matches the login form as well as the registration form; a test that switches between them has
 * to wait for the right one itself.
 */
const form = (page: Page) => page.locator('#loginContainer form');
const sheet = (page: Page) => page.locator('.formcontainer__sheet');

async function openAccountScreen(page: Page, route: string): Promise<void> {
  await page.goto(`${BROWSER_APP_URL}/#/${route}`);
  await form(page).waitFor();
  // The form can be attached before the sheet around it has opened, so both are awaited before a
  // test types or clicks.
  await expect.poll(() => sheet(page).getAttribute('class')).toContain('open');
}

async function logIn(page: Page, password: string): Promise<void> {
  await form(page).locator('input[name="email"]').fill(ACCOUNT.email);
  await form(page).locator('input[name="password"]').fill(password);
  await form(page).locator('button[type="submit"]').click();
}

/**
 * Lists the logged requests for one path, whatever their method; callers pick the method they are
 * after.
 */
async function requests(path: string): Promise<{ method: string; path: string; headers?: Record<string, string> }[]> {
  const log = (await (await fetch(`${CONTENT_SERVER_URL}/__requests?path=${path}`)).json()) as {
    data: { method: string; path: string; headers?: Record<string, string> }[];
  };
  return log.data;
}

describe('account screens', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  afterEach(() => page.context().close());

  it('logs in through the test widget, lands on the map with a notice and syncs the downloads', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    // Empties the log first, so that the download sync found at the end can only come from this
    // login.
    await fetch(`${CONTENT_SERVER_URL}/__requests/reset`, { method: 'POST' });
    await openAccountScreen(page, 'login');
    expect(await page.locator('.formcontainer__title').textContent()).toBe('Se connecter');
    // The widget came from the content server with its digest checked by the page.
    const script = page.locator('script[src*="/js/login.js"]');
    // With an integrity attribute the browser runs the script only if its digest matches, and a
    // script from another origin needs the crossorigin attribute for that check.
    expect(await script.getAttribute('integrity')).toMatch(/^sha384-/);
    expect(await script.getAttribute('crossorigin')).toBe('anonymous');

    await logIn(page, 'wrong');
    await expect
      .poll(() => form(page).locator('.vnt-login__message').textContent())
      .toBe('Votre email ou votre mot de passe est incorrect.');
    // A fixed wait, because nothing is expected to happen: a poll would succeed at once on
    // `#/login` and miss a redirect that came a moment later.
    await page.waitForTimeout(1200);
    expect(hashOf(page)).toBe('#/login');

    await logIn(page, ACCOUNT.password);
    // Only the start of the hash is compared, as the map may add its own parameters after `#/_`.
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toMatch(/^#\/_/);
    await page.getByText('Vous vous êtes bien connecté.').first().waitFor();
    // A missing entry is read as the text 'null' and parsed to null, so the failure shows up in
    // the next assertion and not as a parsing error.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tesk_authUser') ?? 'null'));
    expect(stored).toMatchObject({ id: '4242', email: ACCOUNT.email });
    // The sync is not tied to the notice or to the stored account, so its request is polled for
    // until a GET appears in the log.
    await expect
      .poll(async () => (await requests('/user/4242/embed')).map((request) => request.method))
      .toContain('GET');
  });

  it('follows the widget links inside the app, and a registration comes back to the login screen', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await openAccountScreen(page, 'login');
    await form(page).getByText('Créer un compte').click();
    await expect.poll(() => hashOf(page)).toBe('#/register');
    await expect.poll(() => page.locator('.formcontainer__title').textContent()).toBe("S'inscrire");
    // The general form locator would also match a login form still on the page; waiting for the
    // registration variant keeps the fields below from being filled in the wrong one.
    await page.locator('#loginContainer form.vnt-login--register').waitFor();

    await form(page).locator('input[name="email"]').fill('nouveau@norvelle.example');
    await form(page).locator('input[name="password"]').fill('bravenne');
    await form(page).locator('input[name="confirmation"]').fill('bravenne');
    await form(page).locator('button[type="submit"]').click();
    await expect.poll(() => hashOf(page)).toBe('#/login');
    await page.getByText('Vous vous êtes bien inscrit.').first().waitFor();
    // The route and the notice alone do not show that the widget has redrawn itself, hence the
    // wait for the login variant.
    await page.locator('#loginContainer form.vnt-login--login').waitFor();
  });

  it('says why a failed attempt came back, and the close button returns to the map', async () => {
    page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    // No login is attempted here: the `msg` parameter alone makes the screen show the same text as
    // a refused password.
    await openAccountScreen(page, 'login?msg=failed');
    expect(await page.locator('.formcontainer__message').textContent()).toBe(
      'Votre email ou votre mot de passe est incorrect.',
    );
    await page.locator('.formcontainer__close').click();
    await expect.poll(() => hashOf(page)).toBe('#/_');
  });

  it('shows the offline text while offline and draws the form once back online', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    page = await context.newPage();
    await openAccountScreen(page, 'login');
    // Goes offline by pushing false into the app's own connection subject, reached from the root
    // component through Angular's debugging global. The real network stays up, so what changes on
    // screen comes from the app's state.
    await page.evaluate(() => {
      const app = (globalThis as unknown as { ng: { getComponent(element: Element): Record<string, unknown> } }).ng;
      const root = app.getComponent(document.querySelector('app-root') as Element);
      (root['cordova'] as { rawOnline$: { next(online: boolean): void } }).rawOnline$.next(false);
    });
    await page.getByText('Vous devez être connecté à internet pour utiliser cette fonctionnalité.').waitFor();
    await page.evaluate(() => {
      const app = (globalThis as unknown as { ng: { getComponent(element: Element): Record<string, unknown> } }).ng;
      const root = app.getComponent(document.querySelector('app-root') as Element);
      (root['cordova'] as { rawOnline$: { next(online: boolean): void } }).rawOnline$.next(true);
    });
    // There is no reload in between: the form has to appear on the same page, in answer to the
    // pushed value.
    await form(page).waitFor();
  });
});
