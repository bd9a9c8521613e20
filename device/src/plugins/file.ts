import { DeviceDirectoryEntry, entryFor, settle, type DeviceEntry } from '../native/files/device-entries';
import { DeviceFiles } from '../native/files/device-files';
import { listFiles } from '../native/files/file-listing';
import type { DeviceFileError } from '../native/files/file-error';
import type { FileStore } from '../native/files/file-store';
import { pathOfUrl, urlOfPath } from '../native/files/file-urls';
import { IndexedDbFileStore } from '../native/files/indexed-db-file-store';
import type { Bridge } from '../runtime/bridge';

/** The app's private data folder. */
const DATA_DIRECTORY = '/data';

export interface FileState {
  /** Free disk space in bytes. */
  freeDiskSpace: number;
  /** Whether the page can show entry URLs: the files worker controls it. */
  servingUrls: boolean;
}

declare global {
  interface Window {
    resolveLocalFileSystemURL: FilePlugin['resolveLocalFileSystemURL'];
  }
}

/**
 * The phone's file plugin: the app's data folder, entries resolved from their URLs, and the free disk
 * space, over a file store (IndexedDB on the simulated phone, memory in unit tests).
 */
export class FilePlugin {
  readonly dataDirectory = urlOfPath(DATA_DIRECTORY, true);
  readonly files: DeviceFiles;
  servingUrls = false;
  private readonly ready: Promise<void>;

  constructor(private readonly store: FileStore) {
    this.files = new DeviceFiles(store);
    this.ready = this.files.ensureDirectory(DATA_DIRECTORY);
    // Each resolution reports a store that cannot be opened.
    this.ready.catch(() => undefined);
  }

  // Arrow functions: the app may hand these on without their object.
  readonly resolveLocalFileSystemURL = (
    url: string,
    success?: (entry: DeviceEntry) => void,
    failure?: (error: DeviceFileError) => void,
  ): void => {
    const resolved = this.ready.then(async () => entryFor(this.files, await this.files.get(pathOfUrl(url))));
    settle(resolved, success, failure);
  };

  readonly getFreeDiskSpace = (success?: (bytes: number) => void, failure?: (error: DeviceFileError) => void): void => {
    settle(Promise.resolve(this.files.free), success, failure);
  };

  /** The data folder's entry, for tests that look at the tree directly. */
  async dataFolder(): Promise<DeviceDirectoryEntry> {
    await this.ready;
    return new DeviceDirectoryEntry(this.files, DATA_DIRECTORY);
  }

  /** Every file of the data folder, by its path below it ("embedded/state.json"). */
  async listFiles(): Promise<string[]> {
    await this.ready;
    return listFiles(this.store, DATA_DIRECTORY);
  }

  state(): FileState {
    return { freeDiskSpace: this.files.free, servingUrls: this.servingUrls };
  }
}

/** Installs the plugin's globals; the free disk space is asked over the command channel, as on a phone. */
export function installFile(
  { window, cordova, channel }: Bridge,
  store: FileStore = new IndexedDbFileStore(),
): FilePlugin {
  const plugin = new FilePlugin(store);
  window.resolveLocalFileSystemURL = plugin.resolveLocalFileSystemURL;
  cordova.file = { dataDirectory: plugin.dataDirectory };
  channel.register('File', { getFreeDiskSpace: () => plugin.files.free });
  void serveEntryUrls(window).then((serving) => (plugin.servingUrls = serving));
  return plugin;
}

/**
 * Registers the worker that serves entry URLs to the page; resolves whether it controls the page. Where
 * service workers are missing the files still work, only their URLs cannot be shown.
 */
export async function serveEntryUrls(window: Window): Promise<boolean> {
  const workers = window.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return false;
  try {
    await workers.register(new URL('device-files-worker.js', window.document.baseURI).href);
    await workers.ready;
  } catch {
    return false;
  }
  if (workers.controller) return true;
  return new Promise((resolve) => workers.addEventListener('controllerchange', () => resolve(true), { once: true }));
}
