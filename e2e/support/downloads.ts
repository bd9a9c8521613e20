import type { Page } from 'playwright-core';
import { CONTENT_SERVER_URL } from './ports';

/** The title of a circuit as the content server gives it. */
export async function circuitTitle(id: string): Promise<string> {
  const answer = (await (
    await fetch(`${CONTENT_SERVER_URL}/objects/${id}?type=circuit&moduleId=67974&appId=test`)
  ).json()) as { data: { translations: Record<string, { title: string }> } };
  return Object.values(answer.data.translations)[0].title;
}

/** Downloads the circuit of the sheet on display in full, through its button, to the success notice. */
export async function downloadFromSheet(page: Page): Promise<void> {
  await page.locator('app-circuit .download-button--add').click();
  await page.getByText('Complet (3 zooms carte, photos, audio...)').click();
  await page.getByText("L'objet a été téléchargé avec succès").first().waitFor({ timeout: 60_000 });
}
