import {
  CircuitModel,
  ClusterModel,
  FinishPointModel,
  PoiModel,
  StartPointModel,
  ValidatorType,
  WayPointModel,
  type FiltersCheckerService,
  type ObjectModel,
} from '@tesk/data';
import { idRecords } from './id-records';
import type { ObjectIconOptions } from './object-icon-options';

/** Counts of five digits and more are drawn smaller, so they fit the cluster's disc. */
const LARGE_COUNT = 9999;

/** The first candidate that passes, or the first candidate when none does. */
function firstPassing<T>(candidates: readonly T[], passes: (candidate: T) => boolean): T | undefined {
  return candidates.find(passes) ?? candidates[0];
}

/**
 * The framework's icon of an object, or nothing for a kind it does not draw. Where a circuit has
 * several locomotions or a point of interest several categories, the one that the current filters
 * select gives the picture.
 */
export function defaultIconOptions(
  object: ObjectModel,
  filtersChecker: FiltersCheckerService,
): ObjectIconOptions | undefined {
  if (object instanceof CircuitModel) {
    const passes = filtersChecker.getFilterValidator({ locomotion: ValidatorType.Number });
    const locomotion = firstPassing(object.validLocomotions, (candidate) =>
      passes({ locomotion: candidate.locomotionId }),
    );
    return { iconId: locomotion?.iconId ?? 'vantor', iconClass: 'circuit-icon' };
  }
  if (object instanceof StartPointModel) return { iconId: 'information/start', iconClass: 'start-icon' };
  if (object instanceof FinishPointModel) return { iconId: 'information/end', iconClass: 'start-icon' };
  if (object instanceof WayPointModel) return numbered(object);
  if (object instanceof PoiModel) {
    const categories = object.categories ?? [];
    if (categories.length === 0) return numbered(object);
    const passes = filtersChecker.getFilterValidator({
      category: ValidatorType.Number,
      subcategory: ValidatorType.Number,
    });
    const tree = filtersChecker.getCurrentAst();
    const category = firstPassing(categories, (candidate) =>
      idRecords(tree, { category: candidate.parentId, subcategory: candidate.categoryId }).some(passes),
    );
    return { iconId: category?.iconId, iconClass: `poi-icon-${category?.parentId}` };
  }
  if (object instanceof ClusterModel) {
    const count = object.count ?? 0;
    return { iconClass: 'cluster-icon', text: String(count), textSize: count > LARGE_COUNT ? 10 : 14 };
  }
  return undefined;
}

function numbered(object: PoiModel): ObjectIconOptions {
  return { iconClass: 'waypoint-icon', text: object.number === undefined ? undefined : String(object.number) };
}
