/** The subcategories of each top-level category, in the order the filter panel lists them. */
export const SUBCATEGORY_IDS: Readonly<Record<number, readonly number[]>> = Object.freeze({
  1: [1, 2, 3, 4, 16, 17, 22, 39, 41, 158, 99],
  2: [5, 6, 13, 137, 141],
  3: [14, 15, 21, 25, 26, 27, 28, 42, 67, 78, 87, 88, 89, 96, 97, 98, 127, 128, 142, 159, 29],
  4: [146, 147, 149, 19],
  6: [143, 144, 145, 100],
  7: [23, 79],
  8: [47, 48, 60, 62, 63, 72, 101, 150],
  10: [83, 84, 85, 86],
  11: [80, 81, 82, 151, 152, 153, 155, 156, 157, 154],
});

/** The subcategories of a category, none for an id that is not in the table. */
export function subcategoriesOf(categoryId: number): readonly number[] {
  return Object.hasOwn(SUBCATEGORY_IDS, categoryId) ? SUBCATEGORY_IDS[categoryId] : [];
}
