import { ConfigurationService, K_FILTERING_MENU_CONFIG } from '@tesk/core';
import type { FilteringMenuConfig } from '../entries/filter-records';

/**
 * Runs the menu loader of `filteringMenuConfig` and keeps the builder it gives as the menu, so the
 * filter panel reads its menu at once. Called while the main screen's chunk loads; without a loader
 * it does nothing.
 */
export async function preloadFilteringMenu(configuration: ConfigurationService): Promise<void> {
  const value = configuration.get(K_FILTERING_MENU_CONFIG) as FilteringMenuConfig | null | undefined;
  if (typeof value?.load !== 'function') return;
  const { load, ...rest } = value;
  configuration.set(K_FILTERING_MENU_CONFIG, { ...rest, menu: await load() });
}
