/*
 * Tests the plain table, which throws on an unknown path, and the merged one, which answers an
 * empty text instead. Counting tables stand in as sources, so the tests see both the answer and
 * which source was asked for it.
 */
import { AssetNotFoundError } from './asset-not-found-error';
import { createAssetTable, type AssetTable } from './asset-table';
import { mergeRequireContexts } from './merge-require-contexts';

/** A table that counts how often it is asked. */
function counted(urls: Record<string, string>): AssetTable & { calls: string[] } {
  const table = createAssetTable(urls);
  const calls: string[] = [];
  // The path is recorded before the look-up, so a request that throws is counted too; reading the
  // keys is not.
  return Object.assign((path: string) => (calls.push(path), table(path)), { keys: table.keys, calls });
}

describe('asset tables', () => {
  it('maps known paths and fails on unknown ones', () => {
    const table = createAssetTable({ './icons/bell.svg': 'media/bell-1.svg' });
    expect(table('./icons/bell.svg')).toBe('media/bell-1.svg');
    expect(table.keys()).toEqual(['./icons/bell.svg']);
    expect(() => table('./icons/unknown.svg')).toThrow(AssetNotFoundError);
  });

  describe('mergeRequireContexts', () => {
    // Functions rather than shared tables, so each test starts with empty call lists. Both tables
    // hold logo.png, which makes the order matter.
    const product = () => counted({ './images/logo.png': 'product/logo.png', './images/home/1.jpg': 'product/1.jpg' });
    const framework = () =>
      counted({ './images/logo.png': 'framework/logo.png', './icons/bell.svg': 'framework/bell' });

    it('takes the first table that knows a path, and lists every path once', () => {
      const merged = mergeRequireContexts([product(), framework()]);
      expect(merged('./images/logo.png')).toBe('product/logo.png');
      expect(merged('./images/home/1.jpg')).toBe('product/1.jpg');
      expect(merged('./icons/bell.svg')).toBe('framework/bell');
      expect(merged.keys().sort()).toEqual(['./icons/bell.svg', './images/home/1.jpg', './images/logo.png']);
    });

    it('remembers an answer and asks again for a path that no table knows', () => {
      const first = product();
      const second = framework();
      const merged = mergeRequireContexts([first, second]);
      merged('./icons/bell.svg');
      merged('./icons/bell.svg');
      expect(second.calls).toEqual(['./icons/bell.svg']);
      // The product's key list lacks the icon, so that table is passed over without a call.
      expect(first.calls).toEqual([]);

      expect(merged('./icons/unknown.svg')).toBe('');
      expect(merged('./icons/unknown.svg')).toBe('');
      // A source would have thrown on this path; the key lists settle the matter before one is
      // called.
      expect([...first.calls, ...second.calls]).not.toContain('./icons/unknown.svg');
    });
  });
});
