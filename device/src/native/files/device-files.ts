import { DeviceFileError, FileErrorCode } from './file-error';
import { isBelow, movedPath, type FileStore, type StoredEntry } from './file-store';
import { FILE_SYSTEMS } from './file-systems';
import { WriteRefusals } from './write-refusals';

/** Free space of a new phone: plenty, until a test says otherwise. */
export const DEFAULT_FREE_BYTES = 1024 * 1024 * 1024;

export interface LookupOptions {
  create?: boolean;
  exclusive?: boolean;
}

export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function joinPath(directory: string, name: string): string {
  return directory === '/' ? `/${name}` : `${directory}/${name}`;
}

function sizeOf(entry: StoredEntry | undefined): number {
  return entry?.bytes?.byteLength ?? 0;
}

/** A name as the phone's file systems take it: ":" is reserved, and a name is never a step or a separator. */
function checkName(name: string): string {
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes(':')) {
    throw new DeviceFileError(FileErrorCode.ENCODING_ERR);
  }
  return name;
}

/** What a move or a copy finds at its target. */
interface TargetCheck {
  replaced: StoredEntry | undefined;
}

/** The fixed folders: the tree's top and each file system's root. */
const FIXED_FOLDERS: readonly string[] = ['/', ...FILE_SYSTEMS.map((root) => root.path)];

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

  /**
   * The entry at `relative` from `directory`, made with `create`; a leading "/" starts from `root`, the
   * file system's root, and ".." never climbs above it.
   */
  async lookup(
    directory: string,
    relative: string,
    kind: StoredEntry['kind'],
    options: LookupOptions | null = {},
    root = '/',
  ) {
    this.countCall();
    const path = this.resolve(directory, relative, root);
    options ??= {};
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

  /** Removes one entry; a folder must be empty, and the fixed folders stay. */
  async remove(path: string): Promise<void> {
    const entry = await this.get(path);
    this.checkNotFixed(path);
    if (entry.kind === 'directory' && (await this.store.children(path)).length > 0) {
      throw new DeviceFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
    }
    await this.store.remove(path);
    this.freeBytes += sizeOf(entry);
  }

  /** Removes a folder with everything below it, the deepest first; the fixed folders stay. */
  async removeTree(path: string): Promise<void> {
    const entry = await this.get(path);
    this.checkNotFixed(path);
    if (entry.kind !== 'directory') throw new DeviceFileError(FileErrorCode.TYPE_MISMATCH_ERR);
    for (const below of (await this.tree(path)).reverse()) {
      await this.store.remove(below.path);
      this.freeBytes += sizeOf(below);
    }
  }

  /**
   * Moves an entry into `directory` under `name`: a file replaces a file there and a folder an empty
   * folder, at once.
   */
  async move(path: string, directory: string, name: string): Promise<StoredEntry> {
    const entry = await this.get(path);
    this.checkNotFixed(path);
    const target = joinPath(directory, checkName(name));
    const { replaced } = await this.checkTarget(entry, directory, target);
    await this.store.move(path, target);
    this.freeBytes += sizeOf(replaced);
    return { ...entry, path: target };
  }

  /** Copies an entry, a folder with everything below it, into `directory` under `name`, as a move would place it. */
  async copy(path: string, directory: string, name: string): Promise<StoredEntry> {
    const entry = await this.get(path);
    const target = joinPath(directory, checkName(name));
    const { replaced } = await this.checkTarget(entry, directory, target);
    const copied = await this.tree(path);
    const growth = copied.reduce((sum, below) => sum + sizeOf(below), 0) - sizeOf(replaced);
    if (growth > this.freeBytes) throw new DeviceFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
    if (replaced) await this.store.remove(target);
    const now = Date.now();
    for (const below of copied)
      await this.store.put({ ...below, path: movedPath(below.path, path, target), lastModified: now });
    this.freeBytes -= growth;
    return { ...entry, path: target, lastModified: now };
  }

  /** The bytes of a file from `start` to `end`, as they are now. */
  async read(path: string, start = 0, end?: number): Promise<ArrayBuffer> {
    this.countCall();
    const file = await this.file(path);
    return (file.bytes ?? new ArrayBuffer(0)).slice(start, end);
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

  /**
   * A path from `directory`; a leading "/" starts from `root`, "." stays and ".." goes up, never above
   * `root`. A name with a reserved character is refused.
   */
  private resolve(directory: string, relative: string, root: string): string {
    if (relative === '') throw new DeviceFileError(FileErrorCode.ENCODING_ERR);
    let path = relative.startsWith('/') ? root : directory;
    for (const name of relative.split('/')) {
      if (name === '' || name === '.') continue;
      if (name === '..') path = path === root ? root : parentOf(path);
      else path = joinPath(path, checkName(name));
    }
    return path;
  }

  /** The entry and everything below it, each folder before its content. */
  private async tree(path: string): Promise<StoredEntry[]> {
    const entry = await this.find(path);
    if (entry.kind === 'file') return [entry];
    const below = await Promise.all((await this.store.children(path)).map((child) => this.tree(child.path)));
    return [entry, ...below.flat()];
  }

  private checkNotFixed(path: string): void {
    if (FIXED_FOLDERS.includes(path)) throw new DeviceFileError(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
  }

  /**
   * The rules of a move or a copy to `target` in `directory`: never onto itself or into itself, a file
   * only over a file, a folder only over an empty folder.
   */
  private async checkTarget(entry: StoredEntry, directory: string, target: string): Promise<TargetCheck> {
    const parent = await this.store.get(directory);
    if (parent?.kind !== 'directory') throw new DeviceFileError(FileErrorCode.NOT_FOUND_ERR);
    if (target === entry.path || isBelow(target, entry.path)) {
      throw new DeviceFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
    }
    const replaced = await this.store.get(target);
    if (!replaced) return { replaced };
    if (replaced.kind !== entry.kind || FIXED_FOLDERS.includes(target)) {
      throw new DeviceFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
    }
    if (replaced.kind === 'directory' && (await this.store.children(target)).length > 0) {
      throw new DeviceFileError(FileErrorCode.INVALID_MODIFICATION_ERR);
    }
    return { replaced };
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
