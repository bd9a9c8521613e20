/*
 * Checks how the phone app shows notices and questions: their place on the screen, their lifetime,
 * their sound and the answer they give back. One browser serves the tests, and each test gets a
 * new context and page, waited on until the device and homepage are ready, so that no notice or
 * answer carries over. The tests send notices or questions through the support helpers, act by
 * touch, mouse or back button, then read the DOM, the simulated device's state and the recorded
 * answers.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { backButton, deviceState, waitForDeviceReady } from '../support/device';
import { POSITION_ALLOWED, homepageSettled } from '../support/homepage';
import { answerOf, ask, notify, type Choice } from '../support/notifications';
import { PHONE_APP_URL } from '../support/ports';

/**
 * The context takes this size and the edge checks compare with its height, so a bottom edge at 780
 * lies flush with the screen.
 */
const VIEWPORT = { width: 390, height: 780 };
const YES_NO: Choice[] = [
  { id: 1, text: 'Oui', main: true },
  { id: 2, text: 'Non' },
];

describe('notifications in the simulated phone', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  beforeEach(async () => {
    context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, ...POSITION_ALLOWED });
    page = await context.newPage();
    await page.goto(PHONE_APP_URL);
    await waitForDeviceReady(page);
    await homepageSettled(page);
  });
  afterEach(() => context.close());

  // These are functions because `page` is replaced before each test; a locator built here once
  // would have no page to belong to.
  const preview = () => page.locator('.notification-center__preview');
  const menu = () => page.locator('tesk-notification-menu');
  const centerClasses = () => page.locator('tesk-notification-center').getAttribute('class');
  // Rounding absorbs fractions of a pixel: a box at y 719.6 with height 60 ends at 779.6 and gives
  // 780. An element that isn't visible has no box and gives null, which lets a poll try again.
  const bottomOf = async (selector: string) => {
    const box = await page.locator(selector).boundingBox();
    return box ? Math.round(box.y + box.height) : null;
  };

  it('slides a notice up at the bottom edge, takes it away after 3 s and keeps it in the menu', async () => {
    await notify(page, 'Bienvenue en Bravenne');
    await preview().waitFor();
    // The clock starts once the preview is seen, a little after it really appeared, so the
    // measured span can fall short of 3 s. The check below therefore accepts 2900 ms.
    const shownAt = Date.now();
    expect(await preview().textContent()).toContain('Bienvenue en Bravenne');
    await expect.poll(() => bottomOf('.notification-center__preview')).toBe(VIEWPORT.height);

    await preview().waitFor({ state: 'detached', timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2900);
    expect(await menu().getAttribute('class')).toContain('active');
    expect(await menu().locator('tesk-notification').textContent()).toContain('Bienvenue en Bravenne');
    // Closed, the menu shows only its handle along the bottom edge.
    await expect.poll(() => bottomOf('.notification-menu__handle')).toBe(VIEWPORT.height);
    const stack = await menu().locator('.notification-menu__stack').boundingBox();
    // The stack begins at or below the screen's bottom, so none of it shows. A missing box gives
    // undefined, which fails this check too.
    expect(stack?.y).toBeGreaterThanOrEqual(VIEWPORT.height);
  });

  it('beeps and vibrates when a notice with sound is previewed', async () => {
    await notify(page, 'Point d’intérêt à proximité', { sound: true });
    await preview().waitFor();
    await expect.poll(async () => (await deviceState(page)).beeps).toEqual([1]);
    // Read once, without a poll, so the vibration must already be recorded when the beep is.
    expect((await deviceState(page)).vibrations).toEqual([500]);
  });

  it('keeps a question over the veil until a tap answers it', async () => {
    await ask(page, 'continue', 'Continuer la visite ?', YES_NO);
    await preview().waitFor();
    expect(await centerClasses()).toContain('modal');
    expect(await page.locator('.notification-center__veil').isVisible()).toBe(true);
    // A tap on the veil does nothing.
    await page.touchscreen.tap(VIEWPORT.width / 2, 100);
    // Undefined means the question is still open; a dismissal would give -1, as the back button
    // does below.
    expect(await answerOf(page, 'continue')).toBeUndefined();

    await preview().getByRole('button', { name: 'Non' }).tap();
    // The answer is the `id` of the chosen entry in `YES_NO`, here 2 for "Non".
    await expect.poll(() => answerOf(page, 'continue')).toBe(2);
    await preview().waitFor({ state: 'detached' });
    expect(await centerClasses()).not.toContain('modal');
    // An answered question leaves nothing in the menu, unlike the plain notice of the first test.
    expect(await menu().locator('tesk-notification').count()).toBe(0);
  });

  it('dismisses a modal question with the hardware back button and stays on the screen', async () => {
    await ask(page, 'leave', 'Quitter le mode lecture ?', YES_NO);
    await preview().waitFor();
    await backButton(page);
    // -1 is no `id` of `YES_NO`, so a dismissal can't be mistaken for a choice.
    await expect.poll(() => answerOf(page, 'leave')).toBe(-1);
    await preview().waitFor({ state: 'detached' });
    // The question uses up the back press: the route stays the same and the homepage is still
    // mounted.
    expect(new URL(page.url()).hash).toBe('#/home');
    expect(await page.locator('tesk-homepage').count()).toBe(1);
  });

  it('opens the menu by a swipe up on its handle and closes it by a tap on the veil', async () => {
    await notify(page, 'Téléchargement en cours', { persistent: true, progress: 0.4 });
    await expect.poll(() => menu().getAttribute('class')).toContain('active');
    // The swipe starts 5 px above the bottom edge, so the handle must have come to rest there
    // first or the press would miss it.
    await expect.poll(() => bottomOf('.notification-menu__handle')).toBe(VIEWPORT.height);
    // This persistent notice is in the menu without a preview on screen, which could otherwise
    // cover the handle.
    expect(await preview().count()).toBe(0);

    const x = VIEWPORT.width / 2;
    await page.mouse.move(x, VIEWPORT.height - 5);
    await page.mouse.down();
    // Ten moves of 30 px carry the pointer from y 775 up to 475, so the page sees a drag in
    // progress and not a single jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, VIEWPORT.height - 5 - step * 30);
    await page.mouse.up();

    await expect.poll(() => menu().getAttribute('class')).toContain('visible');
    const notice = menu().locator('tesk-notification');
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await notice.textContent()).toContain('40 %');
    // Waits for the opened menu to settle at the bottom before the click near the top, which has
    // to land on the veil.
    await expect.poll(() => bottomOf('tesk-notification-menu')).toBe(VIEWPORT.height);

    await page.mouse.click(x, 60);
    await expect.poll(() => menu().getAttribute('class')).not.toContain('visible');
  });
});
