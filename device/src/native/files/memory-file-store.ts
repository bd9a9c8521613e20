/*
 * Keeps the entries in a map by absolute path, with the same flat layout for files and
 * directories, so a subtree is found by comparing paths. Entries are copied on the way in and out,
 * so changing a returned record's fields leaves the store as it was; the copy is shallow, and
 * `bytes` stays shared.
 */
import { isBelow, movedPath, type FileStore, type StoredEntry } from './file-store';

/** The file tree in memory: it lives as long as the object, which unit tests hand to a new plugin to restart. */
export class MemoryFileStore implements FileStore {
  private readonly entries = new Map<string, StoredEntry>();

  async get(path: string): Promise<StoredEntry | undefined> {
    const entry = this.entries.get(path);
    return entry && { ...entry };
  }

  async children(path: string): Promise<StoredEntry[]> {
    // The map keeps insertion order, so the path order that the interface promises needs the sort.
    return [...this.entries.values()]
      .filter((entry) => isBelow(entry.path, path) && !entry.path.slice(path.length + 1).includes('/'))
      .sort((a, b) => (a.path < b.path ? -1 : 1))
      .map((entry) => ({ ...entry }));
  }

  async put(entry: StoredEntry): Promise<void> {
    this.entries.set(entry.path, { ...entry });
  }

  async remove(path: string): Promise<void> {
    this.entries.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    // Empties the target first, so that nothing of its old subtree survives beside the moved
    // entries.
    for (const path of [...this.entries.keys()]) {
      if (path === to || isBelow(path, to)) this.entries.delete(path);
    }
    // Loops over a snapshot, since a live map would also visit the keys added here.
    for (const [path, entry] of [...this.entries]) {
      if (path !== from && !isBelow(path, from)) continue;
      this.entries.delete(path);
      const target = movedPath(path, from, to);
      this.entries.set(target, { ...entry, path: target });
    }
  }
}
