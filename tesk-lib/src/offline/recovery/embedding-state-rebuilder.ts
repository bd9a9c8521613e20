import { Injectable, inject } from '@angular/core';
import { EmbeddedObjectIdentification } from '../objects/embedded-object-identification';
import { META_FILE, OBJECT_FILE, EmbeddedObjectReader } from '../objects/embedded-object-reader';
import { OBJECTS_FOLDER, type EmbeddedObject } from '../objects/embedded-object';
import { orderedObjectState } from '../state/object-state';
import { emptyState, type PersistentState } from '../state/persistent-state';
import { EmbeddingFilesystemService, SHARED_FILES_FOLDER } from '../store/embedding-filesystem.service';
import { isObjectKey } from '../store/store-paths';
import { listStoredFiles } from './stored-files';

/** A state made again from the stored copies, and the names of the downloads that could not be kept. */
export interface RebuiltState {
  state: PersistentState;
  lost: string[];
}

interface StoredCopy {
  key: string;
  /** Absent when its object or meta file is missing or unreadable. */
  copy?: EmbeddedObject;
  /** Its own files' paths relative to the store, each needed for the copy to be whole. */
  paths: string[];
  /** Its tiles' paths; a tile that failed was never stored, and the map asks the tile server for it. */
  tiles: string[];
}

const COPY_FILES = [OBJECT_FILE, META_FILE];

/** The object's title in its first language, or its key. */
function nameOf(entry: StoredCopy): string {
  const translations = entry.copy?.getObject()?.['translations'];
  if (typeof translations === 'object' && translations !== null) {
    for (const translation of Object.values(translations as Record<string, { title?: unknown }>)) {
      if (typeof translation?.title === 'string' && translation.title.trim()) return translation.title.trim();
    }
  }
  return entry.key;
}

/**
 * After the state file was found unreadable: takes back every stored object whose copy (object and
 * meta files) and files are whole, and whose dependencies are taken back too; removes the files that
 * no object taken back needs. An object that another stored copy lists as a dependency comes back as a
 * dependency only; the others come back as downloads of their own, with the options of their copy.
 */
@Injectable({ providedIn: 'root' })
export class EmbeddingStateRebuilder {
  private readonly store = inject(EmbeddingFilesystemService);
  private readonly reader = inject(EmbeddedObjectReader);

  async rebuild(): Promise<RebuiltState> {
    const root = this.store.rootFs;
    const objectFiles = await listStoredFiles(root, OBJECTS_FOLDER);
    const sharedFiles = await listStoredFiles(root, SHARED_FILES_FOLDER);
    const whole = (path: string) => (objectFiles.get(path) ?? sharedFiles.get(path) ?? 0) > 0;
    const copies = await this.readCopies(objectFiles);

    const needed = new Set(copies.flatMap((entry) => entry.copy?.depKeys ?? []));
    const kept = new Map(
      copies.filter((entry) => entry.copy && entry.paths.every(whole)).map((entry) => [entry.key, entry] as const),
    );
    // An object goes with a dependency that cannot be kept; a dependency goes with its last dependant.
    for (let changed = true; changed;) {
      changed = false;
      for (const [key, entry] of kept) {
        const dependants = [...kept.values()].filter((other) => other.copy?.depKeys.includes(key));
        if (entry.copy?.depKeys.some((dep) => !kept.has(dep)) || (needed.has(key) && dependants.length === 0)) {
          kept.delete(key);
          changed = true;
        }
      }
    }

    const state = emptyState();
    const ordered = [...kept.values()].sort((a, b) => (a.copy?.embeddedAt ?? 0) - (b.copy?.embeddedAt ?? 0));
    for (const { key, copy, paths, tiles } of ordered) {
      if (!copy) continue;
      state.objects[key] = orderedObjectState({
        options: needed.has(key) ? undefined : copy.options,
        enumerable: copy.enumerable,
        embeddedAt: copy.embeddedAt,
        dependencies: copy.depKeys,
        dependants: ordered.filter((other) => other.copy?.depKeys.includes(key)).map((other) => other.key),
      });
      for (const path of [...paths, ...tiles.filter(whole)]) (state.files[path] ??= []).push(key);
    }
    await this.removeUnneeded(state, objectFiles, sharedFiles);
    const lost = copies.filter((entry) => !kept.has(entry.key) && !needed.has(entry.key)).map(nameOf);
    return { state, lost };
  }

  /** One entry per object folder "objects/<type>/<id>" that holds any file. */
  private async readCopies(objectFiles: ReadonlyMap<string, number>): Promise<StoredCopy[]> {
    const keys = new Set<string>();
    for (const path of objectFiles.keys()) {
      const [, type, id] = path.split('/');
      if (isObjectKey(`${type}/${id}`)) keys.add(`${type}/${id}`);
    }
    const copies: StoredCopy[] = [];
    for (const key of keys) {
      const identification = EmbeddedObjectIdentification.fromString(key);
      const folder = `${OBJECTS_FOLDER}/${key}`;
      const copy = await this.reader
        .readFromFilesystem(identification, this.store.rootFs, false)
        .catch(() => undefined);
      try {
        const paths = copy?.files.map((file) => `${folder}/${file.path}`) ?? [];
        const tiles = copy?.globalFiles.map((file) => `${SHARED_FILES_FOLDER}/${file.path}`) ?? [];
        copies.push({ key, copy, paths, tiles });
      } catch {
        // A copy with a tile layer the store does not know cannot be kept.
        copies.push({ key, paths: [], tiles: [] });
      }
    }
    return copies;
  }

  private async removeUnneeded(
    state: PersistentState,
    objectFiles: Map<string, number>,
    sharedFiles: Map<string, number>,
  ): Promise<void> {
    const root = this.store.rootFs;
    const keptFolders = new Set(Object.keys(state.objects).map((key) => `${OBJECTS_FOLDER}/${key}/`));
    const removedFolders = new Set<string>();
    for (const path of objectFiles.keys()) {
      const folder = path.split('/').slice(0, 3).join('/');
      if (!keptFolders.has(`${folder}/`)) {
        if (!removedFolders.has(folder)) await root.removeDir(folder);
        removedFolders.add(folder);
      } else if (!Object.hasOwn(state.files, path) && !COPY_FILES.some((name) => path === `${folder}/${name}`)) {
        await root.removeFile(path);
      }
    }
    for (const path of sharedFiles.keys()) {
      if (!Object.hasOwn(state.files, path)) await root.removeFile(path);
    }
  }
}
