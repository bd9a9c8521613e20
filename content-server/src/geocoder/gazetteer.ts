import { type Box, boxAround, type LatLng, roundTo } from '../data/geo';
import { normalizeText } from '../data/normalize-text';
import { HAMLETS, REGION_NAME, TOWNS } from '../data/places';

export interface Place extends LatLng {
  readonly name: string;
  readonly kind: 'village' | 'hamlet';
  readonly postalCode: string;
  /** Towns have an extent; hamlets are answered as a point only. */
  readonly box?: Box;
}

/** The service writes coordinates with seven decimals. */
const roundedBox = (box: Box): Box => ({
  south: roundTo(box.south, 7),
  west: roundTo(box.west, 7),
  north: roundTo(box.north, 7),
  east: roundTo(box.east, 7),
});

export const PLACES: readonly Place[] = [
  ...TOWNS.map((town) => ({
    ...town,
    kind: 'village' as const,
    box: roundedBox(boxAround(town, town.radiusMetres / 3)),
  })),
  ...HAMLETS.map((hamlet) => ({ ...hamlet, kind: 'hamlet' as const })),
];

export const formattedAddress = (place: Place): string => `${place.name}, ${place.postalCode} ${REGION_NAME}, France`;

/** Places whose name or postal code holds the query, best matches (name starting with it) first. */
export function searchPlaces(query: string): Place[] {
  const wanted = normalizeText(query.trim());
  const score = (place: Place): number => {
    const name = normalizeText(place.name);
    if (name.startsWith(wanted)) return 0;
    if (name.includes(wanted) || place.postalCode.startsWith(wanted)) return 1;
    return -1;
  };
  return PLACES.map((place) => ({ place, rank: score(place) }))
    .filter(({ rank }) => rank >= 0)
    .sort((a, b) => a.rank - b.rank || a.place.name.localeCompare(b.place.name, 'fr'))
    .map(({ place }) => place);
}
