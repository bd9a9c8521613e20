import type { Page } from 'playwright-core';

/** The app's route and query in the page's address (hash routing), decoded to read as written. */
export function hashOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash);
}
