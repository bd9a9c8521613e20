/** One stored entry. Paths are absolute in the phone's file tree, "/" being its top ("/data/embedded/state.json"). */
export interface StoredEntry {
  path: string;
  kind: 'file' | 'directory';
  /** A file's content; a directory has none. */
  bytes?: ArrayBuffer;
  /** Milliseconds since the epoch. */
  lastModified: number;
}

/**
 * Where the file tree is kept. Each operation is atomic, so a stop between two of them leaves every
 * entry either as it was or as it was meant to become.
 */
export interface FileStore {
  get(path: string): Promise<StoredEntry | undefined>;
  /** The entries right below a directory, ordered by path. */
  children(path: string): Promise<StoredEntry[]>;
  put(entry: StoredEntry): Promise<void>;
  /** Removes that one entry. */
  remove(path: string): Promise<void>;
  /** Moves an entry with everything below it to `to`, in place of whatever was there. */
  move(from: string, to: string): Promise<void>;
}

/** Whether `path` lies below `directory` (not the directory itself). */
export function isBelow(path: string, directory: string): boolean {
  const prefix = directory === '/' ? '/' : `${directory}/`;
  return path.startsWith(prefix) && path !== directory;
}

/** The path of `path` once the entry at `from` (or its ancestor) moved to `to`. */
export function movedPath(path: string, from: string, to: string): string {
  return path === from ? to : to + path.slice(from.length);
}
