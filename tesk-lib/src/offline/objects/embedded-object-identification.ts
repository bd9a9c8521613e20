import type { EmbeddingOptions } from './embedding-options';

/** An object as a download or removal names it: its type and id, with the options of a download. */
export interface EmbeddedObjectIdentification {
  type: string;
  id: string | number;
  options?: EmbeddingOptions;
}

export const EmbeddedObjectIdentification = {
  /** The object's key: type and id joined by "/". */
  toString(identification: EmbeddedObjectIdentification): string {
    return `${identification.type}/${identification.id}`;
  },

  /** The identification of a key; the id stays text. */
  fromString(key: string): EmbeddedObjectIdentification {
    const split = key.indexOf('/');
    return { type: key.slice(0, split), id: key.slice(split + 1) };
  },

  /** Same type and same id, an id given as a number equal to the same id as text. */
  equals(a: EmbeddedObjectIdentification, b: EmbeddedObjectIdentification): boolean {
    return a.type === b.type && String(a.id) === String(b.id);
  },
};
