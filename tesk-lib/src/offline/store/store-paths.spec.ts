/*
 * Checks which relative paths and object keys the offline store accepts. Each refused path also
 * goes through the throwing check, so that both functions agree on it.
 */
import { checkStorePath, isObjectKey, isSafeStorePath } from './store-paths';

describe('store paths', () => {
  it.each([
    ['objects/circuit/12/photo.jpg', true],
    ['files/tiles/osm/9/257/178.png', true],
    ['state.json', true],
    ['../state.json', false],
    ['objects/circuit/12/../../../x', false],
    ['objects/./x', false],
    ['objects//x', false],
    ['objects/x/', false],
    ['/etc/passwd', false],
    ['objects\\..\\x', false],
    ['objects/circuit/12/images/a:b.png', false],
    ['c:/state.json', false],
    ['', false],
    ['.', false],
  ])('%j is accepted: %s', (path, accepted) => {
    expect(isSafeStorePath(path)).toBe(accepted);
    // The call is wrapped in a function so that expect can catch the error instead of the test
    // failing on it.
    if (!accepted) expect(() => checkStorePath(path)).toThrow('refused store path');
  });

  it.each([
    ['circuit/12', true],
    ['poi/3', true],
    ['circuit/12a', false],
    ['user/1', false],
    ['__proto__', false],
    ['poi/../3', false],
  ])('%j is an object key: %s', (key, valid) => {
    expect(isObjectKey(key)).toBe(valid);
  });
});
