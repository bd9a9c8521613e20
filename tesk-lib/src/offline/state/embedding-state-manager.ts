import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ReplaySubject, firstValueFrom, map, type Observable } from 'rxjs';
import { FileErrorCode } from '../filesystem/file-error-code';
import { NoFilesystemError } from '../filesystem/no-filesystem-error';
import { EmbeddingFilesystemService } from '../store/embedding-filesystem.service';
import { objectKey } from '../store/store-paths';
import type { ObjectEmbeddingStatus } from './object-embedding-status';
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
      const state = await this.getStatePromise();
      const root = this.store.rootFs;
      try {
        await root.putJson(NEXT_STATE_FILE, state);
      } catch (error) {
        // A refused write may leave a next state cut short: it never takes the state file's place.
        await root.removeFile(NEXT_STATE_FILE).catch(() => undefined);
        throw error;
      }
      await root.moveFile(NEXT_STATE_FILE, STATE_FILE);
    });
    // A failed write fails its commit; the next one writes the whole state again.
    this.saving = written.catch(() => undefined);
    return written;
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

  /** A missing file is the empty state; so is an unreadable one, which is put aside and reported. */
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
    return emptyState();
  }
}
