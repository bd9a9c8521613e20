/*
 * Flattens circuits and points of interest into one common shape that filter criteria can read.
 * The name lists group the fields by kind of value; the compiler uses them at run time to choose a
 * matcher, and the types derived from them oblige both builders to fill every field. A field that
 * does not apply to an object gets an empty list instead of being left out.
 */
import { normalizeText, stripMarkup } from '../data/normalize-text';
import { type CircuitJson, type ObjectJson, type PoiJson, translationOf } from '../data/object-json';

/** A dated occurrence in milliseconds, as date criteria compare it. */
export interface DateSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * `as const` keeps the literal names, from which the union types below are derived. A name added
 * here must also get a value in `circuitFields` and `poiFields`, or the code no longer compiles.
 */
export const NUMBER_FIELDS = [
  'type',
  'category',
  'subcategory',
  'locomotion',
  'difficulty',
  'distance',
  'duration',
  'roaming',
  'climbs',
] as const;
export const TAG_FIELDS = ['tags'] as const;
export const TEXT_FIELDS = ['titre', 'description'] as const;
export const BOOLEAN_FIELDS = ['products'] as const;
export const DATE_FIELDS = ['dates'] as const;

export type NumberField = (typeof NUMBER_FIELDS)[number];
export type TagField = (typeof TAG_FIELDS)[number];
export type TextField = (typeof TEXT_FIELDS)[number];
export type BooleanField = (typeof BOOLEAN_FIELDS)[number];
export type DateField = (typeof DATE_FIELDS)[number];

/**
 * The values of one object that filter criteria read. Fields hold lists because a circuit has several
 * locomotions and a point several categories: a criterion holds when one of the values satisfies it.
 * Texts are kept normalised for keyword search.
 */
export type FilterFields = { readonly [F in NumberField]: readonly number[] } & {
  readonly [F in TagField]: readonly string[];
} & {
  readonly [F in TextField]: string;
} & { readonly [F in BooleanField]: readonly boolean[] } & { readonly [F in DateField]: readonly DateSpan[] };

function commonFields(json: ObjectJson): Pick<FilterFields, 'tags' | 'titre' | 'description' | 'products' | 'dates'> {
  const translation = translationOf(json);
  // `products` holds exactly one boolean, false when there are no prices, so IS NULL does not hold
  // for it. Dates are multiplied by 1000 to compare with the milliseconds that `Date.parse` gives:
  // a start of 1000 becomes 1000000.
  return {
    tags: json.tags,
    titre: normalizeText(translation.title),
    description: normalizeText(stripMarkup(translation.description)),
    products: [json.prices.some((price) => price.link !== '')],
    dates: json.dates.map((date) => ({ start: date.startDate * 1000, end: date.endDate * 1000 })),
  };
}

/**
 * Each locomotion adds one entry to four lists, but criteria test each list separately. A filter
 * on locomotion and difficulty can thus be met by two different locomotions of the same circuit.
 */
export function circuitFields(json: CircuitJson): FilterFields {
  return {
    ...commonFields(json),
    type: [1],
    category: [],
    subcategory: [],
    locomotion: json.locomotions.map((locomotion) => locomotion.locomotionId),
    difficulty: json.locomotions.map((locomotion) => locomotion.difficulty),
    duration: json.locomotions.map((locomotion) => locomotion.duration),
    roaming: json.locomotions.map((locomotion) => locomotion.days),
    distance: [json.distance],
    climbs: [json.route.elevationInformations.cumulativeElevationGain],
  };
}

/**
 * With the empty lists, a criterion such as `distance < 10` fails for a point, whereas `distance
 * != 10` and `distance IS NULL` hold.
 */
export function poiFields(json: PoiJson): FilterFields {
  return {
    ...commonFields(json),
    type: [2],
    category: json.categories.map((category) => category.parentId),
    subcategory: json.categories.map((category) => category.categoryId),
    locomotion: [],
    difficulty: [],
    duration: [],
    roaming: [],
    distance: [],
    climbs: [],
  };
}
