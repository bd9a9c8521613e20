/** One filter group of `filteringMenuConfig.group`. */
export interface FilterGroupConfig {
  /** Sub-groups, combined after the streams registered directly in this group. */
  groups?: string[];
  /** Joins this group's filters; AND when absent. */
  operator?: FilterGroupOperator;
  name?: string;
}

export type FilterGroupOperator = 'AND' | 'OR';

export type FilterGroupsConfig = Record<string, FilterGroupConfig>;

/** Used only when the configuration holds no groups at all: the top group over the search bar's group. */
export const MINIMAL_FILTER_GROUPS: FilterGroupsConfig = Object.freeze({
  main: { groups: ['global'], operator: 'AND' },
  global: { operator: 'AND' },
});
