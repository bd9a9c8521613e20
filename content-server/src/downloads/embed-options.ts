/*
 * Checks the `options` parameter of a download request and rebuilds it as typed values. The outer
 * object is tested first, then its layers go one by one through `readLayer`, and a shape that
 * fails a test ends in a bad request. The result is built from the known properties alone, so
 * extra ones sent by the app are dropped.
 */
import { badRequest } from '../http/api-error';
import { readJsonParam } from '../http/query-readers';

export interface LayerOptions {
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly zoomNumber: number;
}

/** What a download holds, as the app sends it. */
export interface EmbeddingOptions {
  readonly languages: readonly string[];
  readonly images: boolean;
  readonly audios: boolean;
  readonly layers: Readonly<Record<string, LayerOptions>>;
}

/** The one tile layer that this server draws. */
export const TILE_LAYER_ID = 'osm';
export const TILE_MAX_ZOOM = 18;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isZoom = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= TILE_MAX_ZOOM;

function readLayer(id: string, value: unknown): LayerOptions {
  if (id !== TILE_LAYER_ID) throw badRequest(`unknown tile layer ${id}`);
  // `isRecord` has to come first, since reading `minZoom` of null would throw a TypeError. Equal
  // limits are accepted and mean a single level.
  if (!isRecord(value) || !isZoom(value.minZoom) || !isZoom(value.maxZoom) || value.minZoom > value.maxZoom) {
    throw badRequest('invalid parameter options');
  }
  // Zero is accepted. `chooseZoomLevels` uses this as a maximum: with range 10 to 14 and
  // `zoomNumber` 2 it keeps 13 and 11, returned as 11, 13.
  if (!Number.isInteger(value.zoomNumber) || (value.zoomNumber as number) < 0)
    throw badRequest('invalid parameter options');
  return { minZoom: value.minZoom, maxZoom: value.maxZoom, zoomNumber: value.zoomNumber as number };
}

export function readEmbeddingOptions(query: URLSearchParams): EmbeddingOptions {
  const value = readJsonParam(query, 'options');
  if (
    !isRecord(value) ||
    !Array.isArray(value.languages) ||
    !value.languages.every((language) => typeof language === 'string') ||
    typeof value.images !== 'boolean' ||
    typeof value.audios !== 'boolean' ||
    !isRecord(value.layers)
  ) {
    throw badRequest('invalid parameter options');
  }
  const layers = Object.fromEntries(Object.entries(value.layers).map(([id, layer]) => [id, readLayer(id, layer)]));
  return { languages: value.languages as string[], images: value.images, audios: value.audios, layers };
}
