import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

/** What the app uses of the page's storage. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The page's local storage, which a full storage never breaks: a write that the browser refuses keeps its
 * value in memory for the run, and the refusal is reported once. Every other use reads through here, so
 * the value kept is the one read back.
 */
@Injectable({ providedIn: 'root' })
export class PageStorage implements KeyValueStorage {
  private readonly injector = inject(Injector);
  private readonly storage: Storage = localStorage;
  /** Values written during the run that the browser refused; null for a removal. */
  private readonly kept = new Map<string, string | null>();
  private reported = false;

  getItem(key: string): string | null {
    return this.kept.has(key) ? (this.kept.get(key) ?? null) : this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
      this.kept.delete(key);
    } catch (error) {
      this.kept.set(key, value);
      this.report(error);
    }
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
    this.kept.delete(key);
  }

  private report(error: unknown): void {
    if (this.reported) return;
    this.reported = true;
    // Reached on first use: the error handler's own services read the configuration, which reads here.
    this.injector.get(ErrorHandler).handleError(error);
  }
}
