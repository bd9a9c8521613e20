import { AssetNotFoundError } from './asset-not-found-error';

/**
 * Relative asset path ("./icons/bell.svg") to the URL of the packaged file, with the list of the paths
 * it knows. A plain table fails on an unknown path; a merged one answers an empty text.
 */
export interface AssetTable {
  (path: string): string;
  keys(): string[];
}

/** A table over a fixed record of paths and URLs, as the asset generator writes them. */
export function createAssetTable(urls: Readonly<Record<string, string>>): AssetTable {
  const known = new Map(Object.entries(urls));
  const table = (path: string): string => {
    const url = known.get(path);
    if (url === undefined) throw new AssetNotFoundError(path);
    return url;
  };
  return Object.assign(table, { keys: () => [...known.keys()] });
}
