/*
 * Validates a position and a language from the path, then answers with a forecast computed from
 * the server's seed, the position and the current time.
 */
import { badRequest } from '../http/api-error';
import { requireApiIdentifiers } from '../http/api-identifiers';
import { parseFiniteNumber } from '../http/query-readers';
import { jsonReply, type Reply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import type { ServerState } from '../server-state';
import { forecastDocument } from '../weather/forecast';

/** The forecast travels as JSON text: {data: {json: "..."}}. */
function getWeather(state: ServerState, request: RequestContext): Reply {
  requireApiIdentifiers(request.query);
  const lat = parseFiniteNumber(request.params.lat ?? '', 'lat');
  const lng = parseFiniteNumber(request.params.lng ?? '', 'lng');
  // The limits themselves are allowed: a latitude of 90 passes and 90.5 is refused.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw badRequest('invalid position');
  // The language must be two lowercase letters, but it is not passed to the forecast, so "fr" and
  // "en" lead to the same call.
  if (!/^[a-z]{2}$/.test(request.params.language ?? '')) throw badRequest('invalid language');
  return jsonReply({ data: { json: JSON.stringify(forecastDocument(state.seed, lat, lng, state.now())) } });
}

export function weatherRoutes(state: ServerState): Route[] {
  return [
    { method: 'GET', pattern: '/weather/{lat}/{lng}/{language}', handler: (request) => getWeather(state, request) },
  ];
}
