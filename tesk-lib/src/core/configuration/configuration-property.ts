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

  /**
   * A stored text that cannot be parsed, or whose value is not of the kind of the setting's default, is
   * treated as not set rather than breaking every read; it stays stored until the next write replaces it.
   */
  private restore(): void {
    const text = this.storage.getItem(this.storageKey);
    if (!text) return;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return;
    }
    if (!hasKindOf(this.defaultValue, value)) return;
    this.value = value as T;
    this.set = true;
  }
}

const ADDRESS = /^https?:\/\/[^/\s]/;

/**
 * Whether a stored value is of the kind of the setting's default: the configuration's value, which the
 * build checks against the setting's type, or the default its code registers. Any value fits a setting
 * without a default. An http(s) address must stay one, so that requests and tiles can be built on it.
 */
function hasKindOf(defaultValue: unknown, stored: unknown): boolean {
  if (defaultValue === null || defaultValue === undefined) return true;
  if (Array.isArray(defaultValue)) return Array.isArray(stored);
  if (typeof defaultValue === 'string' && ADDRESS.test(defaultValue)) {
    return typeof stored === 'string' && ADDRESS.test(stored);
  }
  return typeof stored === typeof defaultValue && stored !== null && !Array.isArray(stored);
}
