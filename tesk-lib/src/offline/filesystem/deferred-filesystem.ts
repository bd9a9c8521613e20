/*
 * Lets code use a filesystem before its opening has finished. The asynchronous methods all await
 * one shared promise and then pass their arguments to the filesystem's method of the same name, so
 * an early call is held and a later one goes through almost at once. If the opening fails, each of
 * them rejects with that same error. `getRoot` answers without waiting, from a field filled when
 * the promise resolves, and `assign` lets a holder drop the wrapper once the real object is there.
 */
import type { DirectoryEntry, FileEntry, FileLookupOptions, PluginEntry, PluginFile } from '@tesk/core';
import type { Filesystem } from './filesystem';
import type { FilesystemOperations } from './filesystem-operations';

/**
 * The filesystem interface over a `Filesystem` that is not ready yet: each call waits for it and is
 * then handed on unchanged.
 */
export class DeferredFilesystem implements FilesystemOperations {
  /**
   * Set once, when the promise resolves, and never cleared. It stays null after a failed opening,
   * so `getRoot` alone cannot tell a failure from a wait.
   */
  private filesystem: Filesystem | null = null;

  constructor(private readonly result: Promise<Filesystem>) {
    // Attached during construction, ahead of any call made through this object, so `getRoot`
    // already has its answer when such a call resumes. The empty rejection handler keeps a failure
    // from counting as an unhandled rejection while nobody has made a call yet.
    result.then(
      (filesystem) => (this.filesystem = filesystem),
      // Each call reports the failure itself.
      () => undefined,
    );
  }

  /** Stores this in `holder[field]` at once and the real filesystem as soon as it is there. */
  assign<K extends PropertyKey>(holder: { [key in K]: FilesystemOperations }, field: K): void {
    // The later assignment is unconditional: a value put in the field meanwhile is replaced when
    // the filesystem arrives. After a failure the wrapper stays in the field, and calls through it
    // reject with the reason.
    holder[field] = this;
    this.result.then(
      (filesystem) => (holder[field] = filesystem),
      () => undefined,
    );
  }

  /** Null while the filesystem is not there yet. */
  getRoot(): DirectoryEntry | null {
    return this.filesystem?.getRoot() ?? null;
  }

  async waitRoot(): Promise<DirectoryEntry> {
    return (await this.result).getRoot();
  }

  async getDirEntry(path: string, options?: FileLookupOptions): Promise<DirectoryEntry> {
    // An omitted `options` goes on as undefined, so the filesystem's own default applies and a
    // missing directory is made. The omitted `append` of the write methods works the same way.
    return (await this.result).getDirEntry(path, options);
  }

  /**
   * Gives a real `Filesystem` on the folder, not another wrapper, so calls on the result no longer
   * wait for the opening.
   */
  async getFilesystem(path: string, options?: FileLookupOptions): Promise<Filesystem> {
    return (await this.result).getFilesystem(path, options);
  }

  async getFileEntry(path: string, options?: FileLookupOptions): Promise<FileEntry> {
    return (await this.result).getFileEntry(path, options);
  }

  async resolvePath(path: string): Promise<PluginEntry> {
    return (await this.result).resolvePath(path);
  }

  async resolveDirPath(path: string): Promise<DirectoryEntry> {
    return (await this.result).resolveDirPath(path);
  }

  async resolveFilePath(path: string): Promise<FileEntry> {
    return (await this.result).resolveFilePath(path);
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.result).fileExists(path);
  }

  async getFileUrl(path: string): Promise<string> {
    return (await this.result).getFileUrl(path);
  }

  async getFile(entry: FileEntry): Promise<PluginFile> {
    return (await this.result).getFile(entry);
  }

  async readDir(entry: DirectoryEntry): Promise<PluginEntry[]> {
    return (await this.result).readDir(entry);
  }

  async readText(entry: FileEntry): Promise<string> {
    return (await this.result).readText(entry);
  }

  async writeBlob(entry: FileEntry, blob: Blob, append?: boolean): Promise<void> {
    return (await this.result).writeBlob(entry, blob, append);
  }

  async putBlob(path: string, blob: Blob, append?: boolean): Promise<FileEntry> {
    return (await this.result).putBlob(path, blob, append);
  }

  async writeText(entry: FileEntry, text: string, append?: boolean): Promise<void> {
    return (await this.result).writeText(entry, text, append);
  }

  async getText(path: string): Promise<string> {
    return (await this.result).getText(path);
  }

  /**
   * Held calls are not queued behind each other: each waits for the filesystem only. A read that
   * needs this text must await the returned promise first.
   */
  async putText(path: string, text: string, append?: boolean): Promise<FileEntry> {
    return (await this.result).putText(path, text, append);
  }

  async readJson<T = unknown>(entry: FileEntry): Promise<T | null> {
    return (await this.result).readJson<T>(entry);
  }

  async writeJson(entry: FileEntry, value: unknown): Promise<void> {
    return (await this.result).writeJson(entry, value);
  }

  async getJson<T = unknown>(path: string): Promise<T | null> {
    return (await this.result).getJson<T>(path);
  }

  async putJson(path: string, value: unknown): Promise<FileEntry> {
    return (await this.result).putJson(path, value);
  }

  async moveFile(path: string, targetPath: string): Promise<FileEntry> {
    return (await this.result).moveFile(path, targetPath);
  }

  async putBlobWhole(path: string, blob: Blob, asideSuffix: string): Promise<FileEntry> {
    return (await this.result).putBlobWhole(path, blob, asideSuffix);
  }

  async getModificationTime(entry: FileEntry): Promise<number> {
    return (await this.result).getModificationTime(entry);
  }

  /**
   * The filesystem runs `action`, so it cannot start before the opening is done, and it does not
   * run at all when the opening fails.
   */
  async ifFileOutdatedOrInexistent<T>(
    path: string,
    time: number,
    action: () => T | Promise<T>,
  ): Promise<T | undefined> {
    return (await this.result).ifFileOutdatedOrInexistent(path, time, action);
  }

  async removeEntry(entry: PluginEntry): Promise<void> {
    return (await this.result).removeEntry(entry);
  }

  async removeDirEntry(entry: DirectoryEntry): Promise<void> {
    return (await this.result).removeDirEntry(entry);
  }

  async removeFile(path: string): Promise<void> {
    return (await this.result).removeFile(path);
  }

  async removeDir(path: string): Promise<void> {
    return (await this.result).removeDir(path);
  }
}
