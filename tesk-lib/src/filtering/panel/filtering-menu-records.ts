import { ConfigurationService, K_FILTERING_MENU_CONFIG } from '@tesk/core';
import { filteringMenu } from '../catalogue/filtering-menu';
import type { FilteringMenuConfig, FilterMenuRecord, FilterParentRecord } from '../entries/filter-records';

/** The configured menu, one made from the framework's catalogue, or the catalogue itself. */
export function configuredMenu(configuration: ConfigurationService): FilterMenuRecord[] {
  const value = configuration.get(K_FILTERING_MENU_CONFIG) as Partial<FilteringMenuConfig> | null | undefined;
  const menu = value?.menu;
  const catalogue = filteringMenu.menu as FilterMenuRecord[];
  if (typeof menu === 'function') return menu(catalogue);
  return Array.isArray(menu) ? menu : catalogue;
}

/** The record a parent entry reads: four keys renamed, the others copied; children handed on as they are. */
export function toParentRecord(record: FilterMenuRecord): FilterParentRecord {
  const { name, filters, id, color, ...rest } = record;
  const parent: FilterParentRecord = { ...rest };
  if (name !== undefined) parent.text = name;
  if (filters !== undefined) parent.filter = filters;
  if (id !== undefined) parent.filterID = id;
  if (color !== undefined) parent.colorClass = color;
  return parent;
}
