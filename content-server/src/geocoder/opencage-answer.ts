/*
 * Shapes gazetteer places into the JSON of the forward geocoding service and reads that service's
 * bounds restriction. Places are narrowed with `placeInBounds`, written with `placeResult` and
 * wrapped by `geocodingAnswer`, which takes the current time as an argument and so reads no clock
 * itself.
 */
import { type Box, boxContains } from '../data/geo';
import { REGION_NAME } from '../data/places';
import { formattedAddress, type Place } from './gazetteer';

/** The envelope of every answer of the forward geocoding service, errors included. */
export function geocodingAnswer(
  code: number,
  message: string,
  results: readonly unknown[],
  now: Date,
): Record<string, unknown> {
  // `reset` is the next midnight UTC in seconds. At 129600000 ms, day 1.5, adding 1 and rounding
  // down gives day 2, so 172800.
  return {
    documentation: 'https://opencagedata.com/api',
    licenses: [{ name: 'see attribution guide', url: 'https://opencagedata.com/credits' }],
    rate: { limit: 2500, remaining: 2499, reset: Math.floor(now.getTime() / 86400000 + 1) * 86400 },
    results,
    status: { code, message },
    stay_informed: { blog: 'https://blog.opencagedata.com' },
    thanks: 'For using an OpenCage API',
    timestamp: { created_http: now.toUTCString(), created_unix: Math.floor(now.getTime() / 1000) },
    total_results: results.length,
  };
}

export function placeResult(place: Place): Record<string, unknown> {
  // Spreading an undefined `box` adds nothing, so a hamlet's result has no `bounds` key. The kind
  // also serves as a key: a town gets `village` with its name.
  return {
    ...(place.box && {
      bounds: {
        northeast: { lat: place.box.north, lng: place.box.east },
        southwest: { lat: place.box.south, lng: place.box.west },
      },
    }),
    components: {
      'ISO_3166-1_alpha-2': 'FR',
      _category: 'place',
      _type: place.kind,
      [place.kind]: place.name,
      postcode: place.postalCode,
      state: REGION_NAME,
      country: 'France',
      country_code: 'fr',
    },
    confidence: place.box ? 7 : 9,
    formatted: formattedAddress(place),
    geometry: { lat: place.lat, lng: place.lng },
  };
}

/** The service's `bounds` restriction: "min_lng,min_lat,max_lng,max_lat". */
export function parseGeocoderBounds(text: string): Box | undefined {
  // Longitude comes first in each pair: "1.5,44,2,45" gives west 1.5, south 44, east 2, north 45.
  // A wrong count or a part that is not a finite number gives undefined.
  const numbers = text.split(',').map(Number);
  if (numbers.length !== 4 || !numbers.every(Number.isFinite)) return undefined;
  const [west, south, east, north] = numbers as [number, number, number, number];
  return { south, west, north, east };
}

/**
 * Undefined bounds let every place through, so a caller must tell a failed parse from an absent
 * restriction beforehand.
 */
export const placeInBounds = (place: Place, bounds: Box | undefined): boolean =>
  !bounds || boxContains(bounds, place.lat, place.lng);
