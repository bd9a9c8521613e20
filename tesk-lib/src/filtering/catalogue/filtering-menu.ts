import type { FilteringMenuConfig, FilterMenuRecord } from '../entries/filter-records';
import { categoryMenus } from './category-menus';
import { config } from '@tesk/core';
import { getDifficultyMenu, getDistanceMenu, getDurationMenu, getHeightGainMenu, getLocomotionMenu } from './sub-menus';

export const ITINERARIES_ENTRY: FilterMenuRecord = {
  id: 2000,
  name: 'filters.itineraries',
  svg: 'vantor',
  color: 'circuit',
  filters: ['type', '=', 1],
  group: 'parcours',
  svgStyle: { 'padding.px': '2' },
};

/** Shares its id 7 with the category "Informations": a `filter` of 7 taps both. */
export const ADVANCED_FILTERS_ENTRY: FilterMenuRecord = {
  id: 7,
  name: 'filters.advanced.title',
  svg: 'hopper',
  isMenu: true,
  operator: 'AND',
  group: 'dummy',
  svgStyle: { 'padding.px': '8' },
  childs: [
    getDifficultyMenu('parcours'),
    getLocomotionMenu('parcours'),
    getDurationMenu('parcours'),
    getDistanceMenu('parcours'),
    getHeightGainMenu('parcours'),
    { type: 'date', group: 'global' },
  ],
};

/** The framework's own filter menu, used when the configuration names none. */
export const filteringMenu: FilteringMenuConfig = {
  // The framework's groups, from its default configuration.
  group: (config.filteringMenuConfig as FilteringMenuConfig).group,
  menu: [ITINERARIES_ENTRY, ...categoryMenus, { separation: true }, ADVANCED_FILTERS_ENTRY],
};
