import { assignJson } from './json-mapping';

/** The top-level categories that have an icon and a filter entry. */
export const CATEGORY_IDS: readonly number[] = [1, 2, 3, 4, 6, 7, 8, 10, 11];

/** The category of a point of interest: `categoryId` the subcategory, `parentId` its top-level category. */
export class CategoryModel {
  declare categoryId?: number;
  declare parentId?: number;

  static fromJson(json: unknown): CategoryModel {
    return assignJson(new CategoryModel(), json);
  }

  isValid(): boolean {
    return this.parentId !== undefined && CATEGORY_IDS.includes(this.parentId);
  }

  get iconId(): string {
    return this.isValid() ? `categories/categorie-${this.parentId}` : 'filter';
  }
}
