import { DeviceFileError, FileErrorCode } from './file-error';
import type { FileStore, StoredEntry } from './file-store';
import { WriteRefusals } from './write-refusals';

/** Free space of a new phone: plenty, until a test says otherwise. */
export const DEFAULT_FREE_BYTES = 1024 * 1024 * 1024;

export interface LookupOptions {
  create?: boolean;
  exclusive?: boolean;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function joinPath(directory: string, name: string): string {
  return directory === '/' ? `/${name}` : `${directory}/${name}`;
}

function sizeOf(entry: StoredEntry | undefined): number {
  return entry?.bytes?.byteLength ?? 0;
}

/**
 * The phone's file tree with the rules of its file plugin, over a store: lookups with create and
 * exclusive flags, writes that keep the bytes before the writer's position, the free space and its
 * failures, and a stop after a given number of calls (the app killed at that instant).
 */
export class DeviceFiles {
  private freeBytes = DEFAULT_FREE_BYTES;
  private callsBeforeStop = Infinity;
  /** Writes refused for another reason than space. */
  readonly refusals = new WriteRefusals();

  constructor(private readonly store: FileStore) {}

  get free(): number {
    return this.freeBytes;
  }

  setFreeSpace(bytes: number): void {
    this.freeBytes = Math.max(0, bytes);
  }

  /** The next `calls` calls run; every later one fails with ABORT_ERR, and a write cut by it keeps half its bytes. */
  stopAfter(calls: number): void {
    this.callsBeforeStop = calls;
  }

  /** Makes the top folders that the phone always has. */
  async ensureDirectory(path: string): Promise<void> {
    if (path !== '/') await this.ensureDirectory(parentOf(path));
    if (!(await this.store.get(path))) await this.store.put({ path, kind: 'directory', lastModified: Date.now() });
  }

  async lookup(directory: string, relative: string, kind: StoredEntry['kind'], options: LookupOptions = {}) {
    this.countCall();
    const path = this.resolve(directory, relative);
    const existing = await this.store.get(path);
    if (existing) {
      if (existing.kind !== kind) throw new DeviceFileError(FileErrorCode.TYPE_MISMATCH_ERR);
      if (options.create && options.exclusive) throw new DeviceFileError(FileErrorCode.PATH_EXISTS_ERR);
      return existing;
    }
    if (!options.create) throw new DeviceFileError(FileErrorCode.NOT_FOUND_ERR);
    const parent = await this.store.get(parentOf(path));
    if (parent?.kind !== 'directory') throw new DeviceFileError(FileErrorCode.NOT_FOUND_ERR);
    // A full phone: making a folder reports that it "exists", making a file that it cannot be changed.
    if (this.freeBytes <= 0) {
      throw new DeviceFileError(
        kind === 'directory' ? FileErrorCode.PATH_EXISTS_ERR : FileErrorCode.INVALID_MODIFICATION_ERR,
      );
    }
    const created: StoredEntry = { path, kind, lastModified: Date.now() };
    if (kind === 'file') created.bytes = new ArrayBuffer(0);
    await this.store.put(created);
    return created;
  }

  async get(path: string): Promise<StoredEntry> {
    this.countCall();
    return this.find(path);
  }

  async children(path: string): Promise<StoredEntry[]> {
    await this.get(path);
    return this.store.children(path);
  }

  /** Keeps the first `position` bytes and puts `data` after them; the file ends with it. */
  async write(path: string, position: number, data: ArrayBuffer): Promise<StoredEntry> {
    const stopped = this.stopsNow();
    const file = await this.file(path);
    this.refusals.check(path);
    const kept = new Uint8Array(file.bytes ?? new ArrayBuffer(0)).slice(0, position);
    const written = stopped ? data.slice(0, Math.floor(data.byteLength / 2)) : data;
    const bytes = new Uint8Array(kept.byteLength + written.byteLength);
    bytes.set(kept);
    bytes.set(new Uint8Array(written), kept.byteLength);
    const growth = bytes.byteLength - sizeOf(file);
    if (growth > this.freeBytes) throw new DeviceFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
    return this.replaceContent(file, bytes.buffer, stopped);
  }

  async truncate(path: string, size: number): Promise<StoredEntry> {
    this.countCall();
    const file = await this.file(path);
    const bytes = (file.bytes ?? new ArrayBuffer(0)).slice(0, Math.max(0, size));
    return this.replaceContent(file, bytes, false);
  }

  async remove(path: string): Promise<void> {
    const entry = await this.get(path);
    if (path === '/' || path === parentOf(path)) throw new DeviceFileError(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
    if (entry.kind === 'directory' && (await this.store.children(path)).length > 0) {
      throw new DeviceFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
    }
    await this.store.remove(path);
    this.freeBytes += sizeOf(entry);
  }

  /** Moves an entry into `directory` under `name`; a file replaces a file of that name at once. */
  async move(path: string, directory: string, name: string): Promise<StoredEntry> {
    const entry = await this.get(path);
    const target = this.resolve(directory, name);
    const parent = await this.store.get(directory);
    if (parent?.kind !== 'directory') throw new DeviceFileError(FileErrorCode.NOT_FOUND_ERR);
    if (target === path || target.startsWith(`${path}/`))
      throw new DeviceFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
    const replaced = await this.store.get(target);
    if (replaced && (replaced.kind !== entry.kind || replaced.kind === 'directory')) {
      throw new DeviceFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
    }
    await this.store.move(path, target);
    this.freeBytes += sizeOf(replaced);
    return { ...entry, path: target };
  }

  private async find(path: string): Promise<StoredEntry> {
    const entry = await this.store.get(path);
    if (!entry) throw new DeviceFileError(FileErrorCode.NOT_FOUND_ERR);
    return entry;
  }

  private async file(path: string): Promise<StoredEntry> {
    const file = await this.find(path);
    if (file.kind !== 'file') throw new DeviceFileError(FileErrorCode.TYPE_MISMATCH_ERR);
    return file;
  }

  private async replaceContent(file: StoredEntry, bytes: ArrayBuffer, stopped: boolean): Promise<StoredEntry> {
    const updated: StoredEntry = { ...file, bytes, lastModified: Date.now() };
    await this.store.put(updated);
    this.freeBytes -= bytes.byteLength - sizeOf(file);
    if (stopped) throw new DeviceFileError(FileErrorCode.ABORT_ERR);
    return updated;
  }

  /** A path below `directory`; a leading "/" starts from the top. No name may be "." or "..". */
  private resolve(directory: string, relative: string): string {
    const names = relative.split('/').filter((name) => name !== '');
    if (names.length === 0 || names.some((name) => name === '.' || name === '..')) {
      throw new DeviceFileError(FileErrorCode.ENCODING_ERR);
    }
    return names.reduce(joinPath, relative.startsWith('/') ? '/' : directory);
  }

  private countCall(): void {
    if (this.stopsNow()) throw new DeviceFileError(FileErrorCode.ABORT_ERR);
  }

  /** Uses up one call; true once the calls before the stop are spent. */
  private stopsNow(): boolean {
    if (this.callsBeforeStop <= 0) return true;
    this.callsBeforeStop -= 1;
    return false;
  }
}
