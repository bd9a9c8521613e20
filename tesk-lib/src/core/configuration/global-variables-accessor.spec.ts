/*
 * Exercises the accessor against the real global object, under a root name of its own, for round
 * trips and for refused paths.
 */
import { GlobalVariablesAccessor } from './global-variables-accessor';

describe('GlobalVariablesAccessor', () => {
  const globals = new GlobalVariablesAccessor();
  // The global object outlives each test, so the root is removed again.
  afterEach(() => delete (globalThis as Record<string, unknown>)['testRoot']);

  it('sets dotted paths, creating the steps, and reads them back', () => {
    expect(globals.has('testRoot.service')).toBe(false);
    globals.set('testRoot.service', 42);
    expect(globals.has('testRoot.service')).toBe(true);
    expect(globals.get('testRoot.service')).toBe(42);
    expect(globals.get('testRoot.missing.deeper')).toBeUndefined();
  });

  it.each(['__proto__.polluted', 'testRoot.constructor', 'a..b'])('refuses the path %s', (path) => {
    expect(() => globals.set(path, 1)).toThrow();
    // A fresh object would show the key if the write had reached Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
