import { mergeRequireContexts, type AssetTable } from '@tesk/core';
import { productAssetTable } from '../generated/product-asset-table';

/** Norvelle's own icons and pictures, found before the framework's: its logo replaces the framework's. */
export function createProductAssetContext(frameworkAssets: AssetTable): AssetTable {
  return mergeRequireContexts([productAssetTable, frameworkAssets]);
}
