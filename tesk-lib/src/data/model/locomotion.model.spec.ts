/*
 * Pins the known ids of locomotions and categories and the icon each one leads to. Both models
 * treat an unknown or absent id as invalid and answer with a general icon instead of failing. The
 * locomotion part also fixes when a duration is worth showing.
 */
import { CategoryModel, CATEGORY_IDS } from './category.model';
import { LOCOMOTION_IDS, LocomotionModel } from './locomotion.model';

describe('LocomotionModel', () => {
  // The 38 numbers from 2 to 39, less the two gaps, give 36.
  it('knows 36 locomotions, from 2 to 39 without 14 and 17', () => {
    expect(LOCOMOTION_IDS).toHaveLength(36);
    expect([1, 14, 17, 40].some((id) => LOCOMOTION_IDS.includes(id))).toBe(false);
    expect([2, 13, 15, 16, 18, 39].every((id) => LOCOMOTION_IDS.includes(id))).toBe(true);
  });

  it.each([
    [2, true, 'locomotion/locomotion_2'],
    [27, true, 'locomotion/locomotion_27'],
    [14, false, 'vantor'],
    [1, false, 'vantor'],
    [undefined, false, 'vantor'],
  ])('locomotion %s is valid: %s, icon %s', (locomotionId, valid, iconId) => {
    const locomotion = LocomotionModel.fromJson({ locomotionId });
    expect([locomotion.isValid(), locomotion.iconId]).toEqual([valid, iconId]);
  });

  // Either value suffices, with different thresholds: a duration above 0 or more than 1 day. A
  // lone day with duration 0 therefore shows nothing.
  it.each([
    [0, 1, false],
    [0, 2, true],
    [60, 1, true],
    [undefined, undefined, false],
  ])('with duration %s and %s days shows a duration: %s', (duration, days, shown) => {
    expect(LocomotionModel.fromJson({ locomotionId: 2, duration, days }).shouldDisplayDuration()).toBe(shown);
  });
});

describe('CategoryModel', () => {
  it('knows the nine top-level categories', () => {
    expect(CATEGORY_IDS).toEqual([1, 2, 3, 4, 6, 7, 8, 10, 11]);
  });

  it.each([
    [4, true, 'categories/categorie-4'],
    [11, true, 'categories/categorie-11'],
    [5, false, 'filter'],
    [undefined, false, 'filter'],
  ])('parent %s is valid: %s, icon %s', (parentId, valid, iconId) => {
    // `categoryId` stays 149 in each row, which shows that `parentId` alone decides validity and
    // icon.
    const category = CategoryModel.fromJson({ categoryId: 149, parentId });
    expect([category.isValid(), category.iconId]).toEqual([valid, iconId]);
  });
});
