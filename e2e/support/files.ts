import type { Page } from 'playwright-core';

// The simulated phone's file plugin as these tests call it inside the page, the way the app does:
// entries resolved from the data folder's URL, writers and readers with callbacks.

interface Entry {
  toURL(): string;
  getDirectory(path: string, options: object, success: (entry: Entry) => void, failure: (error: unknown) => void): void;
  getFile(path: string, options: object, success: (entry: Entry) => void, failure: (error: unknown) => void): void;
  createWriter(success: (writer: Writer) => void, failure: (error: unknown) => void): void;
  /** The file's description, not its content: the plugin's reader reads that. */
  file(success: (file: Blob) => void, failure: (error: unknown) => void): void;
}
interface Writer {
  error: unknown;
  onwriteend: (() => void) | null;
  write(data: Blob): void;
}
type FileWindow = typeof globalThis & {
  cordova: { file: { dataDirectory: string } };
  resolveLocalFileSystemURL(url: string, success: (entry: Entry) => void, failure: (error: unknown) => void): void;
};

/** Writes `base64` bytes to `path` below the data folder (its folders made); resolves with the file's URL. */
export function writeDeviceFile(page: Page, path: string, base64: string): Promise<string> {
  return page.evaluate(
    async ({ path, base64 }) => {
      const phone = globalThis as FileWindow;
      const step = <T>(start: (ok: (value: T) => void, fail: (error: unknown) => void) => void) =>
        new Promise<T>((resolve, reject) => start(resolve, reject));
      let folder = await step<Entry>((ok, fail) =>
        phone.resolveLocalFileSystemURL(phone.cordova.file.dataDirectory, ok, fail),
      );
      const names = path.split('/');
      const name = names.pop() as string;
      for (const part of names)
        folder = await step<Entry>((ok, fail) => folder.getDirectory(part, { create: true }, ok, fail));
      const file = await step<Entry>((ok, fail) => folder.getFile(name, { create: true }, ok, fail));
      const writer = await step<Writer>((ok, fail) => file.createWriter(ok, fail));
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      await new Promise<void>((resolve, reject) => {
        writer.onwriteend = () => (writer.error ? reject(writer.error) : resolve());
        writer.write(new Blob([bytes]));
      });
      return file.toURL();
    },
    { path, base64 },
  );
}

/** The text of the file at an entry URL, read through the plugin and its reader; null when it is missing. */
export function readDeviceFile(page: Page, url: string): Promise<string | null> {
  return page.evaluate(async (url) => {
    const phone = globalThis as FileWindow;
    try {
      const entry = await new Promise<Entry>((ok, fail) => phone.resolveLocalFileSystemURL(url, ok, fail));
      const file = await new Promise<Blob>((ok, fail) => entry.file(ok, fail));
      return await new Promise<string>((ok, fail) => {
        const reader = new FileReader();
        reader.onload = () => ok(reader.result as string);
        reader.onerror = () => fail(reader.error);
        reader.readAsText(file);
      });
    } catch {
      return null;
    }
  }, url);
}
