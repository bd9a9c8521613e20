import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiService, TIMEOUT_META_HEADER } from '@tesk/core';
import { firstValueFrom, retry, type Observable } from 'rxjs';
import type { DeferredFilesystem } from '../filesystem/deferred-filesystem';
import type { FilesystemOperations } from '../filesystem/filesystem-operations';
import { ChangesTracker } from '../journal/changes-tracker';
import type { TrackedChange } from '../journal/tracked-change';
import { EmbeddedFile } from '../objects/embedded-file';
import { EmbeddedObject as EmbeddedObject, TILES_FOLDER } from '../objects/embedded-object';
import { EmbeddedObjectIdentification } from '../objects/embedded-object-identification';
import { EmbeddedObjectReader } from '../objects/embedded-object-reader';
import { EmbeddedObjectWriter, NEXT_SUFFIX } from '../objects/embedded-object-writer';
import { META_FILE, OBJECT_FILE } from '../objects/embedded-object-reader';
import { equalsOptions, mergeOptions } from '../objects/embedding-options';
import { EmbeddingState, type StateObject } from '../state/embedding-state';
import { EmbeddingStateManager } from '../state/embedding-state-manager';
import { toGlobalProgress } from '../state/to-global-progress';
import { TooManyTilesDownloadFailedError } from '../state/too-many-tiles-download-failed-error';
import { EmbeddingFilesystemService, SHARED_FILES_FOLDER, STORE_FOLDER } from '../store/embedding-filesystem.service';
import { checkStorePath, isObjectKey } from '../store/store-paths';

/** A file download waits this long without any data before it fails. */
export const FILE_TIMEOUT_MS = 60000;
/** The share of failed tiles at which a download fails. */
export const MAX_FAILED_TILES_RATIO = 0.05;

export type ProgressReceiver = (progress: number) => void;

export interface EmbeddingResult {
  nbTilesFailed: number;
}

const TILE_PATH_PREFIX = `${SHARED_FILES_FOLDER}/${TILES_FOLDER}/`;
const STORED_COPY_FILES = [OBJECT_FILE, META_FILE];
/** A file being downloaded, until it takes its place. */
const PARTIAL_SUFFIX = '.part';

function stateObjectOf(object: EmbeddedObject): StateObject {
  return { key: object.key, enumerable: object.enumerable, embeddedAt: object.embeddedAt, depKeys: object.depKeys };
}

/** Refuses at once an identification that names nothing the store keeps. */
function checkIdentification(identification: EmbeddedObjectIdentification): void {
  const key = EmbeddedObjectIdentification.toString(identification);
  if (!isObjectKey(key)) throw new Error(`refused object ${JSON.stringify(key)}`);
}

/** The objects that the journal names, by key, with their folders. */
function journaledFolders(trackedChanges: TrackedChange[]): Map<string, string> {
  const folders = new Map<string, string>();
  for (const change of trackedChanges) {
    const match =
      change.type === 'file'
        ? /^objects\/(circuit|poi)\/(\d+)\//.exec(change.path)
        : [null, change.data.type, String(change.data.id)];
    const key = match && `${match[1]}/${match[2]}`;
    if (key && isObjectKey(key)) folders.set(key, `objects/${key}`);
  }
  return folders;
}

/**
 * A folder under `folder`, looked up or made once per `folders`, where `key` names it; a failed lookup
 * is tried again next time.
 */
function folderOf(
  folder: DeferredFilesystem,
  path: string,
  key: string,
  folders: Map<string, Promise<FilesystemOperations>>,
): Promise<FilesystemOperations> {
  let found = folders.get(key);
  if (!found) {
    found = folder.getFilesystem(path);
    folders.set(key, found);
    found.catch(() => folders.delete(key));
  }
  return found;
}

/** Runs both, and fails with the first failure only once both have ended, so nothing keeps writing behind a failure. */
async function bothSettled(first: Promise<void>, second: Promise<void>): Promise<void> {
  const results = await Promise.allSettled([first, second]);
  for (const result of results) if (result.status === 'rejected') throw result.reason;
}

/**
 * The engine of the offline store: downloads an object with its dependencies, files and tiles, updates
 * and removes objects, and cleans up after an interruption. Every step is written to the journal before
 * it is done, and the state is committed after each object. It neither locks nor asks nor notifies.
 */
@Injectable({ providedIn: 'root' })
export class EmbeddingDataManager {
  private readonly store = inject(EmbeddingFilesystemService);
  private readonly api = inject(ApiService);
  private readonly http = inject(HttpClient);
  private readonly reader = inject(EmbeddedObjectReader);
  private readonly writer = inject(EmbeddedObjectWriter);
  private readonly stateManager = inject(EmbeddingStateManager);
  private readonly tracker = inject(ChangesTracker);
  /** Each request's folders of files by store path, looked up or made once: objects share tile columns. */
  private readonly folders = new WeakMap<EmbeddingState, Map<string, Promise<FilesystemOperations>>>();

  nbTiles = 0;
  nbTilesFailed = 0;

  get rootFs(): DeferredFilesystem {
    return this.store.rootFs;
  }

  get filesFs(): DeferredFilesystem {
    return this.store.filesFs;
  }

  async getState(): Promise<EmbeddingState> {
    return new EmbeddingState(await this.stateManager.getStatePromise());
  }

  /** Downloads or completes one object; a top-level request yields its count of failed tiles. */
  async requestEmbedding(
    identification: EmbeddedObjectIdentification,
    progress?: ProgressReceiver,
    state?: EmbeddingState,
  ): Promise<EmbeddingResult> {
    checkIdentification(identification);
    if (state) {
      await this.embedAtLevel(identification, progress, state);
      return { nbTilesFailed: this.nbTilesFailed };
    }
    this.nbTiles = 0;
    this.nbTilesFailed = 0;
    await this.tracker.trackAction('embed', identification);
    await this.embedAtLevel(identification, progress, await this.getState());
    // On the whole download's counts, once all its tiles are done.
    this.testTiles();
    await this.tracker.clearTrackedChanges();
    return { nbTilesFailed: this.nbTilesFailed };
  }

  /** Brings one stored object up to date; an object kept only for others is updated as their dependency. */
  async requestUpdate(
    identification: EmbeddedObjectIdentification,
    progress: ProgressReceiver | undefined,
    state: EmbeddingState,
  ): Promise<void> {
    checkIdentification(identification);
    const plain = { type: identification.type, id: identification.id };
    await this.tracker.trackAction('update', plain);
    const stored = await this.reader.readFromFilesystem(plain, this.rootFs, true);
    const key = EmbeddedObjectIdentification.toString(plain);
    const options = state.resolveOptions(key) ?? stored?.options;
    await state.wrapWithDependant(plain, () => this.embed({ ...plain, options }, progress, state, stored));
    await this.tracker.clearTrackedChanges();
  }

  /** Removes one object with whatever nothing else needs; an object another download needs only loses its options. */
  async requestUnembedding(
    identification: EmbeddedObjectIdentification,
    progress?: ProgressReceiver,
    state?: EmbeddingState,
    withDependants = false,
  ): Promise<void> {
    checkIdentification(identification);
    const plain = { type: identification.type, id: identification.id };
    if (state) return this.removeWithoutJournal(plain, progress, state, withDependants);
    await this.tracker.trackAction('unembed', plain);
    await this.removeWithoutJournal(plain, progress, undefined, withDependants);
    await this.tracker.clearTrackedChanges();
  }

  /** A removal without its own journal lines: the caller's journal covers it. */
  private async removeWithoutJournal(
    plain: EmbeddedObjectIdentification,
    progress: ProgressReceiver | undefined,
    state: EmbeddingState | undefined,
    withDependants: boolean,
  ): Promise<void> {
    const topLevel = !state;
    const working = state ?? (await this.getState());
    const key = EmbeddedObjectIdentification.toString(plain);
    const folder = this.reader.getObjectFilesystem(plain, this.rootFs, true);
    const stored =
      (await this.reader.readFromFilesystem(plain, this.rootFs, true)) ??
      EmbeddedObject.mock({ ...plain, options: working.getObjectState(key)?.options }, working, folder);
    const excluded = topLevel ? [key] : working.nesting.count() > 0 ? [working.getCurrentObjectKey()] : [];
    if (working.resolveOptions(key, excluded)) {
      // Still needed by another download: only the link (or its own options) goes.
      working.addNestingLevel({ ...plain, options: topLevel ? working.getObjectState(key)?.options : undefined });
      working.removeObject(stateObjectOf(stored));
      working.removeNestingLevel();
      await this.commit(working);
    } else {
      const options = topLevel ? working.resolveOptions(key) : undefined;
      const dependants = withDependants ? [...(working.getObjectState(key)?.dependants ?? [])] : [];
      await this.unembed({ ...plain, options }, stored, progress, working, dependants);
    }
  }

  /**
   * After an interruption: removes the objects nothing keeps, then the journal's files nothing needs, then
   * the journal. The journal covers the whole clean-up, so a stop in the middle starts it again. Each step
   * runs whatever failed before it (on a full phone the state cannot be written until files are gone), and
   * the first failure is passed on once all have run.
   */
  async cleanup(trackedChanges: TrackedChange[]): Promise<void> {
    const failures: unknown[] = [];
    const attempt = (step: () => Promise<void>) => step().catch((error: unknown) => void failures.push(error));
    try {
      const [first] = trackedChanges;
      if (first?.type === 'action') {
        const plain = { type: first.data.type, id: first.data.id };
        // A removal cut short is finished; a download or update cut short leaves the state as its stored copy says.
        await attempt(() =>
          first.action === 'unembed'
            ? this.removeWithoutJournal(plain, undefined, undefined, false)
            : this.reconcile(plain),
        );
      }
      const state = await this.getState();
      for (const key of state.getOrphanObjects()) {
        await attempt(() =>
          this.removeWithoutJournal(EmbeddedObjectIdentification.fromString(key), undefined, undefined, true),
        );
      }
      const after = await this.getState();
      for (const change of trackedChanges) {
        if (change.type !== 'file') continue;
        await attempt(() => this.removeStoreFile(change.path, after));
        await attempt(() => this.rootFs.removeFile(`${change.path}${PARTIAL_SUFFIX}`));
      }
      // The folders of objects written in part but never committed, and the copies never moved in place.
      for (const [key, folder] of journaledFolders(trackedChanges)) {
        if (!after.hasObjectState(key)) await attempt(() => this.rootFs.removeDir(folder));
        else
          for (const name of STORED_COPY_FILES) {
            await attempt(() => this.rootFs.removeFile(`${folder}/${name}${NEXT_SUFFIX}`));
          }
      }
      // A commit refused on the way is written now that the removed files gave room back.
      if (failures.length > 0) await attempt(() => this.stateManager.saveState());
    } finally {
      await this.tracker.clearTrackedChanges();
    }
    if (failures.length > 0) throw failures[0];
  }

  /**
   * Aligns an object's state entry with its stored copy after an interruption between the writing of
   * the copy and the commit: the links and files that only the entry has go, the copy's files that are
   * on the phone are recorded. Nothing happens without an entry or a whole copy.
   */
  async reconcile(identification: EmbeddedObjectIdentification): Promise<void> {
    const state = await this.getState();
    const key = EmbeddedObjectIdentification.toString(identification);
    const entry = state.getObjectState(key);
    const stored = entry && (await this.reader.readFromFilesystem(identification, this.rootFs, true));
    if (!entry || !stored) return;
    const folder = stored.getFilesystem();
    const recorded = EmbeddedObject.mock({ ...identification, options: entry.options }, state, folder);
    await state.wrapWithDependant(identification, async () => {
      state.addNestingLevel({ ...identification, options: entry.options });
      try {
        await this.removeOrphans(recorded, stored, state);
        const present = async (fs: DeferredFilesystem, files: EmbeddedFile[]) => {
          for (const file of files) {
            if (await fs.fileExists(file.path))
              state.addDependantToFile(key, await this.getAbsolutePath(fs, file.path));
          }
        };
        await present(folder, stored.files);
        await present(this.filesFs, stored.globalFiles);
        state.addObject(stateObjectOf(stored));
        await this.commit(state);
      } finally {
        state.removeNestingLevel();
      }
    });
  }

  getTilePath(layer: string, z: number, x: number, y: number, extension: string): string {
    return `${TILE_PATH_PREFIX}${layer}/${z}/${x}/${y}.${extension}`;
  }

  /** From the state in memory: false until it is loaded. */
  hasTile(layer: string, z: number, x: number, y: number, extension: string): boolean {
    return this.stateManager.isFileEmbedded(this.getTilePath(layer, z, x, y, extension));
  }

  async whenTilesKnown(): Promise<void> {
    await this.stateManager.getStatePromise();
  }

  /** The store's folder URL followed by the tile's path; null before the store's folder is known. */
  getTileUrl(layer: string, z: number, x: number, y: number, extension: string): string | null {
    const root = this.rootFs.getRoot();
    return root ? root.toURL() + this.getTilePath(layer, z, x, y, extension) : null;
  }

  /** A path of `folder` relative to the store's folder, checked to stay in the store. */
  async getAbsolutePath(folder: DeferredFilesystem, path: string): Promise<string> {
    const url = (await folder.waitRoot()).toURL();
    const marker = `/${STORE_FOLDER}/`;
    const inside = url.slice(url.indexOf(marker) + marker.length);
    const relative = inside
      .split('/')
      .filter((part) => part !== '')
      .map(decodeURIComponent);
    return checkStorePath([...relative, path].join('/'));
  }

  private async embedAtLevel(
    identification: EmbeddedObjectIdentification,
    progress: ProgressReceiver | undefined,
    state: EmbeddingState,
  ): Promise<void> {
    const stored = await this.reader.readFromFilesystem(identification, this.rootFs, true);
    if (state.hasVisitedObject(identification)) {
      // A dependency shared by several objects of this request: only the link is recorded.
      const key = EmbeddedObjectIdentification.toString(identification);
      const entry = state.getObjectState(key);
      state.addNestingLevel(identification);
      if (stored) state.addObject(stateObjectOf(stored));
      else if (entry)
        state.addObject({
          key,
          enumerable: entry.enumerable,
          embeddedAt: entry.embeddedAt,
          depKeys: entry.dependencies,
        });
      state.removeNestingLevel();
      await this.commit(state);
      return;
    }
    const options = stored ? mergeOptions(stored.options, identification.options) : identification.options;
    await this.embed({ ...identification, options }, progress, state, stored);
  }

  /** Downloads one object when its stored copy is missing, made with other options or older than the server's. */
  async embed(
    identification: EmbeddedObjectIdentification,
    progress: ProgressReceiver | undefined,
    state: EmbeddingState,
    stored: EmbeddedObject | undefined,
  ): Promise<void> {
    state.addNestingLevel(identification);
    const level = state.getCurrentProgress();
    const subscription = progress ? level.subscribe(progress) : undefined;
    try {
      const fresh = await this.reader.readFromApi(identification, this.rootFs);
      const needed =
        !stored || !equalsOptions(stored.options, identification.options) || fresh.updatedAt > stored.embeddedAt;
      if (needed) {
        const tiles = fresh.globalFiles;
        level.initialize(fresh.files.length + tiles.length, fresh.deps.length);
        await this.embedDependencies(fresh, identification, state);
        await bothSettled(
          this.downloadFiles(fresh.getFilesystem(), fresh.files, fresh.updatedAt, state),
          this.downloadFiles(this.filesFs, tiles, -1, state),
        );
        await this.writer.writeToFilesystem(fresh);
        if (stored) await this.removeOrphans(stored, fresh, state);
      } else {
        await this.embedDependencies(fresh, identification, state);
      }
      state.addObject(stateObjectOf(fresh));
      await this.commit(state);
    } finally {
      subscription?.unsubscribe();
      state.removeNestingLevel();
    }
  }

  /** One at a time in the meta's order, each committed before the next. */
  async embedDependencies(
    fresh: EmbeddedObject,
    identification: EmbeddedObjectIdentification,
    state: EmbeddingState,
  ): Promise<void> {
    const level = state.getCurrentProgress();
    const count = fresh.deps.length;
    for (const [index, dep] of fresh.deps.entries()) {
      const receiver = toGlobalProgress(index, count, (value) => level.setDepsProgress(value));
      await this.requestEmbedding({ type: dep.type, id: dep.id, options: identification.options }, receiver, state);
    }
  }

  /**
   * One file at a time; a file's `maxAge` raises the freshness threshold for it and the files after it.
   * The files to write are found first, so that their journal lines go to disk in one append, ahead of
   * any of them.
   */
  async downloadFiles(
    folder: DeferredFilesystem,
    files: EmbeddedFile[],
    minTime: number,
    state: EmbeddingState,
  ): Promise<void> {
    const now = Math.floor(Date.now() / 1000);
    let threshold = minTime;
    const writes: { file: EmbeddedFile; path: string }[] = [];
    for (const file of files) {
      if (file.maxAge) threshold = Math.max(threshold, now - file.maxAge);
      const path = await this.getAbsolutePath(folder, file.path);
      if (path.startsWith(TILE_PATH_PREFIX)) this.nbTiles += 1;
      if (await this.needsWrite(folder, file, path, threshold, state)) writes.push({ file, path });
      else this.recordFile(path, state);
    }
    // Written while the first file is fetched; every file waits for it.
    const tracked = this.tracker.trackFiles(writes.map(({ path }) => path));
    const folders = this.folders.get(state) ?? new Map<string, Promise<FilesystemOperations>>();
    this.folders.set(state, folders);
    try {
      for (const { file, path } of writes) await this.downloadFile(folder, file, path, tracked, state, folders);
    } finally {
      // A failure ends the series only once its lines are written or refused: nothing writes behind it.
      await tracked.catch(() => undefined);
    }
  }

  /**
   * Whether the file must be fetched: not yet written by this request, and either used by no object (what
   * lies there was never committed, so it is not looked at) or missing or outdated on the phone.
   */
  private async needsWrite(
    folder: DeferredFilesystem,
    file: EmbeddedFile,
    path: string,
    threshold: number,
    state: EmbeddingState,
  ): Promise<boolean> {
    if (state.written.has(path)) return false;
    if (!state.fileHasDependants(path)) return true;
    return (await folder.ifFileOutdatedOrInexistent(file.path, threshold, () => true)) ?? false;
  }

  private async downloadFile(
    folder: DeferredFilesystem,
    file: EmbeddedFile,
    path: string,
    tracked: Promise<void>,
    state: EmbeddingState,
    folders: Map<string, Promise<FilesystemOperations>>,
  ): Promise<void> {
    try {
      const fetched = firstValueFrom(this.fetch(file.url as string).pipe(retry(1)));
      const [body] = await Promise.all([fetched, tracked]);
      // Written aside and moved over the file in one step, so that a stop never leaves a stored file cut.
      // Its journal line (the file's own) also names the copy aside for the clean-up.
      const cut = file.path.lastIndexOf('/');
      const parent =
        cut < 0
          ? folder
          : await folderOf(folder, file.path.slice(0, cut), path.slice(0, path.lastIndexOf('/')), folders);
      await parent.putBlobWhole(file.path.slice(cut + 1), body, PARTIAL_SUFFIX);
      state.written.add(path);
    } catch (error) {
      if (!path.startsWith(TILE_PATH_PREFIX) || !(error instanceof HttpErrorResponse)) throw error;
      // A tile that could not be fetched is not recorded, so the map asks the tile server for it.
      this.nbTilesFailed += 1;
      state.getCurrentProgress().advanceFiles();
      return;
    }
    this.recordFile(path, state);
  }

  /** A file of the current object in place: its user is recorded and the progress moves on. */
  private recordFile(path: string, state: EmbeddingState): void {
    state.addDependantToFile(state.getCurrentObjectKey(), path);
    state.getCurrentProgress().advanceFiles();
  }

  /** What the stored copy had and the fresh one lacks: its dependencies, then files, then tiles. */
  async removeOrphans(stored: EmbeddedObject, fresh: EmbeddedObject, state: EmbeddingState): Promise<void> {
    const lacks = <T>(list: T[], fresher: T[], same: (a: T, b: T) => boolean) =>
      list.filter((item) => !fresher.some((other) => same(item, other)));
    for (const dep of lacks(stored.deps, fresh.deps, EmbeddedObjectIdentification.equals)) {
      await this.requestUnembedding({ type: dep.type, id: dep.id }, undefined, state);
    }
    await this.removeFiles(fresh.getFilesystem(), lacks(stored.files, fresh.files, EmbeddedFile.equals), state);
    await this.removeFiles(this.filesFs, lacks(stored.globalFiles, fresh.globalFiles, EmbeddedFile.equals), state);
  }

  /** Takes the object out of the files' users; a file goes when nothing uses it any more. */
  async removeFiles(folder: DeferredFilesystem, files: EmbeddedFile[], state: EmbeddingState): Promise<void> {
    for (const file of files) await this.removeFile(folder, file, state);
  }

  async removeFile(folder: DeferredFilesystem, file: EmbeddedFile, state: EmbeddingState): Promise<void> {
    await this.removeStoreFile(await this.getAbsolutePath(folder, file.path), state);
  }

  private async removeStoreFile(path: string, state: EmbeddingState): Promise<void> {
    checkStorePath(path);
    if (state.hasCurrentObjectKey()) state.removeDependantFromFile(state.getCurrentObjectKey(), path);
    if (!state.fileHasDependants(path)) await this.rootFs.removeFile(path);
  }

  /** Removes the object, its dependencies that nothing else needs, its tiles, files and folder. */
  async unembed(
    identification: EmbeddedObjectIdentification,
    stored: EmbeddedObject,
    progress: ProgressReceiver | undefined,
    state: EmbeddingState,
    dependants: string[],
  ): Promise<void> {
    state.addNestingLevel(identification);
    try {
      progress?.(0.1);
      await this.unembedDependencies(stored, state);
      progress?.(0.3);
      await this.removeFiles(this.filesFs, stored.globalFiles, state);
      progress?.(0.6);
      await this.removeFiles(stored.getFilesystem(), stored.files, state);
      progress?.(0.9);
      await this.rootFs.removeDir(this.reader.getObjectFilesystemPath(identification));
      progress?.(1);
      state.removeObject(stateObjectOf(stored), dependants);
      await this.commit(state);
    } finally {
      state.removeNestingLevel();
    }
  }

  async unembedDependencies(stored: EmbeddedObject, state: EmbeddingState): Promise<void> {
    for (const dep of stored.deps) await this.requestUnembedding({ type: dep.type, id: dep.id }, undefined, state);
  }

  private fetch(url: string): Observable<Blob> {
    const client = this.api.isApiUrl(url) ? this.api : this.http;
    const headers = new HttpHeaders({ [TIMEOUT_META_HEADER]: String(FILE_TIMEOUT_MS) });
    return client.get(url, { responseType: 'blob', headers });
  }

  private testTiles(): void {
    if (this.nbTiles > 0 && this.nbTilesFailed / this.nbTiles >= MAX_FAILED_TILES_RATIO) {
      throw new TooManyTilesDownloadFailedError(this.nbTilesFailed, this.nbTiles);
    }
  }

  private commit(state: EmbeddingState): Promise<void> {
    return this.stateManager.applyChanges(state.takeChanges());
  }
}
