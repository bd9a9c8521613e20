/*
 * Keeps the file tree in one IndexedDB object store whose records are entries keyed by their
 * absolute path. Every operation takes a fresh transaction from `store`, which waits for the
 * shared connection that `open` caches. Reads resolve with their request's result, whereas writes
 * resolve only once their transaction has completed. A directory holds no list of its children, so
 * `children` and `move` find them through the key range of `belowRange`.
 */
import { movedPath, type FileStore, type StoredEntry } from './file-store';

const DATABASE = 'tesk-device-files';
const ENTRIES = 'entries';

/**
 * Waits for the commit, because a request that succeeded can still be undone by a later abort. An
 * abort while committing, for instance for lack of space, may come without an error event, hence
 * both handlers.
 */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The browser's IndexedDB, or a stand-in of it in tests. */
export interface IndexedDbApi {
  indexedDB: IDBFactory;
  IDBKeyRange: typeof IDBKeyRange;
}

/**
 * The file tree in the page's IndexedDB, so that it survives a reload; the files worker reads the same
 * database to serve entry URLs. Each operation is one transaction.
 */
export class IndexedDbFileStore implements FileStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly api: IndexedDbApi = globalThis,
    private readonly name = DATABASE,
  ) {}

  async get(path: string): Promise<StoredEntry | undefined> {
    const store = await this.store('readonly');
    return result<StoredEntry | undefined>(store.get(path));
  }

  async children(path: string): Promise<StoredEntry[]> {
    const store = await this.store('readonly');
    const below = await result<StoredEntry[]>(store.getAll(this.belowRange(path)));
    // The range holds all descendants, so the number of path parts picks out the direct ones:
    // "/data" splits into 2 parts, "/data/a" into 3 and "/data/a/b" into 4. The top "/" would
    // split into 2 empty parts, so its depth is given as 1.
    const depth = path === '/' ? 1 : path.split('/').length;
    return below.filter((entry) => entry.path.split('/').length === depth + 1);
  }

  async put(entry: StoredEntry): Promise<void> {
    const store = await this.store('readwrite');
    store.put(entry);
    await completion(store.transaction);
  }

  async remove(path: string): Promise<void> {
    const store = await this.store('readwrite');
    store.delete(path);
    await completion(store.transaction);
  }

  async move(from: string, to: string): Promise<void> {
    const store = await this.store('readwrite');
    // Listens before the first await, so that the end of the transaction cannot pass unnoticed.
    const done = completion(store.transaction);
    const moved = await result<StoredEntry | undefined>(store.get(from));
    const below = await result<StoredEntry[]>(store.getAll(this.belowRange(from)));
    // The source was read above, before anything is deleted. Clearing the target's whole subtree
    // keeps its old files from mixing with the moved ones.
    store.delete(to);
    store.delete(this.belowRange(to));
    for (const entry of moved ? [moved, ...below] : below) {
      store.delete(entry.path);
      store.put({ ...entry, path: movedPath(entry.path, from, to) });
    }
    await done;
  }

  /** The keys of everything below `path`: they begin with its "/", and "/" sorts just before "0". */
  private belowRange(path: string): IDBKeyRange {
    // "/data" gives the keys from "/data/" up to, but without, "/data0", which leaves out
    // "/database".
    const prefix = path === '/' ? '' : path;
    return this.api.IDBKeyRange.bound(`${prefix}/`, `${prefix}0`, false, true);
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const database = await this.open();
    return database.transaction(ENTRIES, mode).objectStore(ENTRIES);
  }

  private open(): Promise<IDBDatabase> {
    // The promise itself is cached, so calls that overlap during the opening share one connection.
    this.database ??= new Promise((resolve, reject) => {
      const request = this.api.indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES, { keyPath: 'path' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.database;
  }
}
