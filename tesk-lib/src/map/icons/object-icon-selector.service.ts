import { Injectable, inject } from '@angular/core';
import { FiltersCheckerService, ValidatorType, type FilterValidator } from '@tesk/data';
import { ObjectIconMatchStatus } from './object-icon-match-status';
import type { ObjectIconOptions, ObjectIconRule } from './object-icon-options';

/** What the rules look at on an object: circuits and points of interest have tags. */
export interface TaggedObject {
  hasTags(tags: string | readonly string[]): boolean;
  matchTag(pattern: RegExp | string): boolean;
}

function isTagged(object: object): object is TaggedObject {
  const candidate = object as Partial<TaggedObject>;
  return typeof candidate.hasTags === 'function' && typeof candidate.matchTag === 'function';
}

/**
 * Picks a product's icon rule for an object: the first rule whose tags the object has and the tag
 * filter selects, else the first rule whose tags the object has.
 */
@Injectable({ providedIn: 'root' })
export class ObjectIconSelectorService {
  private readonly filtersChecker = inject(FiltersCheckerService);

  /** Objects without tags (clusters, start and finish) match no rule. */
  selectIcon(object: object, rules: readonly ObjectIconRule[]): ObjectIconOptions | undefined {
    let fallback: ObjectIconOptions | undefined;
    for (const rule of rules) {
      const status = this.getStatus(object, rule);
      if (status === ObjectIconMatchStatus.Matched) return rule.options;
      if (status === ObjectIconMatchStatus.FilterNotFound) fallback ??= rule.options;
    }
    return fallback;
  }

  getStatus(object: object, rule: ObjectIconRule): ObjectIconMatchStatus {
    if (!rule.tags || !isTagged(object)) return ObjectIconMatchStatus.NotMatched;
    return rule.tags instanceof RegExp ? this.matchTag(object, rule.tags) : this.checkTags(object, rule.tags);
  }

  private checkTags(object: TaggedObject, tags: readonly string[]): ObjectIconMatchStatus {
    if (!object.hasTags(tags)) return ObjectIconMatchStatus.NotMatched;
    const passes = this.tagValidator(ValidatorType.String);
    return tags.some((tag) => passes({ tags: tag }))
      ? ObjectIconMatchStatus.Matched
      : ObjectIconMatchStatus.FilterNotFound;
  }

  private matchTag(object: TaggedObject, pattern: RegExp): ObjectIconMatchStatus {
    if (!object.matchTag(pattern)) return ObjectIconMatchStatus.NotMatched;
    return this.tagValidator(ValidatorType.RegExp)({ tags: pattern })
      ? ObjectIconMatchStatus.Matched
      : ObjectIconMatchStatus.FilterNotFound;
  }

  private tagValidator(type: ValidatorType.String | ValidatorType.RegExp): FilterValidator {
    return this.filtersChecker.getFilterValidator({ tags: type });
  }
}
