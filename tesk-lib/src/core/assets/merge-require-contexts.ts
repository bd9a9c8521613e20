import type { AssetTable } from './asset-table';

/**
 * One table over several, the first that knows a path winning (a product's own pictures before the
 * framework's). An unknown path answers an empty text and is asked again next time.
 */
export function mergeRequireContexts(tables: readonly AssetTable[]): AssetTable {
  const sources = tables.map((table) => ({ table, paths: new Set(table.keys()) }));
  const keys = [...new Set(sources.flatMap(({ paths }) => [...paths]))];
  const resolved = new Map<string, string>();
  const merged = (path: string): string => {
    const known = resolved.get(path);
    if (known !== undefined) return known;
    const source = sources.find(({ paths }) => paths.has(path));
    if (!source) return '';
    const url = source.table(path);
    resolved.set(path, url);
    return url;
  };
  return Object.assign(merged, { keys: () => [...keys] });
}
