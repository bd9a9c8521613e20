/*
 * Generates one point of interest from a seed and an index. Town and kind are drawn first, because
 * the texts, prices, dates and categories depend on them. The location comes next, and its rounded
 * coordinates decide the territory tag. As with circuits, one generator feeds the draws in
 * sequence, so their order shapes the sample.
 */
import { eventDates, seasonDates, updatedAt } from './generate-dates';
import { locationJson, pointNear } from './generate-location';
import { generateMedia } from './generate-media';
import { generateTags } from './generate-tags';
import { fillTemplate, type TemplateValues } from './fill-template';
import { LOCALE, type PoiJson, type PriceJson } from '../object-json';
import {
  ACTIVITY_CATEGORY_ID,
  BOOKABLE_CATEGORY_IDS,
  EVENT_CATEGORY_ID,
  POI_CATEGORIES,
  type PoiKind,
} from '../vocabulary/poi-kinds';
import { TOWNS, type Town } from '../places';
import { Random } from '../prng';
import { OWNERS, PLACE_QUALIFIERS, PRACTICAL_NOTES, RIVERS } from '../vocabulary/french-words';

/**
 * Starts above the circuit ids, which also keeps the media ids derived from both apart.
 */
export const POI_ID_BASE = 200000;

export interface GeneratedPoi {
  readonly json: PoiJson;
  readonly updatedAt: number;
}

/** Some points stand on the village square together, which clusters them even at the highest zoom. */
const ON_TOWN_SQUARE_CHANCE = 0.15;

/**
 * Weights apply to categories only; the kinds inside one are equally likely, so adding a kind
 * doesn't make its category more frequent.
 */
function pickKind(random: Random): PoiKind {
  const category = random.pickWeighted(POI_CATEGORIES.map((entry) => ({ value: entry, weight: entry.weight })));
  return random.pick(category.kinds);
}

function prices(random: Random, kind: PoiKind, id: number): PriceJson[] {
  // Kinds that can't be booked return before the chance is drawn; about half of the others get a
  // price.
  if (!BOOKABLE_CATEGORY_IDS.includes(kind.categoryId) || !random.chance(0.5)) return [];
  return [
    {
      from: random.chance(0.2) ? 0 : random.integer(8, 90),
      currency: '€',
      link: `https://reservation.bravenne.example/offre/${id}`,
    },
  ];
}

/**
 * Events always have dates, activities have a season three times in ten, and other kinds have
 * none.
 */
function dates(random: Random, kind: PoiKind, referenceDay: number): PoiJson['dates'] {
  if (kind.categoryId === EVENT_CATEGORY_ID) return eventDates(random, referenceDay);
  if (kind.categoryId === ACTIVITY_CATEGORY_ID && random.chance(0.3)) return seasonDates(random, referenceDay);
  return [];
}

/**
 * The square is a disc of 25 metres around the town's centre; the remaining points spread over the
 * town's full radius.
 */
function place(random: Random, town: Town): ReturnType<typeof pointNear> {
  return random.chance(ON_TOWN_SQUARE_CHANCE)
    ? pointNear(random, town, 25)
    : pointNear(random, town, town.radiusMetres);
}

export function generatePoi(seed: string, index: number, referenceDay: number): GeneratedPoi {
  const random = Random.from(seed, 'poi', index);
  const id = POI_ID_BASE + index;
  const town = random.pick(TOWNS);
  const kind = pickKind(random);
  const values: TemplateValues = {
    ville: town.name,
    lieu: random.pick(PLACE_QUALIFIERS),
    riviere: random.pick(RIVERS),
  };
  // Arguments are evaluated from left to right, so the position is drawn before the altitude and
  // the address after both.
  const location = locationJson(random, place(random, town), random.between(180, 520));
  const secondKind = random.chance(0.1) ? pickKind(random) : undefined;
  // A second kind with the same subcategory is dropped, so a point never lists a subcategory
  // twice. The first kind alone determines the title, prices and dates.
  const categories = [kind, ...(secondKind && secondKind.subcategoryId !== kind.subcategoryId ? [secondKind] : [])];
  const json: PoiJson = {
    objectId: id,
    objectType: 2,
    location,
    translations: {
      [LOCALE]: {
        title: fillTemplate(random.pick(kind.names), values),
        description: `<p>${fillTemplate(kind.summary, values)}</p><p>${random.pick(PRACTICAL_NOTES)}</p>`,
        multimedias: generateMedia(random, id, { pictures: 0.7, maxPictures: 3, audio: 0.08, video: 0.05 }),
        furtherInformation: [{ description: `Renseignements : contact@${town.slug}.bravenne.example` }],
      },
    },
    prices: prices(random, kind, id),
    dates: dates(random, kind, referenceDay),
    tags: generateTags(random, location.coordinates),
    owners: { user: { name: fillTemplate(random.pick(OWNERS), values) } },
    categories: categories.map((entry) => ({ categoryId: entry.subcategoryId, parentId: entry.categoryId })),
  };
  return { json, updatedAt: updatedAt(random, referenceDay) };
}
