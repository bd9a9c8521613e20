import type {
  DirectoryEntry,
  FileEntry,
  FileLookupOptions,
  FilePlugin,
  FileWriter,
  PluginEntry,
  PluginFile,
} from '@tesk/core';
import { createOptions } from './create-options';
import { EnhanceFileError } from './enhance-file-error';
import { FileErrorCode } from './file-error-code';
import type { FilesystemOperations } from './filesystem-operations';
import { pluginFileError } from './plugin-file-error';

type Callbacks<T> = (success: (value: T) => void, failure: (error: unknown) => void) => void;

function call<T>(start: Callbacks<T>): Promise<T> {
  return new Promise((resolve, reject) => start(resolve, reject));
}

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/** Runs one writer action to its end; the writer's error is the failure. */
function runWriter(writer: FileWriter, action: (writer: FileWriter) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    writer.onerror = () => reject(writer.error ?? pluginFileError(FileErrorCode.ABORT_ERR));
    writer.onwriteend = () => {
      if (!writer.error) resolve();
    };
    action(writer);
  });
}

/**
 * A small asynchronous file API on one directory of the file plugin, its root. Paths are "/"-separated
 * and relative to the root, normalised first; a path that would lead above the root is refused.
 * Operations marked with `EnhanceFileError` report the plugin's failures as `EnhancedFileError`.
 */
export class Filesystem implements FilesystemOperations {
  constructor(
    private readonly root: DirectoryEntry,
    private readonly plugin: FilePlugin,
  ) {}

  /**
   * The parts of a path with empty and "." parts dropped and each ".." taking away the part before it;
   * the ".." left over stay in front.
   */
  static getNormalizedPathParts(path: string): string[] {
    const kept: string[] = [];
    let pendingUp = 0;
    for (const part of path.split('/').reverse()) {
      if (part === '' || part === '.') continue;
      if (part === '..') pendingUp += 1;
      else if (pendingUp > 0) pendingUp -= 1;
      else kept.unshift(part);
    }
    return [...Array<string>(pendingUp).fill('..'), ...kept];
  }

  static normalizePath(path: string): string {
    return Filesystem.getNormalizedPathParts(path).join('/');
  }

  static resolveUrl(url: string, plugin: FilePlugin): Promise<PluginEntry> {
    return call((success, failure) => plugin.resolveLocalFileSystemURL(url, success, failure));
  }

  getRoot(): DirectoryEntry {
    return this.root;
  }

  async waitRoot(): Promise<DirectoryEntry> {
    return this.root;
  }

  @EnhanceFileError()
  async getDirEntry(path: string, options: FileLookupOptions = createOptions): Promise<DirectoryEntry> {
    const parts = this.partsWithinRoot(path);
    if (!options.create) return this.resolveDirPath(path);
    return this.makeDirectories(parts, options);
  }

  @EnhanceFileError()
  async getFilesystem(path: string, options: FileLookupOptions = createOptions): Promise<Filesystem> {
    return new Filesystem(await this.getDirEntry(path, options), this.plugin);
  }

  @EnhanceFileError()
  async getFileEntry(path: string, options: FileLookupOptions = createOptions): Promise<FileEntry> {
    const parts = this.partsWithinRoot(path);
    const name = parts.pop();
    if (name === undefined) throw pluginFileError(FileErrorCode.TYPE_MISMATCH_ERR);
    if (!options.create) return this.resolveFilePath(path);
    const directory = await this.makeDirectories(parts, options);
    return call<FileEntry>((success, failure) => directory.getFile(name, options, success, failure));
  }

  /** The entry at the root's URL followed by the path, of either kind; nothing is made. */
  async resolvePath(path: string): Promise<PluginEntry> {
    const parts = this.partsWithinRoot(path);
    const base = this.root.toURL();
    // Each part encoded: a name never reads as a separator or a step up in the URL.
    const url = (base.endsWith('/') ? base : `${base}/`) + parts.map((part) => encodeURIComponent(part)).join('/');
    return Filesystem.resolveUrl(url, this.plugin);
  }

  @EnhanceFileError()
  async resolveDirPath(path: string): Promise<DirectoryEntry> {
    const entry = await this.resolvePath(path);
    if (!entry.isDirectory) throw pluginFileError(FileErrorCode.TYPE_MISMATCH_ERR);
    return entry as DirectoryEntry;
  }

  @EnhanceFileError()
  async resolveFilePath(path: string): Promise<FileEntry> {
    return this.resolvedFile(path);
  }

  @EnhanceFileError()
  async fileExists(path: string): Promise<boolean> {
    try {
      await this.resolveFilePath(path);
      return true;
    } catch (error) {
      if (codeOf(error) === FileErrorCode.NOT_FOUND_ERR) return false;
      throw error;
    }
  }

  /** The file's device URL; an empty file is made when it is missing. */
  @EnhanceFileError()
  async getFileUrl(path: string): Promise<string> {
    return (await this.getFileEntry(path)).toURL();
  }

  getFile(entry: FileEntry): Promise<PluginFile> {
    return call((success, failure) => entry.file(success, failure));
  }

  /** Every entry of the directory, reading batches until an empty one. */
  async readDir(entry: DirectoryEntry): Promise<PluginEntry[]> {
    const reader = entry.createReader();
    const entries: PluginEntry[] = [];
    for (;;) {
      const batch = await call<PluginEntry[]>((success, failure) => reader.readEntries(success, failure));
      if (batch.length === 0) return entries;
      entries.push(...batch);
    }
  }

  async readText(entry: FileEntry): Promise<string> {
    const file = await this.getFile(entry);
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(pluginFileError(FileErrorCode.NOT_READABLE_ERR));
      // The plugin's reader, in the web view's place, takes the plugin's file and reads it from the phone now.
      reader.readAsText(file as unknown as Blob);
    });
  }

  /**
   * Replaces the file's content with the blob, or adds it at the end. An empty blob empties the file, or
   * changes nothing when appending. A write refused while the free space is smaller than the blob is a
   * full phone (QUOTA_EXCEEDED_ERR).
   */
  async writeBlob(entry: FileEntry, blob: Blob, append = false): Promise<void> {
    if (blob.size === 0 && append) return;
    const writer = await call<FileWriter>((success, failure) => entry.createWriter(success, failure));
    if (blob.size === 0) return runWriter(writer, (target) => target.truncate(0));
    try {
      await runWriter(writer, (target) => {
        if (append) target.seek(target.length);
        target.write(blob);
      });
    } catch (error) {
      if (codeOf(error) === FileErrorCode.INVALID_MODIFICATION_ERR && (await this.freeSpaceBelow(blob.size))) {
        throw pluginFileError(FileErrorCode.QUOTA_EXCEEDED_ERR);
      }
      throw error;
    }
  }

  @EnhanceFileError()
  async putBlob(path: string, blob: Blob, append = false): Promise<FileEntry> {
    const entry = await this.getFileEntry(path);
    await this.writeBlob(entry, blob, append);
    return entry;
  }

  writeText(entry: FileEntry, text: string, append = false): Promise<void> {
    return this.writeBlob(entry, new Blob([text], { type: 'text/plain' }), append);
  }

  @EnhanceFileError()
  async getText(path: string): Promise<string> {
    return this.readText(await this.resolvedFile(path));
  }

  @EnhanceFileError()
  async putText(path: string, text: string, append = false): Promise<FileEntry> {
    const entry = await this.getFileEntry(path);
    await this.writeText(entry, text, append);
    return entry;
  }

  /** The content parsed as JSON; an empty file gives null. */
  async readJson<T = unknown>(entry: FileEntry): Promise<T | null> {
    const text = await this.readText(entry);
    return text === '' ? null : (JSON.parse(text) as T);
  }

  writeJson(entry: FileEntry, value: unknown): Promise<void> {
    return this.writeText(entry, JSON.stringify(value));
  }

  @EnhanceFileError()
  async getJson<T = unknown>(path: string): Promise<T | null> {
    return this.readJson<T>(await this.resolvedFile(path));
  }

  @EnhanceFileError()
  async putJson(path: string, value: unknown): Promise<FileEntry> {
    const entry = await this.getFileEntry(path);
    await this.writeJson(entry, value);
    return entry;
  }

  /** Moves a file to `targetPath` in one step of the plugin, in place of a file already there. */
  @EnhanceFileError()
  async moveFile(path: string, targetPath: string): Promise<FileEntry> {
    const entry = await this.resolveFilePath(path);
    const parts = this.partsWithinRoot(targetPath);
    const name = parts.pop();
    if (name === undefined) throw pluginFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
    const parent = await this.getDirEntry(parts.join('/') || '.');
    return call<FileEntry>((success, failure) =>
      entry.moveTo(parent, name, (moved) => success(moved as FileEntry), failure),
    );
  }

  /**
   * Writes the blob beside the file, under `asideSuffix`, then moves it over the file in one step of the
   * plugin: a stop never leaves the file cut, only the copy aside.
   */
  @EnhanceFileError()
  async putBlobWhole(path: string, blob: Blob, asideSuffix: string): Promise<FileEntry> {
    const parts = this.partsWithinRoot(path);
    const name = parts.pop();
    if (name === undefined) throw pluginFileError(FileErrorCode.TYPE_MISMATCH_ERR);
    const directory = await this.makeDirectories(parts, createOptions);
    const aside = await call<FileEntry>((success, failure) =>
      directory.getFile(`${name}${asideSuffix}`, createOptions, success, failure),
    );
    await this.writeBlob(aside, blob);
    // Moved by the entry in hand and into the folder in hand: neither is looked up again.
    return call<FileEntry>((success, failure) =>
      aside.moveTo(directory, name, (moved) => success(moved as FileEntry), failure),
    );
  }

  async getModificationTime(entry: FileEntry): Promise<number> {
    return (await this.getFile(entry)).lastModified;
  }

  /**
   * Runs the action when the file is missing, empty, or last changed before `time` (Unix seconds); −1
   * runs it only for a missing or empty file.
   */
  @EnhanceFileError()
  async ifFileOutdatedOrInexistent<T>(
    path: string,
    time: number,
    action: () => T | Promise<T>,
  ): Promise<T | undefined> {
    let entry: FileEntry;
    try {
      entry = await this.resolveFilePath(path);
    } catch (error) {
      if (codeOf(error) === FileErrorCode.NOT_FOUND_ERR) return action();
      throw error;
    }
    const file = await this.getFile(entry);
    // A file of 0 bytes is what a cut download or a URL lookup leaves: it counts as missing.
    if (file.size === 0 || time > file.lastModified / 1000) return action();
    return undefined;
  }

  removeEntry(entry: PluginEntry): Promise<void> {
    return call((success, failure) => entry.remove(() => success(undefined), failure));
  }

  /** Removes the directory's entries one at a time, then the directory; a failure stops the walk. */
  async removeDirEntry(entry: DirectoryEntry): Promise<void> {
    for (const child of await this.readDir(entry)) {
      if (child.isDirectory) await this.removeDirEntry(child as DirectoryEntry);
      else await this.removeEntry(child);
    }
    await this.removeEntry(entry);
  }

  @EnhanceFileError()
  async removeFile(path: string): Promise<void> {
    const entry = await this.resolveFilePath(path).catch(this.missingAsNull);
    if (entry) await this.removeEntry(entry);
  }

  /** Removes the directory tree; "." removes this filesystem's root folder itself. */
  @EnhanceFileError()
  async removeDir(path: string): Promise<void> {
    const entry = await this.resolveDirPath(path).catch(this.missingAsNull);
    if (entry) await this.removeDirEntry(entry);
  }

  private readonly missingAsNull = (error: unknown): null => {
    if (codeOf(error) === FileErrorCode.NOT_FOUND_ERR) return null;
    throw error;
  };

  /** `resolveFilePath` without its own error naming, so that the caller names the failure. */
  private async resolvedFile(path: string): Promise<FileEntry> {
    const entry = await this.resolvePath(path);
    if (!entry.isFile) throw pluginFileError(FileErrorCode.TYPE_MISMATCH_ERR);
    return entry as FileEntry;
  }

  /** The normalised parts, refused (SECURITY_ERR) when they would lead above the root. */
  private partsWithinRoot(path: string): string[] {
    const parts = Filesystem.getNormalizedPathParts(path);
    if (parts[0] === '..') throw pluginFileError(FileErrorCode.SECURITY_ERR);
    return parts;
  }

  /** Gets or makes each directory of `parts` in turn, from the root. */
  private async makeDirectories(parts: string[], options: FileLookupOptions): Promise<DirectoryEntry> {
    let directory = this.root;
    for (const part of parts) directory = await this.makeDirectory(directory, part, options);
    return directory;
  }

  /**
   * Gets or makes one directory. Under a non-exclusive create an existing directory is no error, so
   * PATH_EXISTS_ERR means that making it failed: a file in its place, or else a full phone.
   */
  private async makeDirectory(parent: DirectoryEntry, name: string, options: FileLookupOptions) {
    try {
      return await call<DirectoryEntry>((success, failure) => parent.getDirectory(name, options, success, failure));
    } catch (error) {
      if (codeOf(error) !== FileErrorCode.PATH_EXISTS_ERR || options.exclusive) throw error;
      const fileInPlace = await call<FileEntry>((success, failure) =>
        parent.getFile(name, { create: false }, success, failure),
      ).then(
        () => true,
        () => false,
      );
      throw pluginFileError(fileInPlace ? FileErrorCode.TYPE_MISMATCH_ERR : FileErrorCode.QUOTA_EXCEEDED_ERR);
    }
  }

  private async freeSpaceBelow(bytes: number): Promise<boolean> {
    try {
      const free = await call<number>((success, failure) => this.plugin.getFreeDiskSpace(success, failure));
      return free < bytes;
    } catch {
      return false;
    }
  }
}
