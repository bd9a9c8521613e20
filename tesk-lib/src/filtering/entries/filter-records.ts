import type { FilterExpression, FilterGroupOperator, FilterGroupsConfig } from '@tesk/data';
import type { Translatable } from '@tesk/ui';
import type { Observable } from 'rxjs';

/** Hides an entry while true: a fixed answer or one that changes. */
export type HiddenSetting = boolean | Observable<boolean>;

/** Style settings of an icon frame: property names with an optional unit after a dot ("padding.px"). */
export type IconFrameStyle = Record<string, string | number>;

/** One choice of an options child: independent of its siblings, with a filter of its own. */
export interface FilterOptionRecord {
  name: Translatable;
  filters?: FilterExpression;
  /** The option joins this group itself; without it the child joins it. */
  group?: string | null;
  hidden?: HiddenSetting;
  color?: string;
}

/** A row under an unfolded parent: a switch, a list of options (`radio`), a link (`url`) or a date entry. */
export interface FilterChildRecord {
  name?: Translatable;
  filters?: FilterExpression;
  radio?: FilterOptionRecord[];
  operator?: FilterGroupOperator;
  group?: string | null;
  url?: string;
  id?: number | string;
  filterID?: number | string;
  hidden?: HiddenSetting;
  /** On an options child with a group: it unfolds while one of its options is on. */
  svg?: unknown;
  type?: 'date';
  call?: string;
}

/** Fields a parent record has under the same name in the configuration and in the entry. */
interface SharedParentFields {
  svg?: string;
  svgStyle?: IconFrameStyle;
  txt?: string;
  txtlogo?: string;
  hidden?: HiddenSetting;
  group?: string | null;
  operator?: FilterGroupOperator;
  childs?: FilterChildRecord[];
  separation?: boolean;
  call?: string;
  /** Absent: a plain entry; false: a category entry; true: a section entry. */
  isMenu?: boolean;
}

/** A top-level row of the filter panel, as `filteringMenuConfig.menu` holds it. */
export interface FilterMenuRecord extends SharedParentFields {
  name?: Translatable;
  filters?: FilterExpression;
  id?: number | string;
  color?: string;
}

/** A top-level row as its entry reads it: four keys renamed from the configuration's. */
export interface FilterParentRecord extends SharedParentFields {
  text?: Translatable;
  filter?: FilterExpression;
  filterID?: number | string;
  colorClass?: string;
}

/**
 * A menu made from the framework's catalogue, which the panel hands over: a product that builds on the
 * catalogue so leaves its builders in the main screen's chunk, out of the start-up files.
 */
export type FilterMenuBuilder = (catalogue: readonly FilterMenuRecord[]) => FilterMenuRecord[];

/** The value of the setting `filteringMenuConfig`. */
export interface FilteringMenuConfig {
  group: FilterGroupsConfig;
  menu?: FilterMenuRecord[] | FilterMenuBuilder;
  /** Loads a builder that becomes `menu` before the main screen is made, so it stays out of start-up. */
  load?: () => Promise<FilterMenuBuilder>;
}

declare module '@tesk/core/configuration/settings' {
  interface OwnedSettings {
    filteringMenuConfig: FilteringMenuConfig;
  }
}
