import type { Page } from 'playwright-core';

// The phone's storage as the stand-in's control surface shows and changes it.

interface FileControl {
  setFreeDiskSpace(bytes: number): void;
  refuseWrites(pathPart: string, code?: number): void;
  allowWrites(): void;
  listFiles(): Promise<string[]>;
}

type PhoneWindow = typeof globalThis & { teskDevice: FileControl };

/** The phone's free space from now on: larger writes fail as on a full phone. */
export function setFreeDiskSpace(page: Page, bytes: number): Promise<void> {
  return page.evaluate((free) => (globalThis as PhoneWindow).teskDevice.setFreeDiskSpace(free), bytes);
}

/** From now on, writes to the paths containing `pathPart` are refused (not for lack of space). */
export function refuseWrites(page: Page, pathPart: string): Promise<void> {
  return page.evaluate((part) => (globalThis as PhoneWindow).teskDevice.refuseWrites(part), pathPart);
}

export function allowWrites(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as PhoneWindow).teskDevice.allowWrites());
}

/** Every file of the app's data folder below `folder` ("embedded/"), by its path below the data folder. */
export async function listDeviceFiles(page: Page, folder = ''): Promise<string[]> {
  const files = await page.evaluate(() => (globalThis as PhoneWindow).teskDevice.listFiles());
  return files.filter((path) => path.startsWith(folder));
}
