/*
 * Answers forward geocoding requests from the built-in place search. The key, its format and the
 * query text are checked in that order, and each refusal is returned as a reply instead of thrown,
 * so that its body keeps the geocoding answer form. Matching places are then filtered by bounds,
 * cut to the limit and converted.
 */
import { searchPlaces } from '../geocoder/gazetteer';
import { geocodingAnswer, parseGeocoderBounds, placeInBounds, placeResult } from '../geocoder/opencage-answer';
import { type Reply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import type { ServerState } from '../server-state';

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 100;
const KEY_FORMAT = /^[0-9a-f]{32}$/i;

const answer = (status: number, body: Record<string, unknown>, pretty: boolean): Reply => ({
  kind: 'json',
  status,
  body,
  indent: pretty ? 2 : undefined,
});

/** Forward geocoding over the region's places, in the geocoding service's answer form and with its refusals. */
function geocode(state: ServerState, request: RequestContext): Reply {
  const { query } = request;
  const now = new Date(state.now());
  const pretty = query.get('pretty') === '1';
  const key = query.get('key');
  if (!key) return answer(401, geocodingAnswer(401, 'missing API key', [], now), pretty);
  if (!KEY_FORMAT.test(key)) return answer(401, geocodingAnswer(401, 'invalid API key', [], now), pretty);
  const text = query.get('q')?.trim();
  if (!text) return answer(400, geocodingAnswer(400, 'missing query', [], now), pretty);
  // An absent limit, text that is no number and 0 all fall back to 10. After that the range is
  // forced: -5 becomes 1 and 500 becomes 100.
  const limit = Math.min(MAX_LIMIT, Math.max(1, Number(query.get('limit')) || DEFAULT_LIMIT));
  // Without `countrycode` the search runs as for "fr". "DE,FR" also searches, while "de" alone
  // gives a 200 answer with no places.
  const countries = (query.get('countrycode') ?? 'fr').toLowerCase().split(',');
  const bounds = parseGeocoderBounds(query.get('bounds') ?? '');
  const places = countries.includes('fr') ? searchPlaces(text).filter((place) => placeInBounds(place, bounds)) : [];
  return answer(200, geocodingAnswer(200, 'OK', places.slice(0, limit).map(placeResult), now), pretty);
}

export function geocoderRoutes(state: ServerState): Route[] {
  return [{ method: 'GET', pattern: '/geocode/v1/json', handler: (request) => geocode(state, request) }];
}
