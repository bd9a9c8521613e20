import { InjectionToken } from '@angular/core';
import type { Settings } from './settings';

/** A configuration layer or the merged configuration: plain, read-only data, each key of its catalogued type. */
export type Configuration = Readonly<Partial<Settings>>;

/** The layers above the framework's defaults, lowest precedence first. */
export interface ConfigurationLayers {
  /** The production environment: server origins, keys. */
  prodConfig: Configuration;
  /** The phone build's layer. */
  cordovaConfig: Configuration;
  /** Build information. */
  buildConfig: Configuration;
  /** The product. */
  appConfig: Configuration;
}

/** The merged configuration that the app reads through `ConfigurationService`. */
export const TESK_CONFIGURATION = new InjectionToken<Configuration>('teskConfiguration');

/** Shallow merge: a key of a later layer replaces the earlier value whole. */
export function mergeConfiguration(defaults: Configuration, layers: ConfigurationLayers): Configuration {
  const envConfig = { ...layers.prodConfig, ...layers.cordovaConfig, ...layers.buildConfig, ...layers.appConfig };
  return Object.freeze({ ...defaults, ...envConfig });
}
