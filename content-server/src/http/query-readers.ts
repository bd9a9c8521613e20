/*
 * Turns query parameters into checked values: finite numbers, integers, parsed JSON, coordinates
 * and boxes. A value that does not fit is thrown as the error badRequest builds, naming the
 * parameter, so callers get either a usable value or an exception. Number readers end in
 * parseFiniteNumber, while coordinate and box readers go through readJsonParam, which requires the
 * parameter to be there.
 */
import type { Box, LatLng } from '../data/geo';
import { badRequest } from './api-error';

export function requireParam(query: URLSearchParams, name: string): string {
  const value = query.get(name);
  if (value === null || value === '') throw badRequest(`missing parameter ${name}`);
  return value;
}

function invalid(name: string): Error {
  return badRequest(`invalid parameter ${name}`);
}

export function parseFiniteNumber(text: string, name: string): number {
  const value = Number(text);
  // Number('') and Number(' ') are both 0, so blank text needs its own test; without it an empty
  // parameter would read as zero.
  if (text.trim() === '' || !Number.isFinite(value)) throw invalid(name);
  return value;
}

/** Absent gives the fallback; present must be a number within [min, max]. */
export function readNumber(
  query: URLSearchParams,
  name: string,
  fallback: number,
  min = -Infinity,
  max = Infinity,
): number {
  const text = query.get(name);
  // The fallback returns before the range test, so a default may lie outside [min, max].
  if (text === null) return fallback;
  const value = parseFiniteNumber(text, name);
  if (value < min || value > max) throw invalid(name);
  return value;
}

export function readInteger(
  query: URLSearchParams,
  name: string,
  fallback: number,
  min = -Infinity,
  max = Infinity,
): number {
  const value = readNumber(query, name, fallback, min, max);
  // The fallback passes through this test as well, so a fractional or infinite default throws when
  // the parameter is absent.
  if (!Number.isInteger(value)) throw invalid(name);
  return value;
}

export function readRequiredNumber(query: URLSearchParams, name: string, min = -Infinity, max = Infinity): number {
  const value = parseFiniteNumber(requireParam(query, name), name);
  if (value < min || value > max) throw invalid(name);
  return value;
}

export function readOptionalNumber(query: URLSearchParams, name: string, min = -Infinity): number | undefined {
  // The 0 is never returned, because has() has already ruled out the absent case in which
  // readNumber uses its fallback.
  return query.has(name) ? readNumber(query, name, 0, min) : undefined;
}

/** Parameters that travel as JSON text (filters, coordinates, bounds, options). */
export function readJsonParam(query: URLSearchParams, name: string): unknown {
  const text = requireParam(query, name);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw invalid(name);
  }
}

/**
 * The finite test matters even for JSON, since a number like 1e999 parses to Infinity. The limits
 * are inclusive: [90, 180] passes, [91, 0] does not.
 */
function isLatLngPair(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((coordinate) => typeof coordinate === 'number' && Number.isFinite(coordinate)) &&
    Math.abs(value[0] as number) <= 90 &&
    Math.abs(value[1] as number) <= 180
  );
}

/** A coordinate as [lat, lng]. */
export function readLatLng(query: URLSearchParams, name: string): LatLng {
  const value = readJsonParam(query, name);
  if (!isLatLngPair(value)) throw invalid(name);
  return { lat: value[0], lng: value[1] };
}

/** Bounds as [[south, west], [north, east]]. */
export function readBox(query: URLSearchParams, name: string): Box {
  const value = readJsonParam(query, name);
  if (!Array.isArray(value) || value.length !== 2 || !isLatLngPair(value[0]) || !isLatLngPair(value[1]))
    throw invalid(name);
  const [[south, west], [north, east]] = value as [[number, number], [number, number]];
  // Equal edges pass, so a box may shrink to a point. A box across the 180° meridian, such as west
  // 170 and east -170, is refused.
  if (south > north || west > east) throw invalid(name);
  return { south, west, north, east };
}
