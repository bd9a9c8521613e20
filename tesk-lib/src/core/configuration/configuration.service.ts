import { Injectable, InjectionToken, inject } from '@angular/core';
import { config as frameworkDefaults } from '../config/config';
import { TESK_CONFIGURATION, type Configuration } from '../config/configuration';
import { ConfigurationProperty } from './configuration-property';
import { DynamicValue } from './dynamic-value';
import { GlobalVariablesAccessor } from './global-variables-accessor';

/**
 * The one store of named values. A read answers, in this order: a value set at run time (in memory or
 * restored from local storage), the caller's fallback, the merged configuration, a default registered
 * with `add`.
 */
@Injectable({ providedIn: 'root' })
export class ConfigurationService {
  private readonly properties = new Map<string, ConfigurationProperty>();
  private readonly merged: Configuration = inject(TESK_CONFIGURATION, { optional: true }) ?? frameworkDefaults;

  constructor() {
    inject(GlobalVariablesAccessor).set('tesk.config', this);
  }

  get defaults(): Configuration {
    return this.merged;
  }

  add<T>(name: string, defaultValue: T | DynamicValue<T> | null = null): ConfigurationProperty<T> {
    if (this.properties.has(name)) throw new Error('la propriété ' + name + ' existe déjà.');
    const configured = this.configured(name);
    const property = new ConfigurationProperty<T>(
      name,
      configured === NOT_CONFIGURED ? defaultValue : (configured as T),
    );
    this.properties.set(name, property as ConfigurationProperty);
    return property;
  }

  getProperty<T = unknown>(name: string): ConfigurationProperty<T> {
    return (this.properties.get(name) as ConfigurationProperty<T> | undefined) ?? this.add<T>(name);
  }

  has(name: string): boolean {
    return this.getProperty(name).set;
  }

  get<T = unknown>(name: string, fallback?: T | null): T {
    const property = this.getProperty<T>(name);
    if (property.set) return property.value as T;
    if (fallback !== undefined) return fallback as T;
    return property.defaultValue as T;
  }

  set<T>(name: string, value: T, persist = false): void {
    this.getProperty<T>(name).setValue(value, persist);
  }

  reset(name: string, persist = false): void {
    this.getProperty(name).resetValue(persist);
  }

  private configured(name: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.merged, name) ? this.merged[name] : NOT_CONFIGURED;
  }
}

const NOT_CONFIGURED = Symbol('not configured');

export const CONFIGURATION_SERVICE = new InjectionToken<ConfigurationService>('configurationService', {
  providedIn: 'root',
  factory: () => inject(ConfigurationService),
});
