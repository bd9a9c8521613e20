import { LOCOMOTION_IDS } from '@tesk/data';
import { BehaviorSubject } from 'rxjs';
import type { FilterChildRecord, FilterOptionRecord } from '../entries/filter-records';

/** A subcategory switch, shared by every menu that lists it, so hiding it applies everywhere. */
export interface SubcategoryEntry extends FilterChildRecord {
  readonly subcategoryId: number;
  readonly hidden: BehaviorSubject<boolean>;
}

/** A locomotion option, shared by every menu that lists it. */
export interface LocomotionEntry extends FilterOptionRecord {
  readonly locomotionId: number;
  readonly hidden: BehaviorSubject<boolean>;
}

/** Every subcategory entry made so far, by subcategory id; kept for the life of the app. */
export const subcategoryButtons = new Map<number, SubcategoryEntry>();

export const locomotionButtons: readonly LocomotionEntry[] = LOCOMOTION_IDS.map((locomotionId) => ({
  locomotionId,
  name: `locomotions.locomotion-${locomotionId}`,
  hidden: new BehaviorSubject(false),
  filters: ['locomotion', '=', locomotionId],
}));

/** The shared entries of the given subcategories, in their order, made on first request. */
export function createSubcategoryButtons(subcategoryIds: readonly number[]): SubcategoryEntry[] {
  return subcategoryIds.map((subcategoryId) => {
    let entry = subcategoryButtons.get(subcategoryId);
    if (!entry) {
      // No group: the category entry joins its switches.
      entry = {
        subcategoryId,
        name: `subcategories.category-${subcategoryId}`,
        hidden: new BehaviorSubject(false),
        filters: ['subcategory', '=', subcategoryId],
      };
      subcategoryButtons.set(subcategoryId, entry);
    }
    return entry;
  });
}
