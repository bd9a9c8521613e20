/**
 * The filter groups of the framework's filter menu: "global" (dates, searches, the homepage's filter)
 * joined by AND with one alternative: the circuit criteria ("parcours"), the subcategories ("poi") or
 * the bookable activities. "dummy" receives nothing; it lets the advanced section colour its icon while
 * one of its children filters. "main" is the combined filter.
 */
export const FILTERING_MENU_GROUPS: Readonly<
  Record<string, { groups?: string[]; operator?: 'AND' | 'OR'; name?: string }>
> = Object.freeze({
  main: { groups: ['global', 'parcoursAndPois'], operator: 'AND' },
  global: { operator: 'AND' },
  parcours: { operator: 'AND' },
  parcoursAndPois: { groups: ['parcours', 'poi'], operator: 'OR' },
  poi: { operator: 'OR', name: 'poi' },
  dummy: { operator: 'AND' },
});
