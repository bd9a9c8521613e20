export { NewFilteringMenuComponent } from './panel/new-filtering-menu.component';
export { SwipeFilterMenu } from './panel/swipe-filter-menu';
export { FilterEntry } from './entries/filter-entry';
export type {
  FilteringMenuConfig,
  FilterChildRecord,
  FilterMenuBuilder,
  FilterMenuRecord,
  FilterOptionRecord,
  FilterParentRecord,
  HiddenSetting,
} from './entries/filter-records';
export { NewFilteringButtonParentComponent } from './entries/parent/new-filtering-button-parent.component';
export { NewFilteringButtonChildComponent } from './entries/child/new-filtering-button-child.component';
export { NewFilteringRadioComponent } from './entries/radio/new-filtering-radio.component';
export { hiddenStream } from './entries/hidden-setting';
export { SUBCATEGORY_IDS } from './catalogue/subcategory-ids';
export {
  createSubcategoryButtons,
  locomotionButtons,
  subcategoryButtons,
  type LocomotionEntry,
  type SubcategoryEntry,
} from './catalogue/shared-entries';
export { categoryMenus, createFilterFromId, getCategoryMenu } from './catalogue/category-menus';
export {
  getDifficultyMenu,
  getDistanceMenu,
  getDurationMenu,
  getHeightGainMenu,
  getLocomotionMenu,
} from './catalogue/sub-menus';
export { ADVANCED_FILTERS_ENTRY, ITINERARIES_ENTRY, filteringMenu } from './catalogue/filtering-menu';
export { RelevantFiltersUpdaterService } from './relevant/relevant-filters-updater.service';
