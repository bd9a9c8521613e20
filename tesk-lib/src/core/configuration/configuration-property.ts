import { writeToPageStorage } from '../storage/page-storage';
import { DynamicValue } from './dynamic-value';

export const STORAGE_PREFIX = 'tesk_';

/** One named entry of the configuration store, with its run-time value and its persisted form. */
export class ConfigurationProperty<T = unknown> {
  set = false;
  value: T | null = null;

  constructor(
    readonly name: string,
    private readonly defaultSource: T | DynamicValue<T> | null = null,
    private readonly storage: Storage = localStorage,
  ) {
    this.restore();
  }

  get storageKey(): string {
    return STORAGE_PREFIX + this.name;
  }

  get defaultValue(): T | null {
    return this.defaultSource instanceof DynamicValue ? this.defaultSource.get() : this.defaultSource;
  }

  setValue(value: T, persist: boolean): void {
    this.set = true;
    this.value = value;
    if (persist) writeToPageStorage(this.storage, this.storageKey, JSON.stringify(value));
  }

  resetValue(persist: boolean): void {
    this.set = false;
    this.value = null;
    if (persist) this.storage.removeItem(this.storageKey);
  }

  /** A stored text that cannot be parsed is treated as not set rather than breaking every read. */
  private restore(): void {
    const text = this.storage.getItem(this.storageKey);
    if (!text) return;
    try {
      this.value = JSON.parse(text) as T;
      this.set = true;
    } catch {
      this.value = null;
    }
  }
}
