import { CATEGORY_IDS, type FilterExpression } from '@tesk/data';
import { BehaviorSubject, combineLatest, type Observable } from 'rxjs';
import type { FilterChildRecord, FilterMenuRecord } from '../entries/filter-records';
import { createSubcategoryButtons } from './shared-entries';
import { subcategoriesOf } from './subcategory-ids';

/** The bookable activities: a child of category 6 that never hides it. */
const PRODUCTS_ENTRY: FilterChildRecord = {
  id: 'products',
  name: 'main-activity.filter-menu.products',
  group: 'parcoursAndPois',
  filters: ['products', '=', true],
};

/** Hidden exactly while every subcategory switch is hidden; it changes only when that answer changes. */
function hiddenWithAll(children: { hidden: Observable<boolean> }[]): Observable<boolean> {
  const hidden = new BehaviorSubject(false);
  if (children.length > 0) {
    // Lives as long as the shared entries: for the life of the app.
    combineLatest(children.map((child) => child.hidden)).subscribe((states) => {
      const allHidden = states.every((state) => state);
      if (hidden.value !== allHidden) hidden.next(allHidden);
    });
  }
  return hidden;
}

/** The category entry of category `categoryId`, whose switches join the group `group`. */
export function getCategoryMenu(categoryId: number, group: string): FilterMenuRecord {
  const childs = createSubcategoryButtons(subcategoriesOf(categoryId));
  return {
    id: categoryId,
    name: `categories.category-${categoryId}`,
    svg: `categories/categorie-${categoryId}`,
    color: `category${categoryId}`,
    group,
    operator: 'OR',
    isMenu: false,
    childs,
    hidden: hiddenWithAll(childs),
  };
}

/** The nine category entries of the catalogue. */
export const categoryMenus: readonly FilterMenuRecord[] = CATEGORY_IDS.map((categoryId) => {
  const menu = getCategoryMenu(categoryId, 'poi');
  return categoryId === 6 ? { ...menu, childs: [PRODUCTS_ENTRY, ...(menu.childs ?? [])] } : menu;
});

/** Matches any subcategory of the category; the empty filter for a category without subcategories. */
export function createFilterFromId(categoryId: number): FilterExpression {
  const filter: unknown[] = [];
  for (const subcategoryId of subcategoriesOf(categoryId)) {
    if (filter.length > 0) filter.push('OR');
    filter.push(['subcategory', '=', String(subcategoryId)]);
  }
  return filter;
}
