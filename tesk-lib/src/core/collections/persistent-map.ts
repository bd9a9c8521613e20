import { Observable, Subject, defer, filter, map, startWith } from 'rxjs';
import type { ConfigurationService } from '../configuration/configuration.service';
import type { SettingKey } from '../configuration/setting-key';
import { deletePath, isRecord, mergeRecords, pathSegments, readPath, writePath, type PlainRecord } from './dotted-path';

const SAVE_DELAY_MS = 10;

/**
 * Nested values addressed by dotted paths, with registered defaults, saved as one persisted setting
 * shortly after the last change: a burst of changes costs one write.
 */
export class PersistentMap {
  readonly data: PlainRecord;
  readonly defaults: PlainRecord = {};
  readonly changed = new Subject<string>();
  private saveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    protected readonly configurationService: ConfigurationService,
    readonly name: SettingKey,
  ) {
    const stored = configurationService.has(name) ? configurationService.get(name) : null;
    this.data = isRecord(stored) && !Array.isArray(stored) ? (stored as PlainRecord) : {};
    // A change made just before the page goes away (a reload, the app closed or sent to the background)
    // must not wait for a timer that never runs.
    globalThis.addEventListener?.('pagehide', () => this.flush());
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
  }

  /** A path through a refused name holds nothing. */
  has(path: string): boolean {
    const segments = pathSegments(path);
    return !!segments && readPath(this.data, segments) !== undefined;
  }

  get<T = unknown>(path: string, withDefaults = false): T {
    const segments = pathSegments(path);
    if (!segments) return undefined as T;
    const stored = readPath(this.data, segments);
    if (!stored) return readPath(this.defaults, segments)?.value as T;
    if (withDefaults && isRecord(stored.value)) {
      return mergeRecords(readPath(this.defaults, segments)?.value, stored.value) as T;
    }
    return stored.value as T;
  }

  getDefault<T = unknown>(path: string): T {
    const segments = pathSegments(path);
    return (segments ? readPath(this.defaults, segments)?.value : undefined) as T;
  }

  set(path: string, value: unknown): void {
    writePath(this.data, this.writableSegments(path), value);
    this.touched(path);
  }

  setDefault(path: string, value: unknown): void {
    writePath(this.defaults, this.writableSegments(path), value);
  }

  delete(path: string): void {
    deletePath(this.data, this.writableSegments(path));
    this.touched(path);
  }

  /** Deletes every top-level key, or only those that `pattern` matches; keys are taken whole. */
  clear(pattern?: RegExp): void {
    for (const key of Object.keys(this.data)) {
      if (pattern && key.search(pattern) === -1) continue;
      delete this.data[key];
      this.touched(key);
    }
  }

  /** The value now, then again after every change of a path that begins with `path`. */
  getAsObservable<T = unknown>(path: string, withDefaults = false): Observable<T> {
    return defer(() =>
      this.changed.pipe(
        filter((changedPath) => changedPath.startsWith(path)),
        map(() => this.get<T>(path, withDefaults)),
        startWith(this.get<T>(path, withDefaults)),
      ),
    );
  }

  doPersist(): void {
    this.configurationService.set(this.name, this.data, true);
  }

  /** Saves now what a scheduled save was waiting to write. */
  flush(): void {
    if (this.saveTimer === null) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = null;
    this.doPersist();
  }

  /** Tells `changed` and schedules the save. */
  protected touched(path: string): void {
    this.changed.next(path);
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.doPersist();
    }, SAVE_DELAY_MS);
  }

  private writableSegments(path: string): string[] {
    const segments = pathSegments(path);
    if (!segments) throw new Error(`refused path "${path}"`);
    return segments;
  }
}
