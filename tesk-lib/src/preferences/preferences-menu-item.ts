import { isForbiddenKey } from '@tesk/core';
import type { PreferenceText, PreferencesMenuItemInterface } from '@tesk/location';
import type { PreferencesService } from './preferences.service';

/**
 * One node of a registered preference tree. A checkable node holds a preference: a switch stores its
 * value under its parent's dotted path followed by its id; a radio group stores the chosen item's value
 * under "value" and its id under "id" of that path.
 */
export class PreferencesMenuItem implements PreferencesMenuItemInterface {
  id!: string;
  title?: PreferenceText;
  description?: string;
  icon?: string;
  iconStyle?: Record<string, string>;
  items?: PreferencesMenuItem[];
  checkable?: boolean;
  group?: string;
  default?: unknown;
  value?: unknown;
  input?: boolean;
  inputMode?: string;
  inputStyle?: Record<string, string>;
  inputSuffix?: string;
  inputTransform?: (text: string) => unknown;
  prefix = '';

  constructor(
    item: PreferencesMenuItemInterface,
    private readonly store: PreferencesService,
  ) {
    // Trees may come from configuration data: a member named like a prototype key is not copied.
    Object.assign(this, Object.fromEntries(Object.entries(item).filter(([name]) => !isForbiddenKey(name))));
    this.prefix = item.prefix ?? '';
  }

  /** The node's page path: "notifications/distance". */
  get path(): string {
    return this.prefix.replaceAll('.', '/') + this.id;
  }

  get isRadio(): boolean {
    return !!this.checkable && !!this.group;
  }

  getPreferenceKey(): string | undefined {
    if (!this.checkable) return undefined;
    return this.prefix + (this.isRadio ? 'value' : this.id);
  }

  /** The key that holds the id of the group's chosen item. */
  getPreferenceHintKey(): string | undefined {
    return this.isRadio ? this.prefix + 'id' : undefined;
  }

  get checked(): boolean {
    if (!this.checkable) return false;
    if (this.isRadio) return this.getPreferenceHint() === this.id;
    return Boolean(this.getPreference());
  }

  getPreference<T = unknown>(): T | undefined {
    const key = this.getPreferenceKey();
    return key === undefined ? undefined : this.store.get<T>(key);
  }

  setPreference(value: unknown): void {
    const key = this.getPreferenceKey();
    if (key !== undefined) this.store.set(key, value);
  }

  getPreferenceHint<T = unknown>(): T | undefined {
    const key = this.getPreferenceHintKey();
    return key === undefined ? undefined : this.store.get<T>(key);
  }

  setPreferenceHint(value: unknown): void {
    const key = this.getPreferenceHintKey();
    if (key !== undefined) this.store.set(key, value);
  }

  /** Registers the defaults this node gives; nothing is stored. */
  registerDefaultValue(): void {
    const key = this.getPreferenceKey();
    if (key === undefined) return;
    const candidate = this.defaultCandidate();
    if (candidate === null || candidate === undefined) return;
    const hintKey = this.getPreferenceHintKey();
    if (hintKey !== undefined) this.store.setDefault(hintKey, this.id);
    this.store.setDefault(key, candidate);
  }

  private defaultCandidate(): unknown {
    if (!this.isRadio || this.input) return this.default;
    return this.default ? this.value : undefined;
  }
}
