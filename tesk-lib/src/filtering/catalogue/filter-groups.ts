import type { FilterGroupsConfig } from '@tesk/data';

/**
 * The catalogue's groups: "global" (dates, searches, the homepage's filter) joined by AND with one
 * alternative: the circuit criteria ("parcours"), the subcategories ("poi") or the bookable activities.
 * "dummy" receives nothing; it lets the advanced section colour its icon while one of its children filters.
 */
export const FILTERING_MENU_GROUPS: FilterGroupsConfig = Object.freeze({
  main: { groups: ['global', 'parcoursAndPois'], operator: 'AND' },
  global: { operator: 'AND' },
  parcours: { operator: 'AND' },
  parcoursAndPois: { groups: ['parcours', 'poi'], operator: 'OR' },
  poi: { operator: 'OR', name: 'poi' },
  dummy: { operator: 'AND' },
});
