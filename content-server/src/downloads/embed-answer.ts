/*
 * Prepares a catalogue object for offline use: a copy of its JSON in which downloadable addresses
 * and nested objects become references, plus a list of what to fetch. buildEmbedAnswer drives the
 * builder, whose methods change the copy and record each replaced path as they go. Map tiles are
 * worked out separately from the layer options. The object and its meta belong together, since
 * refs holds paths into that very object.
 */
import type { CatalogueObject, ObjectRef } from '../data/catalogue';
import { type CircuitJson, LOCALE, MEDIA_TYPE, type ObjectTypeName, translationOf } from '../data/object-json';
import { audioUrl, pictureUrl } from '../data/public-url';
import type { EmbeddingOptions } from './embed-options';
import { setAtPath } from './json-path';
import { tilesAlongTrace, tilesAroundPoint } from './tile-cover';
import { chooseZoomLevels } from './zoom-levels';

/** The size at which pictures are downloaded: what the consultation header asks for. */
const DOWNLOADED_PICTURE_SIZE = [800, 500] as const;

export interface EmbeddedFile {
  readonly path: string;
  readonly url: string;
  readonly maxAge: number;
}

export interface EmbedMeta {
  /**
   * Identifies the embedded object along with id; refs are JSON paths inside it, while deps name
   * other catalogue objects.
   */
  readonly type: ObjectTypeName;
  readonly id: number;
  readonly options: EmbeddingOptions;
  readonly updatedAt: number;
  readonly embeddedAt: number;
  readonly refs: string[];
  readonly deps: ObjectRef[];
  readonly files: EmbeddedFile[];
  readonly tiles: Record<string, string[]>;
}

export interface EmbedAnswer {
  readonly object: unknown;
  readonly meta: EmbedMeta;
}

/** Builds the object's JSON with reference placeholders, and the meta that lists what to fetch with it. */
class EmbedAnswerBuilder {
  readonly object: Record<string, unknown>;
  readonly refs: string[] = [];
  readonly files: EmbeddedFile[] = [];

  /**
   * The deep copy is essential: setAtPath writes into it, and without the copy the references
   * would end up in the catalogue's own JSON.
   */
  constructor(private readonly source: CatalogueObject) {
    this.object = structuredClone(source.json) as unknown as Record<string, unknown>;
  }

  /**
   * Keeps three things in step: the placeholder in the object, its path in refs and the download
   * entry in files. The placeholder's __path equals the entry's path, which is how the two are
   * matched.
   */
  file(jsonPath: string, filePath: string, url: string): void {
    setAtPath(this.object, jsonPath, { __refType: 'file', __path: filePath });
    this.refs.push(jsonPath);
    this.files.push({ path: filePath, url, maxAge: 0 });
  }

  /**
   * Replaces the whole nested object by its type and id and adds nothing to files. Values that
   * belong to the link, not to the target, go in `extra`.
   */
  objectReference(jsonPath: string, ref: ObjectRef, extra: Record<string, unknown> = {}): void {
    setAtPath(this.object, jsonPath, { __type: ref.type, __id: ref.id, ...extra });
    this.refs.push(jsonPath);
  }

  media(options: EmbeddingOptions): void {
    // Reads the untouched source while the copy changes. Ranks count all media, including those
    // skipped, so the paths point at the right entries.
    (translationOf(this.source.json).multimedias ?? []).forEach((media, rank) => {
      const path = `translations.${LOCALE}.multimedias.${rank}.url`;
      // Media switched off by the options, and videos, keep their original address and get no
      // reference.
      if (media.mediaTypeId === MEDIA_TYPE.image && options.images) {
        this.file(path, `images/${media.mediaId}.png`, pictureUrl(media.mediaId, ...DOWNLOADED_PICTURE_SIZE));
      }
      if (media.mediaTypeId === MEDIA_TYPE.audio && options.audios)
        this.file(path, `audio/${media.mediaId}.wav`, audioUrl(media.mediaId));
    });
  }

  /**
   * These files are included whatever the options say, because media options do not reach this
   * method.
   */
  circuitParts(json: CircuitJson): void {
    this.file('route.routeFile.json.url', 'trace.json', json.route.routeFile.json.url);
    this.file('route.routeFile.gpx.url', 'trace.gpx', json.route.routeFile.gpx.url);
    this.file(
      'route.elevationInformations.elevationFile',
      'elevation.json',
      json.route.elevationInformations.elevationFile,
    );
    json.pois.forEach((poi, rank) => this.objectReference(`pois.${rank}`, { type: 'poi', id: poi.objectId }));
    // The number is the stop's rank on this circuit, so it stays beside the reference.
    json.waypoints.forEach((waypoint, rank) =>
      this.objectReference(`waypoints.${rank}`, { type: 'poi', id: waypoint.objectId }, { number: waypoint.number }),
    );
  }
}

export function buildEmbedAnswer(
  source: CatalogueObject,
  options: EmbeddingOptions,
  updatedAt: number,
  now: number,
): EmbedAnswer {
  const builder = new EmbedAnswerBuilder(source);
  builder.media(options);
  if (source.type === 'circuit') builder.circuitParts(source.json as CircuitJson);
  // Computed once per layer and used both for choosing tiles and, on circuits, for the object's
  // zooms, so the two agree.
  const zooms = Object.fromEntries(
    Object.entries(options.layers).map(([layer, layerOptions]) => [layer, chooseZoomLevels(layerOptions)]),
  );
  // Objects with lines get tiles along the trace; the others get tiles around their location.
  const tiles = Object.fromEntries(
    Object.entries(zooms).map(([layer, levels]) => [
      layer,
      source.lines ? tilesAlongTrace(source.lines, levels) : tilesAroundPoint(source.location, levels),
    ]),
  );
  if (source.type === 'circuit') builder.object.zooms = zooms;
  // `now` is in milliseconds and embeddedAt in whole seconds, so 1999 gives 1. updatedAt is passed
  // through unconverted.
  return {
    object: builder.object,
    meta: {
      type: source.type,
      id: source.id,
      options,
      updatedAt,
      embeddedAt: Math.floor(now / 1000),
      refs: builder.refs,
      deps: [...source.dependencies],
      files: builder.files,
      tiles,
    },
  };
}
