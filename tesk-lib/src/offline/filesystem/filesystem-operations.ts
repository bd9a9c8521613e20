/*
 * Lets a caller hold either an opened filesystem or one still being opened without knowing which.
 * Methods that take a path look it up first, while those that take an entry work on what an
 * earlier lookup returned. The get and put methods join both steps for a single file.
 */
import type { DirectoryEntry, FileEntry, FileLookupOptions, PluginEntry, PluginFile } from '@tesk/core';
import type { Filesystem } from './filesystem';

/** What `Filesystem` and `DeferredFilesystem` both offer; paths are "/"-separated and relative to the root. */
export interface FilesystemOperations {
  /**
   * Null is possible because this answer cannot wait; use `waitRoot` where the root is required.
   */
  getRoot(): DirectoryEntry | null;
  waitRoot(): Promise<DirectoryEntry>;
  getDirEntry(path: string, options?: FileLookupOptions): Promise<DirectoryEntry>;
  getFilesystem(path: string, options?: FileLookupOptions): Promise<Filesystem>;
  getFileEntry(path: string, options?: FileLookupOptions): Promise<FileEntry>;
  resolvePath(path: string): Promise<PluginEntry>;
  resolveDirPath(path: string): Promise<DirectoryEntry>;
  resolveFilePath(path: string): Promise<FileEntry>;
  fileExists(path: string): Promise<boolean>;
  getFileUrl(path: string): Promise<string>;
  getFile(entry: FileEntry): Promise<PluginFile>;
  readDir(entry: DirectoryEntry): Promise<PluginEntry[]>;
  readText(entry: FileEntry): Promise<string>;
  writeBlob(entry: FileEntry, blob: Blob, append?: boolean): Promise<void>;
  putBlob(path: string, blob: Blob, append?: boolean): Promise<FileEntry>;
  writeText(entry: FileEntry, text: string, append?: boolean): Promise<void>;
  getText(path: string): Promise<string>;
  putText(path: string, text: string, append?: boolean): Promise<FileEntry>;
  /**
   * `T` is the caller's claim: the parsed content is cast, not checked.
   */
  readJson<T = unknown>(entry: FileEntry): Promise<T | null>;
  writeJson(entry: FileEntry, value: unknown): Promise<void>;
  getJson<T = unknown>(path: string): Promise<T | null>;
  putJson(path: string, value: unknown): Promise<FileEntry>;
  moveFile(path: string, targetPath: string): Promise<FileEntry>;
  /**
   * The suffix is added to the file name, in the same folder: "1.png" with ".part" is first
   * written as "1.png.part".
   */
  putBlobWhole(path: string, blob: Blob, asideSuffix: string): Promise<FileEntry>;
  getModificationTime(entry: FileEntry): Promise<number>;
  /**
   * Undefined means that the action did not run, unless the action itself returned undefined.
   */
  ifFileOutdatedOrInexistent<T>(path: string, time: number, action: () => T | Promise<T>): Promise<T | undefined>;
  removeEntry(entry: PluginEntry): Promise<void>;
  removeDirEntry(entry: DirectoryEntry): Promise<void>;
  removeFile(path: string): Promise<void>;
  removeDir(path: string): Promise<void>;
}
