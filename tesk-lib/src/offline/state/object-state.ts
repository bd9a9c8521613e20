import type { EmbeddingOptions } from '../objects/embedding-options';

/** One object's entry in the state file, fields in this order. */
export interface ObjectState {
  /** Only on an explicit download; an object kept because others need it has none. */
  options?: EmbeddingOptions;
  enumerable: boolean;
  /** The server's time stamp of the stored copy, Unix seconds. */
  embeddedAt: number;
  /** Keys of the objects this one needs. */
  dependencies: string[];
  /** Keys of the objects that need this one. */
  dependants: string[];
}

/** The entry with its fields in their order, and without `options` when it has none. */
export function orderedObjectState(state: ObjectState): ObjectState {
  const { options, enumerable, embeddedAt, dependencies, dependants } = state;
  return { ...(options ? { options } : {}), enumerable, embeddedAt, dependencies, dependants };
}
