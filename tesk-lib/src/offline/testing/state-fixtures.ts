import type { EmbeddingOptions } from '../objects/embedding-options';
import type { ObjectState } from '../state/object-state';

export const osmLayer = (zoomNumber: number) => ({ osm: { minZoom: 0, maxZoom: 18, zoomNumber } });

/** The download dialog's two choices for French. */
export const LIGHT: EmbeddingOptions = { languages: ['fr'], images: false, audios: false, layers: osmLayer(1) };
export const FULL: EmbeddingOptions = { languages: ['fr'], images: true, audios: true, layers: osmLayer(3) };

/** An object's entry in the state, with the given fields over plain defaults. */
export const objectState = (fields: Partial<ObjectState>): ObjectState => ({
  enumerable: true,
  embeddedAt: 100,
  dependencies: [],
  dependants: [],
  ...fields,
});
