import type { FilterExpression } from '@tesk/data';

const CATEGORY_KIND = /^category-(\d+)$/;

/**
 * The filter of the server's proximity tracking from the kinds of objects switched on in the
 * notification preferences: circuits, points of interest of the chosen categories (ascending), both
 * joined by "OR", or the empty expression. Waypoints belong to circuits and are not tracked here.
 */
export function trackingFilters(kinds: Record<string, boolean> = {}): FilterExpression {
  const on = Object.entries(kinds).filter(([, chosen]) => chosen === true);
  const circuits = on.some(([kind]) => kind === 'circuit');
  const categories = on
    .map(([kind]) => CATEGORY_KIND.exec(kind)?.[1])
    .filter((category) => category !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
  const circuitCriterion: FilterExpression = ['type', '=', 1];
  const poiCriterion: FilterExpression = [['type', '=', 2], 'AND', ['category', 'IN', categories]];
  if (circuits && categories.length > 0) return [circuitCriterion, 'OR', poiCriterion];
  if (circuits) return circuitCriterion;
  if (categories.length > 0) return poiCriterion;
  return [];
}
