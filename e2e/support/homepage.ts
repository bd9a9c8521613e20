import type { BrowserContextOptions, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Ostrelle, in the middle of the Bravenne sample, with circuits all around. */
export const OSTRELLE = { latitude: 47.318, longitude: 5.012 };

/**
 * A user who allowed the position, standing in Ostrelle: the homepage's position watch gets it without a
 * question or a refusal notice.
 */
export const POSITION_ALLOWED: BrowserContextOptions = { geolocation: OSTRELLE, permissions: ['geolocation'] };

/** Waits until the homepage shows its three nearby cards: its queries are over, no loading notice is left. */
export async function homepageSettled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('#nexttome li.card').count(), { timeout: 10_000 }).toBe(3);
}
