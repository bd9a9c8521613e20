/** What a download holds of one tile layer: the zoom range and how many levels of it. */
export interface LayerOptions {
  minZoom: number;
  maxZoom: number;
  zoomNumber: number;
}

/** How much of an object a download holds. */
export interface EmbeddingOptions {
  languages: string[];
  images: boolean;
  audios: boolean;
  layers: Record<string, LayerOptions>;
}

function sameLayers(a: Record<string, LayerOptions>, b: Record<string, LayerOptions>): boolean {
  const ids = Object.keys(a);
  if (ids.length !== Object.keys(b).length) return false;
  return ids.every(
    (id) =>
      Object.hasOwn(b, id) &&
      a[id].minZoom === b[id].minZoom &&
      a[id].maxZoom === b[id].maxZoom &&
      a[id].zoomNumber === b[id].zoomNumber,
  );
}

/** Whether `b` holds what `a` asks: every language of a among b's (one way), same media flags and layers. */
export function equalsOptions(a?: EmbeddingOptions | null, b?: EmbeddingOptions | null): boolean {
  if (a === b && a) return true;
  if (!a || !b) return false;
  return (
    a.languages.every((language) => b.languages.includes(language)) &&
    a.images === b.images &&
    a.audios === b.audios &&
    sameLayers(a.layers, b.layers)
  );
}

/** Options that hold both: all languages, either's media, every layer with the larger number of levels. */
export function mergeOptions(a?: EmbeddingOptions, b?: EmbeddingOptions): EmbeddingOptions | undefined {
  if (!a) return b;
  if (!b) return a;
  const layers: Record<string, LayerOptions> = {};
  for (const [id, layer] of Object.entries(a.layers)) {
    const other = Object.hasOwn(b.layers, id) ? b.layers[id] : layer;
    layers[id] = { ...layer, zoomNumber: Math.max(layer.zoomNumber, other.zoomNumber) };
  }
  for (const [id, layer] of Object.entries(b.layers)) {
    if (!Object.hasOwn(layers, id)) layers[id] = { ...layer };
  }
  return {
    languages: [...a.languages, ...b.languages.filter((language) => !a.languages.includes(language))],
    images: a.images || b.images,
    audios: a.audios || b.audios,
    layers,
  };
}
