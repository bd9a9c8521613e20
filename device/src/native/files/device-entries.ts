import { DeviceFile } from './device-file';
import { parentOf, type DeviceFiles, type LookupOptions } from './device-files';
import { contentType } from './content-types';
import { DeviceFileError, FileErrorCode } from './file-error';
import type { StoredEntry } from './file-store';
import { fileSystemOf, pathInFileSystem, type DeviceFileSystemRoot } from './file-systems';
import { urlOfPath } from './file-urls';

type Success<T> = ((value: T) => void) | undefined;
type Failure = ((error: DeviceFileError) => void) | undefined;

/** A store failure the plugin does not name itself: a full browser store is a refused change, as on a phone. */
function asFileError(error: unknown): DeviceFileError {
  if (error instanceof DeviceFileError) return error;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return new DeviceFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
  }
  return new DeviceFileError(FileErrorCode.ABORT_ERR);
}

/** Hands a result to the plugin's callbacks, on a later turn as the phone answers. */
export function settle<T>(work: Promise<T>, success: Success<T>, failure: Failure): void {
  work.then(
    (value) => success?.(value),
    (error: unknown) => failure?.(asFileError(error)),
  );
}

/** What a writer may write: text as UTF-8, a blob, or bytes. */
export type WriterData = string | Blob | ArrayBuffer | ArrayBufferView;

async function bytesOf(data: WriterData): Promise<ArrayBuffer> {
  if (typeof data === 'string') return new TextEncoder().encode(data).buffer as ArrayBuffer;
  // Tagged, not `instanceof`: bytes may come from another realm (a frame, a worker's transfer).
  if (!(data instanceof Blob) && Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return data as ArrayBuffer;
  }
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  }
  try {
    return await (data as Blob).arrayBuffer();
  } catch {
    throw new DeviceFileError(FileErrorCode.NOT_READABLE_ERR);
  }
}

/** One of the phone's file systems, as entries name it: its name and its root folder. */
export class DeviceFileSystem {
  readonly name: string;

  constructor(
    private readonly files: DeviceFiles,
    readonly definition: DeviceFileSystemRoot,
  ) {
    this.name = definition.name;
  }

  get root(): DeviceDirectoryEntry {
    return new DeviceDirectoryEntry(this.files, this.definition.path, this);
  }
}

/** The entry of a stored path; ENCODING_ERR for a path that lies in no file system. */
export function entryFor(files: DeviceFiles, stored: StoredEntry): DeviceEntry {
  const root = fileSystemOf(stored.path);
  if (!root) throw new DeviceFileError(FileErrorCode.ENCODING_ERR);
  const fileSystem = new DeviceFileSystem(files, root);
  return stored.kind === 'directory'
    ? new DeviceDirectoryEntry(files, stored.path, fileSystem)
    : new DeviceFileEntry(files, stored.path, fileSystem);
}

/** What `getMetadata` gives. */
export interface DeviceMetadata {
  modificationTime: Date;
  size: number;
}

/** A file or folder of the phone; `fullPath` runs from its file system's root, a folder's ending with "/". */
export abstract class DeviceEntry {
  abstract readonly isFile: boolean;
  abstract readonly isDirectory: boolean;
  readonly name: string;
  readonly fullPath: string;
  readonly nativeURL: string;

  constructor(
    protected readonly files: DeviceFiles,
    /** The entry's path in the phone's tree. */
    protected readonly path: string,
    readonly filesystem: DeviceFileSystem,
  ) {
    const isRoot = path === filesystem.definition.path;
    this.name = isRoot ? '' : path.slice(path.lastIndexOf('/') + 1);
    this.fullPath = pathInFileSystem(filesystem.definition, path, this.isDirectoryPath());
    this.nativeURL = urlOfPath(path, this.isDirectoryPath());
  }

  toURL(): string {
    return this.nativeURL;
  }

  getMetadata(success?: Success<DeviceMetadata>, failure?: Failure): void {
    const read = this.files.get(this.path).then((stored) => ({
      modificationTime: new Date(stored.lastModified),
      size: stored.bytes?.byteLength ?? 0,
    }));
    settle(read, success, failure);
  }

  /** The folder that holds the entry; a file system's root is its own parent. */
  getParent(success?: Success<DeviceDirectoryEntry>, failure?: Failure): void {
    const root = this.filesystem.definition.path;
    const parent = this.path === root ? root : parentOf(this.path);
    const found = this.files.get(parent).then(() => new DeviceDirectoryEntry(this.files, parent, this.filesystem));
    settle(found, success, failure);
  }

  /** Removes the entry; a folder must be empty, and a file system's root cannot be removed. */
  remove(success?: () => void, failure?: Failure): void {
    settle(this.files.remove(this.path), success, failure);
  }

  /** Moves the entry into `parent`, under `newName` or its own name; a file replaces a file there at once. */
  moveTo(parent: DeviceDirectoryEntry, newName?: string, success?: Success<DeviceEntry>, failure?: Failure): void {
    const moved = this.files.move(this.path, parent.path, newName ?? this.name);
    settle(
      moved.then((stored) => entryFor(this.files, stored)),
      success,
      failure,
    );
  }

  /** Copies the entry, a folder with its content, into `parent` under `newName` or its own name. */
  copyTo(parent: DeviceDirectoryEntry, newName?: string, success?: Success<DeviceEntry>, failure?: Failure): void {
    const copied = this.files.copy(this.path, parent.path, newName ?? this.name);
    settle(
      copied.then((stored) => entryFor(this.files, stored)),
      success,
      failure,
    );
  }

  private isDirectoryPath(): boolean {
    return this instanceof DeviceDirectoryEntry;
  }
}

export class DeviceDirectoryEntry extends DeviceEntry {
  readonly isFile = false;
  readonly isDirectory = true;

  /** Options as the plugin takes them: none, or null, is a lookup that makes nothing. */
  getDirectory(
    path: string,
    options?: LookupOptions | null,
    success?: Success<DeviceDirectoryEntry>,
    failure?: Failure,
  ): void {
    const found = this.lookup(path, 'directory', options);
    settle(
      found.then((stored) => new DeviceDirectoryEntry(this.files, stored.path, this.filesystem)),
      success,
      failure,
    );
  }

  getFile(path: string, options?: LookupOptions | null, success?: Success<DeviceFileEntry>, failure?: Failure): void {
    const found = this.lookup(path, 'file', options);
    settle(
      found.then((stored) => new DeviceFileEntry(this.files, stored.path, this.filesystem)),
      success,
      failure,
    );
  }

  /** Removes the folder with everything below it; a file system's root cannot be removed. */
  removeRecursively(success?: () => void, failure?: Failure): void {
    settle(this.files.removeTree(this.path), success, failure);
  }

  /** A reader that gives every entry in its first batch and an empty batch after it. */
  createReader(): { readEntries(success: Success<DeviceEntry[]>, failure?: Failure): void } {
    let done = false;
    return {
      readEntries: (success, failure) => {
        const batch = done
          ? Promise.resolve([])
          : this.files.children(this.path).then((children) => children.map((child) => entryFor(this.files, child)));
        done = true;
        settle(batch, success, failure);
      },
    };
  }

  private lookup(path: string, kind: StoredEntry['kind'], options: LookupOptions | null | undefined) {
    return this.files.lookup(this.path, path, kind, options ?? {}, this.filesystem.definition.path);
  }
}

export class DeviceFileEntry extends DeviceEntry {
  readonly isFile = true;
  readonly isDirectory = false;

  /** The file's name, size, type and last change (ms); its content is read by the plugin's reader, then. */
  file(success?: Success<DeviceFile>, failure?: Failure): void {
    const read = this.files.get(this.path).then(
      (stored) =>
        new DeviceFile(this.files, this.path, {
          name: this.name,
          localURL: this.nativeURL,
          type: contentType(this.name),
          lastModified: stored.lastModified,
          size: stored.bytes?.byteLength ?? 0,
        }),
    );
    settle(read, success, failure);
  }

  createWriter(success?: Success<DeviceFileWriter>, failure?: Failure): void {
    const opened = this.files
      .get(this.path)
      .then((stored) => new DeviceFileWriter(this.files, this.path, stored.bytes?.byteLength ?? 0));
    settle(opened, success, failure);
  }
}

export interface WriterEvent {
  type: string;
  target: DeviceFileWriter;
}

type WriterHandler = ((event: WriterEvent) => void) | null;

/**
 * A writer on one file. A write keeps the bytes before the position and ends the file with the data
 * (so a write at 0 replaces the content and one after `seek(length)` appends); `truncate` cuts the file.
 * Each ends with "writeend", after "error" when it failed.
 */
export class DeviceFileWriter {
  static readonly INIT = 0;
  static readonly WRITING = 1;
  static readonly DONE = 2;

  readyState = DeviceFileWriter.INIT;
  position = 0;
  error: DeviceFileError | null = null;
  onwritestart: WriterHandler = null;
  onwrite: WriterHandler = null;
  onwriteend: WriterHandler = null;
  onerror: WriterHandler = null;

  constructor(
    private readonly files: DeviceFiles,
    private readonly path: string,
    public length: number,
  ) {}

  write(data: WriterData): void {
    this.start(async () => {
      const bytes = await bytesOf(data);
      const kept = Math.min(this.position, this.length);
      const stored = await this.files.write(this.path, kept, bytes);
      this.position = kept + bytes.byteLength;
      return stored;
    });
  }

  truncate(size: number): void {
    this.start(() => this.files.truncate(this.path, size));
  }

  /** Moves the position; a negative offset counts from the end, and the position stays within the file. */
  seek(offset: number): void {
    if (this.readyState === DeviceFileWriter.WRITING) throw new DeviceFileError(FileErrorCode.INVALID_STATE_ERR);
    this.position = offset < 0 ? Math.max(0, this.length + offset) : Math.min(offset, this.length);
  }

  private start(work: () => Promise<StoredEntry>): void {
    if (this.readyState === DeviceFileWriter.WRITING) throw new DeviceFileError(FileErrorCode.INVALID_STATE_ERR);
    this.readyState = DeviceFileWriter.WRITING;
    this.error = null;
    this.fire(this.onwritestart, 'writestart');
    work().then(
      (stored) => {
        this.length = stored.bytes?.byteLength ?? 0;
        this.position = Math.min(this.position, this.length);
        this.readyState = DeviceFileWriter.DONE;
        this.fire(this.onwrite, 'write');
        this.fire(this.onwriteend, 'writeend');
      },
      (error: unknown) => {
        this.error = asFileError(error);
        this.readyState = DeviceFileWriter.DONE;
        this.fire(this.onerror, 'error');
        this.fire(this.onwriteend, 'writeend');
      },
    );
  }

  private fire(handler: WriterHandler, type: string): void {
    handler?.({ type, target: this });
  }
}
