import { ConfigurationService, K_FILTERING_MENU_CONFIG } from '@tesk/core';
import type { FilteringMenuConfig } from '../entries/filter-records';

/**
 * Runs a menu loader of the configuration and keeps its result in its place, so that the filter panel
 * reads its menu at once. Called before the main screen is made; a menu given as an array is left alone.
 */
export async function preloadFilteringMenu(configuration: ConfigurationService): Promise<void> {
  const value = configuration.get(K_FILTERING_MENU_CONFIG) as FilteringMenuConfig | null | undefined;
  if (typeof value?.menu !== 'function') return;
  const menu = await value.menu();
  configuration.set(K_FILTERING_MENU_CONFIG, { ...value, menu });
}
