/*
 * Keeps one ConfigurationProperty per key in a map and creates it on first use, whether that use
 * is a read, a write or a presence check. Creation looks the key up in the merged configuration
 * and, when found there, uses that value in place of the default passed to `add`. Later calls go
 * through that same property, so a value set by one caller is seen by the others. A key that needs
 * its own default must therefore be added before anything touches it.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { config as frameworkDefaults } from '../config/config';
import { TESK_CONFIGURATION, type Configuration } from './configuration-layers';
import { ConfigurationProperty } from './configuration-property';
import { DynamicValue } from './dynamic-value';
import { GlobalVariablesAccessor } from './global-variables-accessor';
import type { SettingKey } from './setting-key';

/**
 * The one store of named values. A read answers, in this order: a value set at run time (in memory or
 * restored from local storage), the caller's fallback, the merged configuration, a default registered
 * with `add`. Names are the typed keys of the catalogue (`settings.ts`), so a read returns its value's type.
 */
@Injectable({ providedIn: 'root' })
export class ConfigurationService {
  private readonly properties = new Map<string, ConfigurationProperty>();
  /**
   * A provided configuration replaces the framework's defaults as a whole; the two are not
   * combined key by key here.
   */
  private readonly merged: Configuration = inject(TESK_CONFIGURATION, { optional: true }) ?? frameworkDefaults;

  constructor() {
    inject(GlobalVariablesAccessor).set('tesk.config', this);
  }

  get defaults(): Configuration {
    return this.merged;
  }

  add<T>(key: SettingKey<string, T>, defaultValue: T | DynamicValue<T> | null = null): ConfigurationProperty<T> {
    // A plain read registers its key too, so `add` after `get`, `has`, `set` or `reset` of the
    // same key throws.
    if (this.properties.has(key)) throw new Error('la propriété ' + key + ' existe déjà.');
    const configured = this.configured(key);
    const property = new ConfigurationProperty<T>(
      key,
      configured === NOT_CONFIGURED ? defaultValue : (configured as T),
    );
    this.properties.set(key, property as ConfigurationProperty);
    return property;
  }

  getProperty<T>(key: SettingKey<string, T>): ConfigurationProperty<T> {
    return (this.properties.get(key) as ConfigurationProperty<T> | undefined) ?? this.add(key);
  }

  has(key: SettingKey): boolean {
    return this.getProperty(key).set;
  }

  get<T>(key: SettingKey<string, T>, fallback?: NoInfer<T>): T;
  get<T>(key: SettingKey<string, T>, fallback: null): T | null;
  get<T>(key: SettingKey<string, T>, fallback?: T | null): T | null {
    const property = this.getProperty(key);
    if (property.set) return property.value;
    // Only undefined means "no fallback": a null fallback is returned as it is, even when the
    // merged configuration has a value.
    if (fallback !== undefined) return fallback;
    return property.defaultValue;
  }

  set<T>(key: SettingKey<string, T>, value: NoInfer<T>, persist = false): void {
    this.getProperty(key).setValue(value, persist);
  }

  reset(key: SettingKey, persist = false): void {
    this.getProperty(key).resetValue(persist);
  }

  private configured(key: SettingKey): unknown {
    return Object.hasOwn(this.merged, key) ? this.merged[key as keyof Configuration] : NOT_CONFIGURED;
  }
}

/**
 * Tells an absent key from one configured as null: with `geocoderOrigin: null` in the
 * configuration, the property's default is null, not the one given to `add`.
 */
const NOT_CONFIGURED = Symbol('not configured');

export const CONFIGURATION_SERVICE = new InjectionToken<ConfigurationService>('configurationService', {
  providedIn: 'root',
  factory: () => inject(ConfigurationService),
});
