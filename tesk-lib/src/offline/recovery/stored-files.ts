import type { DirectoryEntry, FileEntry } from '@tesk/core';
import type { DeferredFilesystem } from '../filesystem/deferred-filesystem';
import { FileErrorCode } from '../filesystem/file-error-code';

/** Every file below `folder` of the store, by its path relative to the store, with its size; none for a missing folder. */
export async function listStoredFiles(root: DeferredFilesystem, folder: string): Promise<Map<string, number>> {
  const found = new Map<string, number>();
  const walk = async (path: string, entry: DirectoryEntry): Promise<void> => {
    for (const child of await root.readDir(entry)) {
      const childPath = `${path}/${child.name}`;
      if (child.isDirectory) await walk(childPath, child as DirectoryEntry);
      else found.set(childPath, (await root.getFile(child as FileEntry)).size);
    }
  };
  try {
    await walk(folder, await root.resolveDirPath(folder));
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== FileErrorCode.NOT_FOUND_ERR) throw error;
  }
  return found;
}
