import { isForbiddenKey } from '@tesk/core';
import { isObjectKey, isSafeStorePath, objectKey } from '../store/store-paths';
import type { EmbeddedFile } from './embedded-file';
import type { EmbeddedObjectIdentification } from './embedded-object-identification';
import type { EmbeddingOptions } from './embedding-options';

/** The tile layers that the store knows. */
export const TILE_LAYERS: readonly string[] = ['osm'];

/** The content of "meta.json": what a download of one object holds. */
export interface EmbeddedObjectMeta {
  type: string;
  id: string | number;
  options: EmbeddingOptions;
  /** Unix seconds. */
  updatedAt: number;
  /** Unix seconds. */
  embeddedAt: number;
  /** Dot paths of the object JSON at which a reference placeholder stands. */
  refs: string[];
  deps: EmbeddedObjectIdentification[];
  files: EmbeddedFile[];
  /** Per layer id, its tiles written z/x/y. */
  tiles: Record<string, string[]>;
}

/** A download answer or stored meta that the store refuses to act on. */
export class InvalidEmbeddingDataError extends Error {
  constructor(key: string, reason: string) {
    super(`invalid offline data for ${key}: ${reason}`);
    this.name = 'InvalidEmbeddingDataError';
  }
}

const TILE = /^\d{1,2}\/\d{1,7}\/\d{1,7}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isDotPath = (path: unknown) =>
  typeof path === 'string' && path !== '' && path.split('.').every((part) => part !== '' && !isForbiddenKey(part));

/**
 * The meta checked before anything is fetched or written: it must describe the object asked for, name
 * only objects the store keeps, files at paths inside the object's folder fetched from addresses that
 * `isAllowedUrl` accepts, and tiles of known layers. The first fault fails with its reason.
 */
export function checkEmbeddedObjectMeta(
  value: unknown,
  expected: EmbeddedObjectIdentification,
  isAllowedUrl: (url: string) => boolean,
): EmbeddedObjectMeta {
  const key = objectKey(expected.type, expected.id);
  const refuse = (reason: string): never => {
    throw new InvalidEmbeddingDataError(key, reason);
  };
  if (!isObjectKey(key)) refuse('not an object the store keeps');
  if (!isRecord(value)) return refuse('no meta');
  if (objectKey(String(value['type']), String(value['id'])) !== key) refuse('the meta names another object');
  if (typeof value['updatedAt'] !== 'number' || typeof value['embeddedAt'] !== 'number') refuse('no time stamps');
  if (!isRecord(value['options'])) refuse('no options');
  const { refs, deps, files, tiles } = value;
  if (!Array.isArray(refs) || !refs.every(isDotPath)) refuse('a reference path is refused');
  if (!Array.isArray(deps)) return refuse('no dependencies');
  for (const dep of deps) {
    if (!isRecord(dep) || !isObjectKey(objectKey(String(dep['type']), String(dep['id'])))) {
      refuse(`dependency ${JSON.stringify(dep)} is refused`);
    }
  }
  if (!Array.isArray(files)) return refuse('no files');
  for (const file of files) {
    if (!isRecord(file) || !isSafeStorePath(file['path']))
      refuse(`file path ${JSON.stringify(file?.['path'])} is refused`);
    const url = (file as Record<string, unknown>)['url'];
    if (typeof url !== 'string' || !isAllowedUrl(url)) refuse(`file address ${JSON.stringify(url)} is refused`);
  }
  if (!isRecord(tiles)) return refuse('no tiles');
  for (const [layer, list] of Object.entries(tiles)) {
    if (!TILE_LAYERS.includes(layer)) throw new Error(`unknown tile layer ${layer}`);
    if (!Array.isArray(list) || !list.every((tile) => typeof tile === 'string' && TILE.test(tile))) {
      refuse(`a tile of layer ${layer} is refused`);
    }
  }
  return value as unknown as EmbeddedObjectMeta;
}
