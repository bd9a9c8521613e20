/** The phone's file plugin, as far as the app uses it. Its failures are plain records with a numeric code. */
export interface FilePluginError {
  code: number;
}

export type FileFailure = (error: FilePluginError) => void;

/** How a lookup treats a missing entry: made when `create`, and an existing one refused when `exclusive`. */
export interface FileLookupOptions {
  create?: boolean;
  exclusive?: boolean;
}

/** A file or a directory of the plugin. */
export interface PluginEntry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly name: string;
  readonly fullPath: string;
  /** The entry's device URL. */
  toURL(): string;
  remove(success: () => void, failure: FileFailure): void;
  moveTo(parent: DirectoryEntry, newName: string, success: (entry: PluginEntry) => void, failure: FileFailure): void;
}

export interface DirectoryEntry extends PluginEntry {
  getDirectory(
    path: string,
    options: FileLookupOptions,
    success: (entry: DirectoryEntry) => void,
    failure: FileFailure,
  ): void;
  getFile(path: string, options: FileLookupOptions, success: (entry: FileEntry) => void, failure: FileFailure): void;
  /** A reader whose batches end with an empty one. */
  createReader(): { readEntries(success: (entries: PluginEntry[]) => void, failure: FileFailure): void };
}

/**
 * What a file entry's `file()` gives: the file's description, not a blob of the web view. The plugin's
 * `FileReader`, which takes the web view's place, reads its content when asked.
 */
export interface PluginFile {
  readonly name: string;
  readonly size: number;
  readonly type: string;
  /** Milliseconds since the epoch. */
  readonly lastModified: number;
}

export interface FileEntry extends PluginEntry {
  file(success: (file: PluginFile) => void, failure: FileFailure): void;
  createWriter(success: (writer: FileWriter) => void, failure: FileFailure): void;
}

/** A writer: `write` keeps the bytes before the position and ends the file with the data; `seek`; `truncate`. */
export interface FileWriter {
  readonly length: number;
  readonly error: FilePluginError | null;
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  write(data: Blob): void;
  seek(offset: number): void;
  truncate(size: number): void;
}

export interface FilePlugin {
  /** The URL of the app's private data folder. */
  readonly dataDirectory: string;
  resolveLocalFileSystemURL(url: string, success: (entry: PluginEntry) => void, failure: FileFailure): void;
  /** Free disk space in bytes. */
  getFreeDiskSpace(success: (bytes: number) => void, failure: (error: unknown) => void): void;
}
