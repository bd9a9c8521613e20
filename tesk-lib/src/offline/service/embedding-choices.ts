import type { EmbeddingOptions } from '../objects/embedding-options';

/** The two downloads that the dialog offers, for the language of the object consulted. */
export function lightOptions(language: string): EmbeddingOptions {
  return {
    languages: [language],
    images: false,
    audios: false,
    layers: { osm: { minZoom: 0, maxZoom: 18, zoomNumber: 1 } },
  };
}

export function fullOptions(language: string): EmbeddingOptions {
  return {
    languages: [language],
    images: true,
    audios: true,
    layers: { osm: { minZoom: 0, maxZoom: 18, zoomNumber: 3 } },
  };
}

export const LIGHT_CHOICE = 1;
export const FULL_CHOICE = 2;
export const CANCEL_CHOICE = 3;
