import { Injectable, inject } from '@angular/core';
import { OBJECTS_PER_PAGE } from '@tesk/data/queries/objects-per-page';
import { EmbeddingStateManager } from '../state/embedding-state-manager';
import { EmbeddingFilesystemService } from '../store/embedding-filesystem.service';
import { objectKey } from '../store/store-paths';
import type { EmbeddedObject } from './embedded-object';
import { EmbeddedObjectIdentification } from './embedded-object-identification';
import { EmbeddedObjectReader } from './embedded-object-reader';
import { mapConcurrently } from './map-concurrently';

export const DEFAULT_CONCURRENCY = 1;
export const MAX_CONCURRENCY = 4;

/** Says whether the reference at a dot path is to be resolved. */
export type ReferenceFilter = (path: string, value: unknown) => boolean;

/** The resolved JSONs of one call, by object key: each object is read once, and cycles end. */
export type ObjectCache = Map<string, Record<string, unknown>>;

type Json = Record<string, unknown>;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null;
}

/** The holder of the value at a dot path and the last segment, or undefined when the path is not there. */
function locate(root: Json, path: string): { holder: Json; name: string } | undefined {
  const segments = path.split('.');
  const name = segments.pop() as string;
  let holder: unknown = root;
  for (const segment of segments) {
    if (!isJson(holder) || !Object.hasOwn(holder, segment)) return undefined;
    holder = holder[segment];
  }
  return isJson(holder) && Object.hasOwn(holder, name) ? { holder, name } : undefined;
}

/** Reads stored objects back with their file and object references resolved. */
@Injectable({ providedIn: 'root' })
export class ObjectLoader {
  private readonly reader = inject(EmbeddedObjectReader);
  private readonly store = inject(EmbeddingFilesystemService);
  private readonly state = inject(EmbeddingStateManager);

  async fetchObject(
    ref: { type: string; id: string | number; language?: string },
    filter?: ReferenceFilter,
    concurrency = DEFAULT_CONCURRENCY,
    cache: ObjectCache = new Map(),
  ): Promise<Json> {
    const key = objectKey(ref.type, ref.id);
    const cached = cache.get(key);
    if (cached) return cached;
    const stored = (await this.reader.readFromFilesystem(ref, this.store.rootFs, false)) as EmbeddedObject;
    const json = stored.getObject() as Json;
    cache.set(key, json);
    return this.resolveReferences(stored, ref.language, filter, concurrency, cache);
  }

  /** Replaces file references by their device URL and fills object references in place; gives the JSON. */
  async resolveReferences(
    object: EmbeddedObject,
    language: string | undefined,
    filter: ReferenceFilter | undefined,
    concurrency: number,
    cache: ObjectCache,
  ): Promise<Json> {
    const json = object.getObject() as Json;
    await mapConcurrently(object.refs, concurrency, async (path) => {
      const place = locate(json, path);
      if (!place) return;
      const value = place.holder[place.name];
      if (!isJson(value) || (filter && !filter(path, value))) return;
      if (value['__refType'] === 'file') {
        if (typeof value['__path'] === 'string') place.holder[place.name] = await object.getFileUrl(value['__path']);
        return;
      }
      const target = { type: String(value['__type']), id: String(value['__id']), language };
      Object.assign(value, await this.fetchObject(target, filter, DEFAULT_CONCURRENCY, cache));
    });
    return json;
  }

  /** The explicit downloads in state order, a page of them when `offset` is a number. */
  async getObjects(
    language: string,
    offset: number | undefined,
    filter?: ReferenceFilter,
    concurrency = DEFAULT_CONCURRENCY,
    lenient = false,
  ): Promise<Json[]> {
    const state = await this.state.getStatePromise();
    let keys = Object.keys(state.objects).filter((key) => !!state.objects[key].options);
    if (typeof offset === 'number') keys = keys.slice(offset, offset + OBJECTS_PER_PAGE);
    const cache: ObjectCache = new Map();
    const results = await mapConcurrently(keys, concurrency, async (key) => {
      const { type, id } = EmbeddedObjectIdentification.fromString(key);
      try {
        return await this.fetchObject({ type, id, language }, filter, concurrency, cache);
      } catch (error) {
        if (lenient) return undefined;
        throw error;
      }
    });
    return results.filter((json): json is Json => json !== undefined);
  }
}
