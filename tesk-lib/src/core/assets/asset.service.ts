import { Injectable, InjectionToken, inject } from '@angular/core';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_CREATE_ASSET_REQUIRE_CONTEXT } from '../configuration/settings';
import { AssetNotFoundError } from './asset-not-found-error';
import type { AssetTable } from './asset-table';
import { frameworkAssetTable } from './generated/framework-asset-table';
import { translationTable } from './generated/translation-table';

/** Given the framework's asset table, the table the app uses (e.g. the product's pictures merged first). */
export type CreateAssetRequireContext = (frameworkAssets: AssetTable) => AssetTable;

/** The framework's icons and pictures; tests replace them. */
export const FRAMEWORK_ASSETS = new InjectionToken<AssetTable>('frameworkAssets', {
  providedIn: 'root',
  factory: () => frameworkAssetTable,
});

/** The translation files by "./" + language + ".json"; tests replace them. */
export const TRANSLATION_ASSETS = new InjectionToken<AssetTable>('translationAssets', {
  providedIn: 'root',
  factory: () => translationTable,
});

/** Turns the stable relative path of a packaged icon, picture or translation file into its URL. */
@Injectable({ providedIn: 'root' })
export class AssetService {
  private readonly configuration = inject(ConfigurationService);
  private readonly frameworkAssets = inject(FRAMEWORK_ASSETS);
  private readonly translations = inject(TRANSLATION_ASSETS);
  private table?: AssetTable;

  /** The asset table in use, made on first use: the framework's, through the product's function if any. */
  get requireContext(): AssetTable {
    if (!this.table) {
      const create = this.configuration.get(K_CREATE_ASSET_REQUIRE_CONTEXT);
      this.table = typeof create === 'function' ? create(this.frameworkAssets) : this.frameworkAssets;
    }
    return this.table;
  }

  /** `name` with its extension and sub-folder: "offline-tile.png", "hometile/home-tile-1.jpg". */
  getImagePath(name: string): string {
    return lookUp(this.requireContext, `./images/${name}`);
  }

  /** `name` without extension: "bell", "categories/categorie-3". */
  getIconPath(name: string): string {
    return lookUp(this.requireContext, `./icons/${name}.svg`);
  }

  getTranslationPath(language: string): string {
    return lookUp(this.translations, `./${language}.json`);
  }
}

/** A merged table answers an empty text for an unknown path; both kinds fail here alike. */
function lookUp(table: AssetTable, path: string): string {
  const url = table(path);
  if (!url) throw new AssetNotFoundError(path);
  return url;
}
