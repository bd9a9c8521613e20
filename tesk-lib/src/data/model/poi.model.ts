import { CategoryModel } from './category.model';
import { listOf, one, type DeclaredMembers } from './json-mapping';
import { OBJECT_MEMBERS, ObjectModel } from './object.model';
import { OwnersModel } from './owners.model';
import { carriesTags, matchesTag } from './tags';

export const POI_MEMBERS: DeclaredMembers = {
  ...OBJECT_MEMBERS,
  categories: listOf(CategoryModel.fromJson),
  owners: one(OwnersModel.fromJson),
};

/** A point of interest (`objectType` 2). */
export class PoiModel extends ObjectModel {
  declare categories?: CategoryModel[];
  /** Rank along a circuit: set on waypoints, and by the point-of-interest screen from the query. */
  declare number?: number;
  declare tags?: string[];
  declare owners?: OwnersModel;

  static fromJson(json: unknown): PoiModel {
    return new PoiModel().assign(json, POI_MEMBERS);
  }

  /** Whether one of its categories belongs to the given top-level category. */
  hasCategory(categoryId: number | string): boolean {
    return (this.categories ?? []).some((category) => category.parentId === Number(categoryId));
  }

  hasTags(tags: string | readonly string[]): boolean {
    return carriesTags(this.tags, tags);
  }

  matchTag(pattern: RegExp | string): boolean {
    return matchesTag(this.tags, pattern);
  }
}
