/*
 * Builds the fallback list of homepage switches, used when the configuration supplies no array of
 * options. Bare ids and category-to-subcategory pairs are expanded into full options as the module
 * loads. The stored on/off list refers to options by their position here, so inserting or
 * reordering entries changes which switches an already saved list turns on.
 */
import type { HomePreferenceConfig, HomePreferenceOption } from './home-preference-option';

const LOCOMOTIONS = [
  2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34,
  35, 36, 37, 38, 39,
];

/** Each category by the subcategories that make it, in the order the filter lists them. */
const CATEGORIES: [category: number, subcategories: number[]][] = [
  [1, [1, 2, 3, 4, 16, 17, 22, 39, 41, 158, 99]],
  [2, [5, 6, 13, 137, 141]],
  [3, [14, 15, 21, 25, 26, 27, 28, 42, 67, 78, 87, 88, 89, 96, 97, 98, 127, 128, 142, 159, 29]],
  [4, [146, 147, 149, 19]],
  [6, [143, 144, 145, 100]],
  [7, [23, 79]],
  [8, [47, 48, 60, 62, 63, 72, 101, 150]],
  [10, [83, 84, 85, 86]],
  [11, [80, 81, 82, 151, 152, 153, 155, 156, 157, 154]],
];

/** The framework's options: both object types, then every locomotion, then every category. */
export const DEFAULT_HOME_PREFERENCE_CONFIG: HomePreferenceConfig = {
  options: [
    { name: 'preference.parcours', filter: ['type', '=', '1'], action: 'allowAllCircuits', type: 'general' },
    { name: 'preference.poi', filter: ['type', '=', '2'], action: 'allowAllPoi', type: 'general' },
    ...LOCOMOTIONS.map((id): HomePreferenceOption => ({
      name: `locomotions.locomotion-${id}`,
      filter: ['locomotion', '=', String(id)],
      type: 'parcours',
    })),
    ...CATEGORIES.map(([id, subcategories]): HomePreferenceOption => ({
      name: `categories.category-${id}`,
      filter: subcategories.flatMap((sub, index) => {
        const criterion = ['subcategory', '=', String(sub)];
        // The flattening removes one array level, so each criterion stays whole inside a single
        // flat chain. Category 7 gives [['subcategory', '=', '23'], 'OR', ['subcategory', '=',
        // '79']].
        return index === 0 ? [criterion] : ['OR', criterion];
      }),
      type: 'poi',
    })),
  ],
};
