import type { FileStore } from './file-store';

/** Every file below `directory`, by its path relative to it, in path order. */
export async function listFiles(store: FileStore, directory: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (path: string): Promise<void> => {
    for (const entry of await store.children(path)) {
      if (entry.kind === 'directory') await walk(entry.path);
      else found.push(entry.path.slice(directory.length + 1));
    }
  };
  await walk(directory);
  return found.sort();
}
