import type { DeviceFiles, LookupOptions } from './device-files';
import { DeviceFileError, FileErrorCode } from './file-error';
import type { StoredEntry } from './file-store';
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

async function bytesOf(data: Blob | string): Promise<ArrayBuffer> {
  const blob = typeof data === 'string' ? new Blob([data]) : data;
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(new DeviceFileError(FileErrorCode.NOT_READABLE_ERR));
    reader.readAsArrayBuffer(blob);
  });
}

export function entryFor(files: DeviceFiles, stored: StoredEntry): DeviceEntry {
  return stored.kind === 'directory'
    ? new DeviceDirectoryEntry(files, stored.path)
    : new DeviceFileEntry(files, stored.path);
}

/** A file or folder of the phone, named by its absolute path. */
export abstract class DeviceEntry {
  abstract readonly isFile: boolean;
  abstract readonly isDirectory: boolean;
  readonly name: string;

  constructor(
    protected readonly files: DeviceFiles,
    readonly fullPath: string,
  ) {
    this.name = fullPath === '/' ? '' : fullPath.slice(fullPath.lastIndexOf('/') + 1);
  }

  toURL(): string {
    return urlOfPath(this.fullPath, this.isDirectory);
  }

  /** Removes the entry; a folder must be empty. */
  remove(success?: () => void, failure?: Failure): void {
    settle(this.files.remove(this.fullPath), success, failure);
  }

  /** Moves the entry into `parent`, under `newName` or its own name; a file replaces a file there at once. */
  moveTo(parent: DeviceDirectoryEntry, newName?: string, success?: Success<DeviceEntry>, failure?: Failure): void {
    const moved = this.files.move(this.fullPath, parent.fullPath, newName ?? this.name);
    settle(
      moved.then((stored) => entryFor(this.files, stored)),
      success,
      failure,
    );
  }
}

export class DeviceDirectoryEntry extends DeviceEntry {
  readonly isFile = false;
  readonly isDirectory = true;

  getDirectory(
    path: string,
    options?: LookupOptions,
    success?: Success<DeviceDirectoryEntry>,
    failure?: Failure,
  ): void {
    const found = this.files.lookup(this.fullPath, path, 'directory', options);
    settle(
      found.then((stored) => new DeviceDirectoryEntry(this.files, stored.path)),
      success,
      failure,
    );
  }

  getFile(path: string, options?: LookupOptions, success?: Success<DeviceFileEntry>, failure?: Failure): void {
    const found = this.files.lookup(this.fullPath, path, 'file', options);
    settle(
      found.then((stored) => new DeviceFileEntry(this.files, stored.path)),
      success,
      failure,
    );
  }

  /** A reader that gives every entry in its first batch and an empty batch after it. */
  createReader(): { readEntries(success: Success<DeviceEntry[]>, failure?: Failure): void } {
    let done = false;
    return {
      readEntries: (success, failure) => {
        const batch = done
          ? Promise.resolve([])
          : this.files.children(this.fullPath).then((children) => children.map((child) => entryFor(this.files, child)));
        done = true;
        settle(batch, success, failure);
      },
    };
  }
}

export class DeviceFileEntry extends DeviceEntry {
  readonly isFile = true;
  readonly isDirectory = false;

  /** The file's content as the web view's `File`, with its size and last modification time in ms. */
  file(success?: Success<File>, failure?: Failure): void {
    const read = this.files
      .get(this.fullPath)
      .then(
        (stored) => new File([stored.bytes ?? new ArrayBuffer(0)], this.name, { lastModified: stored.lastModified }),
      );
    settle(read, success, failure);
  }

  createWriter(success?: Success<DeviceFileWriter>, failure?: Failure): void {
    const opened = this.files
      .get(this.fullPath)
      .then((stored) => new DeviceFileWriter(this.files, this.fullPath, stored.bytes?.byteLength ?? 0));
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

  write(data: Blob | string): void {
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
