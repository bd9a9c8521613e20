/*
 * Reads a proximity tracking post into one typed `TrackingRequest`, with the settings taken from
 * the query and the position from the JSON body. Defaults and limits are applied here, so the
 * geofencing code can use the fields as they are. Invalid input throws, and no partly filled
 * request is returned.
 */
import type { LatLng } from '../data/geo';
import type { FilterPredicate } from '../filters/filter-compiler';
import { badRequest } from '../http/api-error';
import { requireApiIdentifiers } from '../http/api-identifiers';
import { readJsonBody } from '../http/json-body';
import { readInteger, readJsonParam, readNumber, readRequiredNumber, requireParam } from '../http/query-readers';
import type { RequestContext } from '../http/request-context';
import { readFilterPredicate } from '../queries/filter-param';

/** What one post of the background position plugin to the proximity tracking URL says. */
export interface TrackingRequest {
  readonly moduleId: number;
  readonly registrationId: string;
  readonly uuid: string;
  readonly language: string;
  readonly distance: number;
  readonly limit: number;
  readonly predicate: FilterPredicate;
  /** Remote keys of objects not to propose ("0_12"). */
  readonly exclusions: ReadonlySet<string>;
  /** Seconds between two notifications of the device, and between two about the same object. */
  readonly interval: number;
  readonly objectInterval: number;
  readonly position: LatLng;
}

/**
 * 15 minutes for the device and, below, 8 hours for the same object.
 */
const DEFAULT_INTERVAL = 900;
const DEFAULT_OBJECT_INTERVAL = 28800;
const MAX_LIMIT = 20;

/**
 * An absent parameter means no exclusions, but a present one must be a JSON array of strings.
 * Repeated keys collapse in the set.
 */
function readExclusions(query: URLSearchParams): Set<string> {
  if (!query.has('exclusions')) return new Set();
  const value = readJsonParam(query, 'exclusions');
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw badRequest('invalid parameter exclusions');
  }
  return new Set(value);
}

/** The plugin posts a list of position records (or one record); the latest counts. */
function lastPosition(body: unknown): LatLng {
  const records: unknown[] = Array.isArray(body) ? body : [body];
  // The last entry is taken as the latest, without comparing times. An empty list or a null record
  // becomes `{}`, so it ends in the "missing position" error instead of a failure while
  // destructuring.
  const { latitude, longitude } = (records.at(-1) ?? {}) as { latitude?: unknown; longitude?: unknown };
  // The sum is finite only if both numbers are, so one test covers both. JSON such as 1e999 parses
  // to Infinity and is refused here.
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude + longitude)) {
    throw badRequest('missing position');
  }
  return { lat: latitude, lng: longitude };
}

/**
 * Fields are read in the order written, so the API identifiers are checked first and the body
 * last. An empty `language` falls back to "fr" as well as an absent one, because `||` is used.
 * `limit` defaults to 1 and may not exceed 20.
 */
export function readTrackingRequest(request: RequestContext): TrackingRequest {
  const { query } = request;
  return {
    moduleId: requireApiIdentifiers(query).moduleId,
    registrationId: requireParam(query, 'registrationId'),
    uuid: requireParam(query, 'uuid'),
    language: query.get('language') || 'fr',
    distance: readRequiredNumber(query, 'distance', 0),
    limit: readInteger(query, 'limit', 1, 1, MAX_LIMIT),
    predicate: readFilterPredicate(query),
    exclusions: readExclusions(query),
    interval: readNumber(query, 'interval', DEFAULT_INTERVAL, 0),
    objectInterval: readNumber(query, 'objectInterval', DEFAULT_OBJECT_INTERVAL, 0),
    position: lastPosition(readJsonBody(request)),
  };
}
