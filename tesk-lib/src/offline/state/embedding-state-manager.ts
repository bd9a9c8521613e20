import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { ReplaySubject, firstValueFrom, map, type Observable } from 'rxjs';
import { FileErrorCode } from '../filesystem/file-error-code';
import { NoFilesystemError } from '../filesystem/no-filesystem-error';
import { EmbeddingFilesystemService } from '../store/embedding-filesystem.service';
import { objectKey } from '../store/store-paths';
import type { ObjectEmbeddingStatus } from './object-embedding-status';
import type { RebuiltState } from '../recovery/embedding-state-rebuilder';
import type { PersistentStateChanges } from './persistent-state-changes';
import { emptyState, readPersistentState, type PersistentState } from './persistent-state';

/** The state file in the store's folder. */
export const STATE_FILE = 'state.json';
/** The next state, written whole before it takes the state file's place in one move. */
export const NEXT_STATE_FILE = 'state.json.next';
/** Where an unreadable state file is put aside, so that starting empty does not overwrite it. */
export const UNREADABLE_STATE_FILE = 'state.unreadable.json';

/**
 * Loads the offline store's state on first use, announces it and every commit, and writes it so that a
 * stop at any instant leaves the previous state file readable.
 */
@Injectable({ providedIn: 'root' })
export class EmbeddingStateManager implements ObjectEmbeddingStatus {
  private readonly store = inject(EmbeddingFilesystemService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  /** The downloads that an unreadable state file made the store give up, until the user is told. */
  private lostDownloads: string[] = [];
  private readonly state$ = new ReplaySubject<PersistentState>(1);
  private loaded: PersistentState | null = null;
  private loading = false;
  private saving: Promise<void> = Promise.resolve();

  /** The state: the first call loads it; each subscriber gets the latest state at once and every later commit. */
  getState(): Observable<PersistentState> {
    if (!this.loading) {
      this.loading = true;
      void this.load().then((state) => {
        this.loaded = state;
        this.state$.next(state);
      });
    }
    return this.state$;
  }

  getStatePromise(): Promise<PersistentState> {
    return firstValueFrom(this.getState());
  }

  /** Applies the changes to the state in memory, announces it, then writes it; settles once written. */
  async applyChanges(changes: PersistentStateChanges): Promise<void> {
    const state = await this.getStatePromise();
    changes.objects.applyTo(state.objects);
    changes.files.applyTo(state.files);
    this.state$.next(state);
    await this.saveState();
  }

  /** Writes the whole state: first to the next state file, which then replaces the state file in one move. */
  saveState(): Promise<void> {
    const written = this.saving.then(async () => {
      await this.writeState(await this.getStatePromise());
    });
    // A failed write fails its commit; the next one writes the whole state again.
    this.saving = written.catch(() => undefined);
    return written;
  }

  /** The names of the downloads given up with an unreadable state file, once: later calls give none. */
  takeLostDownloads(): string[] {
    const lost = this.lostDownloads;
    this.lostDownloads = [];
    return lost;
  }

  isObjectEmbedded(type: string, id: string | number): Observable<boolean> {
    const key = objectKey(type, id);
    return this.getState().pipe(map((state) => Object.hasOwn(state.objects, key) && !!state.objects[key].options));
  }

  /** Whether at least one object was downloaded for itself (with options), not only as a dependency. */
  hasDownloadedObjects(): Observable<boolean> {
    return this.getState().pipe(map((state) => Object.values(state.objects).some((entry) => !!entry?.options)));
  }

  isObjectEmbeddedSync(type: string, id: string | number): boolean {
    const key = objectKey(type, id);
    return !!this.loaded && Object.hasOwn(this.loaded.objects, key) && !!this.loaded.objects[key].options;
  }

  /** Whether a path relative to the store's folder is used by a stored object; false while not loaded. */
  isFileEmbedded(path: string): boolean {
    return !!this.loaded && Object.hasOwn(this.loaded.files, path);
  }

  /** Every stored object's key (dependencies included) with its `embeddedAt`, once the state is loaded. */
  async getUpdateTimestamps(): Promise<Record<string, number>> {
    const state = await this.getStatePromise();
    return Object.fromEntries(Object.entries(state.objects).map(([key, entry]) => [key, entry.embeddedAt]));
  }

  private async writeState(state: PersistentState): Promise<void> {
    const root = this.store.rootFs;
    try {
      await root.putJson(NEXT_STATE_FILE, state);
    } catch (error) {
      // A refused write may leave a next state cut short: it never takes the state file's place.
      await root.removeFile(NEXT_STATE_FILE).catch(() => undefined);
      throw error;
    }
    await root.moveFile(NEXT_STATE_FILE, STATE_FILE);
  }

  /**
   * A missing file is the empty state. An unreadable one is put aside and reported, and the state is
   * made again from the stored copies that are whole.
   */
  private async load(): Promise<PersistentState> {
    const root = this.store.rootFs;
    // A next state that a stop kept from taking its place is stale: the state file is the last committed one.
    await root.removeFile(NEXT_STATE_FILE).catch(() => undefined);
    let state: PersistentState | null;
    try {
      state = readPersistentState(await root.getJson(STATE_FILE));
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === FileErrorCode.NOT_FOUND_ERR || error instanceof NoFilesystemError) return emptyState();
      this.errorHandler.handleError(error);
      state = null;
    }
    if (state) return state;
    this.errorHandler.handleError(new Error('unreadable offline state: starting empty'));
    await root
      .moveFile(STATE_FILE, UNREADABLE_STATE_FILE)
      .catch((error: unknown) => this.errorHandler.handleError(error));
    return this.rebuild();
  }

  private async rebuild(): Promise<PersistentState> {
    let rebuilt: RebuiltState;
    try {
      // Loaded only for this rare case, out of the map's bundle.
      const { EmbeddingStateRebuilder } = await import('../recovery/embedding-state-rebuilder');
      rebuilt = await this.injector.get(EmbeddingStateRebuilder).rebuild();
    } catch (error) {
      this.errorHandler.handleError(error);
      return emptyState();
    }
    this.lostDownloads = rebuilt.lost;
    // Unwritten, it is still the state of this run; the next commit writes it.
    await this.writeState(rebuilt.state).catch((error: unknown) => this.errorHandler.handleError(error));
    return rebuilt.state;
  }
}
