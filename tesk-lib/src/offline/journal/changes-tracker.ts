import { Injectable, inject } from '@angular/core';
import { ignoreFileNotFound } from '../filesystem/ignore-file-not-found';
import { EmbeddingFilesystemService } from '../store/embedding-filesystem.service';
import { checkStorePath, isObjectKey, isSafeStorePath, objectKey } from '../store/store-paths';
import type { TrackedAction, TrackedChange } from './tracked-change';

/** The journal in the store's folder. */
export const JOURNAL_FILE = 'changes.txt';

const ACTIONS: readonly string[] = ['embed', 'unembed', 'update'];

/** One journal line as a change; null for a line cut short, unknown, or naming what the store never keeps. */
function parseLine(line: string): TrackedChange | null {
  const colon = line.indexOf(':');
  const kind = line.slice(0, colon);
  const payload = line.slice(colon + 1);
  if (colon < 0) return null;
  if (kind === 'file') return isSafeStorePath(payload) ? { type: 'file', path: payload } : null;
  if (kind !== 'action') return null;
  const split = payload.indexOf(':');
  const action = payload.slice(0, split);
  if (split < 0 || !ACTIONS.includes(action)) return null;
  let data: unknown;
  try {
    data = JSON.parse(payload.slice(split + 1));
  } catch {
    return null;
  }
  const { type, id } = (data ?? {}) as { type?: unknown; id?: unknown };
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  if (typeof type !== 'string' || !isObjectKey(objectKey(type, id))) return null;
  return { type: 'action', action: action as TrackedAction, data: data as { type: string; id: string | number } };
}

/**
 * The journal "changes.txt": lines appended ahead of the work (the operation, then the files it
 * touches), read back after an interruption. Appends are made one after the other, so that lines
 * written side by side never overwrite each other.
 */
@Injectable({ providedIn: 'root' })
export class ChangesTracker {
  private readonly store = inject(EmbeddingFilesystemService);
  private lastWrite: Promise<void> = Promise.resolve();

  trackAction(action: TrackedAction, data: unknown): Promise<void> {
    return this.append(`action:${action}:${JSON.stringify(data)}`);
  }

  /**
   * Records paths relative to the store's folder, a line each, in one append; a path that leads elsewhere
   * is refused, and none is written then. No paths write nothing.
   */
  async trackFiles(paths: readonly string[]): Promise<void> {
    const lines = paths.map((path) => `file:${checkStorePath(path)}`);
    if (lines.length > 0) await this.append(lines.join('\n'));
  }

  /** The journal's readable whole lines in file order; an absent journal gives none. */
  async getTrackedChanges(): Promise<TrackedChange[]> {
    const text = await this.store.rootFs.getText(JOURNAL_FILE).catch(ignoreFileNotFound(''));
    const lines = text.split('\n');
    // Every line ends with a line feed: a last line without one was cut by a stop and may name a part of a path.
    lines.pop();
    return lines
      .filter((line) => line !== '')
      .map(parseLine)
      .filter((change): change is TrackedChange => change !== null);
  }

  hasTrackedChanges(): Promise<boolean> {
    return this.store.rootFs.fileExists(JOURNAL_FILE);
  }

  /** Deletes the journal once the lines already asked for are written; an absent journal is no error. */
  clearTrackedChanges(): Promise<void> {
    return this.inTurn(() => this.store.rootFs.removeFile(JOURNAL_FILE));
  }

  private append(line: string): Promise<void> {
    return this.inTurn(async () => {
      await this.store.rootFs.putText(JOURNAL_FILE, `${line}\n`, true);
    });
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const done = this.lastWrite.then(work);
    this.lastWrite = done.catch(() => undefined);
    return done;
  }
}
