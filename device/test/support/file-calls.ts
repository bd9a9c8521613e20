/*
 * Turns the callback style of the file plugin into promises so that tests can await each step.
 * `call` is the base: it hands a promise's resolve and reject to one plugin method as its success
 * and failure callbacks, and the one-line helpers wrap it for single operations. Writers and
 * readers report through event handlers instead, so `run` and `readText` wrap those, and `putText`
 * and `text` chain the pieces into a whole write or read.
 */
import type {
  DeviceDirectoryEntry,
  DeviceEntry,
  DeviceFileEntry,
  DeviceFileWriter,
  DeviceMetadata,
  WriterData,
} from '../../src/native/files/device-entries';
import { DeviceFileReader, type DeviceFile } from '../../src/native/files/device-file';
import type { LookupOptions } from '../../src/native/files/device-files';

// The file plugin's callback calls as promises, the way its tests read them.

export function call<T>(
  start: (success: (value: T) => void, failure: (error: { code: number }) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) => start(resolve, reject));
}

/**
 * The default applies only when options are left out; an explicit null is passed on as null, so
 * tests can try that case too.
 */
export const dir = (parent: DeviceDirectoryEntry, path: string, options: LookupOptions | null = {}) =>
  call<DeviceDirectoryEntry>((ok, fail) => parent.getDirectory(path, options, ok, fail));
export const file = (parent: DeviceDirectoryEntry, path: string, options: LookupOptions | null = {}) =>
  call<DeviceFileEntry>((ok, fail) => parent.getFile(path, options, ok, fail));
export const writer = (entry: DeviceFileEntry) => call<DeviceFileWriter>((ok, fail) => entry.createWriter(ok, fail));
export const remove = (entry: DeviceEntry) => call<void>((ok, fail) => entry.remove(ok, fail));
export const removeTree = (entry: DeviceDirectoryEntry) => call<void>((ok, fail) => entry.removeRecursively(ok, fail));
/**
 * Without a name, undefined is passed in its place, so the callbacks keep their positions.
 */
export const moveTo = (entry: DeviceEntry, parent: DeviceDirectoryEntry, name?: string) =>
  call<DeviceEntry>((ok, fail) => entry.moveTo(parent, name, ok, fail));
export const copyTo = (entry: DeviceEntry, parent: DeviceDirectoryEntry, name?: string) =>
  call<DeviceEntry>((ok, fail) => entry.copyTo(parent, name, ok, fail));
export const metadata = (entry: DeviceEntry) => call<DeviceMetadata>((ok, fail) => entry.getMetadata(ok, fail));
export const parentOf = (entry: DeviceEntry) => call<DeviceDirectoryEntry>((ok, fail) => entry.getParent(ok, fail));
export const fileOf = (entry: DeviceFileEntry) => call<DeviceFile>((ok, fail) => entry.file(ok, fail));
export const readEntries = (entry: DeviceDirectoryEntry) => {
  // Each call makes a new reader and asks it once, so the result is what a first readEntries call
  // gives.
  const reader = entry.createReader();
  return call<DeviceEntry[]>((ok, fail) => reader.readEntries(ok, fail));
};

/** Runs one writer action to its "writeend"; fails with the writer's error. */
export function run(target: DeviceFileWriter, action: (writer: DeviceFileWriter) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    // Set before the action starts, so that an end reported at once is not missed. Each run
    // replaces the handler, so wait for one run on a writer before starting the next; otherwise
    // the first promise may never settle.
    target.onwriteend = () => (target.error ? reject(target.error) : resolve());
    action(target);
  });
}

/** Reads a file of the plugin as the app does, with the plugin's reader; fails with the reader's error. */
export function readText(blob: DeviceFile | Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new DeviceFileReader();
    // The cast holds because readAsText produces a string once loading has succeeded.
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

export async function text(entry: DeviceFileEntry): Promise<string> {
  return readText(await fileOf(entry));
}

export async function putText(
  parent: DeviceDirectoryEntry,
  path: string,
  content: WriterData,
): Promise<DeviceFileEntry> {
  // Creates the file if needed. Nothing is truncated before the write, so start from a new path
  // when the content must be exactly what was given.
  const entry = await file(parent, path, { create: true });
  await run(await writer(entry), (w) => w.write(content));
  return entry;
}

/** The code a call fails with, or "ok". */
export async function codeOf(work: Promise<unknown>): Promise<number | 'ok'> {
  try {
    await work;
    return 'ok';
  } catch (error) {
    // A rejection without a code, such as a TypeError from the test itself, gives undefined, which
    // matches neither a number nor 'ok' and so fails the comparison.
    return (error as { code: number }).code;
  }
}

/** Entries by their full path, a folder's ending with "/". */
export const fullPaths = (entries: DeviceEntry[]) => entries.map((entry) => entry.fullPath);
