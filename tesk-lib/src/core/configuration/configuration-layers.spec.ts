/*
 * Checks the merge with catalogued settings: precedence runs from the defaults through production,
 * phone and build to the product, and nested records are not combined.
 */
import { config } from '../config/config';
import { mergeConfiguration } from './configuration-layers';

describe('mergeConfiguration', () => {
  it('copies the layers over the defaults in order, each key replaced whole', () => {
    const merged = mergeConfiguration(
      { appTitle: 'default', appDescription: 'default', homePageConfig: { bgColor: 'framework', logo: 'framework' } },
      {
        prodConfig: { appTitle: 'production', teskApi: 'production' },
        cordovaConfig: { teskApi: 'phone' },
        buildConfig: { defaultPage: 'build' },
        appConfig: { appTitle: 'product', homePageConfig: { logo: 'product' } },
      },
    );
    // `teskApi` is set by two layers and the phone's, being later, wins. `homePageConfig` keeps
    // the product's `logo` but not the default `bgColor`, since the key is replaced whole.
    expect(merged).toEqual({
      appTitle: 'product',
      appDescription: 'default',
      teskApi: 'phone',
      defaultPage: 'build',
      homePageConfig: { logo: 'product' },
    });
    // The freeze covers the top level; this check says nothing of nested records.
    expect(Object.isFrozen(merged)).toBe(true);
  });

  it('keeps the framework defaults that no layer sets', () => {
    const merged = mergeConfiguration(config, { prodConfig: {}, cordovaConfig: {}, buildConfig: {}, appConfig: {} });
    expect(merged['defaultLanguage']).toBe('en');
    expect(merged['debugMenuKeyword']).toBe('tesk#molvigra');
  });
});
