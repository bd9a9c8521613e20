/*
 * Checks how layers are merged over defaults: later layers win, and the merge goes one level deep.
 */
import { config } from './config';
import { mergeConfiguration } from './configuration';

describe('mergeConfiguration', () => {
  it('copies the layers over the defaults in order, each key replaced whole', () => {
    // `a` goes from default to production to product, and `c` from production to phone. `menu`
    // loses its `title`, because the product's record replaces the whole one beneath it.
    const merged = mergeConfiguration(
      { a: 'default', b: 'default', menu: { items: [1, 2], title: 'framework' } },
      {
        prodConfig: { a: 'production', c: 'production' },
        cordovaConfig: { c: 'phone' },
        buildConfig: { d: 'build' },
        appConfig: { a: 'product', menu: { items: [3] } },
      },
    );
    expect(merged).toEqual({ a: 'product', b: 'default', c: 'phone', d: 'build', menu: { items: [3] } });
    expect(Object.isFrozen(merged)).toBe(true);
  });

  it('keeps the framework defaults that no layer sets', () => {
    // With four empty layers, what is read can come only from the defaults.
    const merged = mergeConfiguration(config, { prodConfig: {}, cordovaConfig: {}, buildConfig: {}, appConfig: {} });
    expect(merged['defaultLanguage']).toBe('en');
    expect(merged['debugMenuKeyword']).toBe('tesk#molvigra');
  });
});
