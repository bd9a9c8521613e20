import type { DeferredFilesystem } from '../filesystem/deferred-filesystem';
import type { EmbeddingState } from '../state/embedding-state';
import { EmbeddedFile } from './embedded-file';
import { EmbeddedObjectIdentification } from './embedded-object-identification';
import { TILE_LAYERS, type EmbeddedObjectMeta } from './embedded-object-meta';
import type { EmbeddingOptions } from './embedding-options';

/** How long a downloaded map tile stays valid: 30 days, in seconds. */
export const TILE_MAX_AGE = 2592000;

/** The folder of the objects in the store, and of the tiles in the shared files folder. */
export const OBJECTS_FOLDER = 'objects';
export const TILES_FOLDER = 'tiles';

/** Where one object's folder is, relative to the store's folder. */
export function objectFolderPath(identification: EmbeddedObjectIdentification): string {
  return `${OBJECTS_FOLDER}/${identification.type}/${identification.id}`;
}

/** The tile server's address of a tile: the template's {z}, {x} and {y} filled in. */
export function tileServerUrl(template: string, z: string, x: string, y: string): string {
  return template.replace('{z}', z).replace('{x}', x).replace('{y}', y).replace('{s}', 'a');
}

/** A stored or freshly fetched object: its meta, its JSON and its folder. */
export class EmbeddedObject {
  constructor(
    readonly meta: EmbeddedObjectMeta,
    readonly object: Record<string, unknown> | null,
    readonly filesystem: DeferredFilesystem,
    /** The tile server's URL template ({z}/{x}/{y}). */
    private readonly tileTemplate: string,
  ) {}

  /**
   * The stand-in of an object whose folder is gone, made from its state entry, so that it can still be
   * removed: its dependencies, and the files and tiles that the state lists for it.
   */
  static mock(
    identification: EmbeddedObjectIdentification,
    state: EmbeddingState,
    folder: DeferredFilesystem,
  ): EmbeddedObject {
    const key = EmbeddedObjectIdentification.toString(identification);
    const now = Math.floor(Date.now() / 1000);
    const ownPrefix = `${objectFolderPath(identification)}/`;
    const paths = state.getFileDependencies(key);
    const tiles: Record<string, string[]> = {};
    for (const path of paths) {
      const match = /^files\/tiles\/([a-z]+)\/(\d+\/\d+\/\d+)\.[a-z]+$/.exec(path);
      if (match) (tiles[match[1]] ??= []).push(match[2]);
    }
    const meta: EmbeddedObjectMeta = {
      type: identification.type,
      id: identification.id,
      options: identification.options as EmbeddingOptions,
      updatedAt: now,
      embeddedAt: now,
      refs: [],
      deps: (state.getObjectState(key)?.dependencies ?? []).map(EmbeddedObjectIdentification.fromString),
      files: paths
        .filter((path) => path.startsWith(ownPrefix))
        .map((path) => ({ path: path.slice(ownPrefix.length), maxAge: 0 })),
      tiles,
    };
    return new EmbeddedObject(meta, null, folder, '');
  }

  get type(): string {
    return this.meta.type;
  }

  get id(): string | number {
    return this.meta.id;
  }

  get key(): string {
    return EmbeddedObjectIdentification.toString(this.meta);
  }

  get options(): EmbeddingOptions {
    return this.meta.options;
  }

  get updatedAt(): number {
    return this.meta.updatedAt;
  }

  get embeddedAt(): number {
    return this.meta.embeddedAt;
  }

  get refs(): string[] {
    return this.meta.refs;
  }

  get deps(): EmbeddedObjectIdentification[] {
    return this.meta.deps;
  }

  get depKeys(): string[] {
    return this.meta.deps.map(EmbeddedObjectIdentification.toString);
  }

  get files(): EmbeddedFile[] {
    return this.meta.files;
  }

  get tiles(): Record<string, string[]> {
    return this.meta.tiles;
  }

  /** Its map tiles as files of the shared files folder. */
  get globalFiles(): EmbeddedFile[] {
    const files: EmbeddedFile[] = [];
    for (const [layer, tiles] of Object.entries(this.meta.tiles)) {
      if (!TILE_LAYERS.includes(layer)) throw new Error(`unknown tile layer ${layer}`);
      for (const tile of tiles) {
        const [z, x, y] = tile.split('/');
        files.push({
          path: `${TILES_FOLDER}/${layer}/${tile}.png`,
          url: tileServerUrl(this.tileTemplate, z, x, y),
          maxAge: TILE_MAX_AGE,
        });
      }
    }
    return files;
  }

  /** Listed in the offline lists: a circuit, or a point of interest with a category. */
  get enumerable(): boolean {
    if (!this.object) return false;
    if (this.type === 'circuit') return true;
    const categories = this.object['categories'];
    return this.type === 'poi' && Array.isArray(categories) && categories.length > 0;
  }

  getObject(): Record<string, unknown> | null {
    return this.object;
  }

  getMeta(): EmbeddedObjectMeta {
    return this.meta;
  }

  getFilesystem(): DeferredFilesystem {
    return this.filesystem;
  }

  /** The device URL of a file of its folder, made from the folder's own URL: a missing file is not created. */
  async getFileUrl(path: string): Promise<string> {
    const root = await this.filesystem.waitRoot();
    return root.toURL() + path.split('/').map(encodeURIComponent).join('/');
  }
}
