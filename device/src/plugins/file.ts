import { DeviceFileReader } from '../native/files/device-file';
import {
  DeviceDirectoryEntry,
  DeviceFileSystem,
  entryFor,
  settle,
  type DeviceEntry,
} from '../native/files/device-entries';
import { DeviceFiles } from '../native/files/device-files';
import { DeviceFileError, FileErrorCode } from '../native/files/file-error';
import { listFiles } from '../native/files/file-listing';
import type { FileStore } from '../native/files/file-store';
import {
  FILE_SYSTEMS,
  LOCAL_FILE_SYSTEM,
  PERSISTENT_FILE_SYSTEM,
  TEMPORARY_FILE_SYSTEM,
} from '../native/files/file-systems';
import { pathOfUrl, urlOfPath } from '../native/files/file-urls';
import { IndexedDbFileStore } from '../native/files/indexed-db-file-store';
import type { Bridge } from '../runtime/bridge';

export interface FileState {
  /** Free disk space in bytes. */
  freeDiskSpace: number;
  /** Whether the page can show entry URLs: the files worker controls it. */
  servingUrls: boolean;
}

/** `FileError`: its code constructor with the twelve codes on it, as the plugin gives it. */
export const FILE_ERROR_GLOBAL = Object.assign(DeviceFileError, FileErrorCode);

declare global {
  interface Window {
    resolveLocalFileSystemURL: FilePlugin['resolveLocalFileSystemURL'];
    requestFileSystem: FilePlugin['requestFileSystem'];
    LocalFileSystem: typeof LOCAL_FILE_SYSTEM;
    FileError: typeof FILE_ERROR_GLOBAL;
    FileReader: typeof FileReader;
  }
}

/**
 * The phone's file plugin: its two file systems (the app's data folder, the cache folder), entries
 * resolved from their URLs, and the free disk space, over a file store (IndexedDB on the simulated
 * phone, memory in unit tests).
 */
export class FilePlugin {
  readonly dataDirectory = urlOfPath(PERSISTENT_FILE_SYSTEM.path, true);
  readonly cacheDirectory = urlOfPath(TEMPORARY_FILE_SYSTEM.path, true);
  readonly files: DeviceFiles;
  servingUrls = false;
  private readonly ready: Promise<void>;

  constructor(private readonly store: FileStore) {
    this.files = new DeviceFiles(store);
    this.ready = Promise.all(FILE_SYSTEMS.map((root) => this.files.ensureDirectory(root.path))).then(() => undefined);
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

  /** A file system by its `LocalFileSystem` type; more bytes asked than are free is QUOTA_EXCEEDED_ERR. */
  readonly requestFileSystem = (
    type: number,
    size: number,
    success?: (fileSystem: DeviceFileSystem) => void,
    failure?: (error: DeviceFileError) => void,
  ): void => {
    const requested = this.ready.then(() => {
      const root = {
        [LOCAL_FILE_SYSTEM.TEMPORARY]: TEMPORARY_FILE_SYSTEM,
        [LOCAL_FILE_SYSTEM.PERSISTENT]: PERSISTENT_FILE_SYSTEM,
      }[type];
      if (!root) throw new DeviceFileError(FileErrorCode.SYNTAX_ERR);
      if (size > this.files.free) throw new DeviceFileError(FileErrorCode.QUOTA_EXCEEDED_ERR);
      return new DeviceFileSystem(this.files, root);
    });
    settle(requested, success, failure);
  };

  readonly getFreeDiskSpace = (success?: (bytes: number) => void, failure?: (error: DeviceFileError) => void): void => {
    settle(Promise.resolve(this.files.free), success, failure);
  };

  /** The data folder's entry, for tests that look at the tree directly. */
  async dataFolder(): Promise<DeviceDirectoryEntry> {
    await this.ready;
    return new DeviceFileSystem(this.files, PERSISTENT_FILE_SYSTEM).root;
  }

  /** Every file of the data folder, by its path below it ("embedded/state.json"). */
  async listFiles(): Promise<string[]> {
    await this.ready;
    return listFiles(this.store, PERSISTENT_FILE_SYSTEM.path);
  }

  state(): FileState {
    return { freeDiskSpace: this.files.free, servingUrls: this.servingUrls };
  }
}

/**
 * Installs the plugin's globals, its reader in place of the web view's among them; the free disk space
 * is asked over the command channel, as on a phone.
 */
export function installFile(
  { window, cordova, channel }: Bridge,
  store: FileStore = new IndexedDbFileStore(),
): FilePlugin {
  const plugin = new FilePlugin(store);
  window.resolveLocalFileSystemURL = plugin.resolveLocalFileSystemURL;
  window.requestFileSystem = plugin.requestFileSystem;
  window.LocalFileSystem = LOCAL_FILE_SYSTEM;
  window.FileError = FILE_ERROR_GLOBAL;
  window.FileReader = DeviceFileReader as unknown as typeof FileReader;
  cordova.file = { dataDirectory: plugin.dataDirectory, cacheDirectory: plugin.cacheDirectory };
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
