import { Injectable, inject } from '@angular/core';
import { ConfigurationService, EnvironmentService, K_TILE_SERVER_URL } from '@tesk/core';
import { firstValueFrom } from 'rxjs';
import { EmbeddingApiService } from '../api/embedding-api.service';
import { DeferredFilesystem } from '../filesystem/deferred-filesystem';
import { ignoreFileNotFound } from '../filesystem/ignore-file-not-found';
import { EmbeddedObject, objectFolderPath } from './embedded-object';
import type { EmbeddedObjectIdentification } from './embedded-object-identification';
import { InvalidEmbeddingDataError, checkEmbeddedObjectMeta } from './embedded-object-meta';

export const OBJECT_FILE = 'object.json';
export const META_FILE = 'meta.json';

const lookupOnly = { create: false };

/** Reads an object's download answer from the content API, or its stored copy from its folder. */
@Injectable({ providedIn: 'root' })
export class EmbeddedObjectReader {
  private readonly api = inject(EmbeddingApiService);
  private readonly configuration = inject(ConfigurationService);
  private readonly environment = inject(EnvironmentService);

  getObjectFilesystemPath(identification: EmbeddedObjectIdentification): string {
    return objectFolderPath(identification);
  }

  getObjectFilesystem(
    identification: EmbeddedObjectIdentification,
    rootFs: DeferredFilesystem,
    create: boolean,
  ): DeferredFilesystem {
    const path = this.getObjectFilesystemPath(identification);
    return new DeferredFilesystem(create ? rootFs.getFilesystem(path) : rootFs.getFilesystem(path, lookupOnly));
  }

  /** The fresh download, checked before anything acts on it; its folder is looked up, not made. */
  async readFromApi(identification: EmbeddedObjectIdentification, rootFs: DeferredFilesystem): Promise<EmbeddedObject> {
    const data = await firstValueFrom(this.api.getEmbeddingData(identification));
    return this.toObject(
      identification,
      data?.object,
      data?.meta,
      this.getObjectFilesystem(identification, rootFs, false),
    );
  }

  /**
   * The stored copy, or nothing when a lenient read finds a file missing or empty (its folder is then
   * made). A strict read makes nothing and fails for a missing copy.
   */
  async readFromFilesystem(
    identification: EmbeddedObjectIdentification,
    rootFs: DeferredFilesystem,
    lenient = true,
  ): Promise<EmbeddedObject | undefined> {
    const folder = this.getObjectFilesystem(identification, rootFs, lenient);
    const [object, meta] = await Promise.all([readJson(folder, OBJECT_FILE), readJson(folder, META_FILE)]);
    if (object !== null && meta !== null) return this.toObject(identification, object, meta, folder);
    if (lenient) return undefined;
    throw new Error(`unable to find valid object with type ${identification.type} and id ${identification.id}`);
  }

  /** Downloads fetch only https addresses, the API server's and the tile server's. */
  isAllowedUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol === 'https:') return true;
    const allowed = [this.environment.teskApiOrigin, this.tileTemplate()].map(originOf);
    return parsed.protocol === 'http:' && allowed.includes(parsed.origin);
  }

  private toObject(
    identification: EmbeddedObjectIdentification,
    object: unknown,
    meta: unknown,
    folder: DeferredFilesystem,
  ): EmbeddedObject {
    const checked = checkEmbeddedObjectMeta(meta, identification, (url) => this.isAllowedUrl(url));
    if (typeof object !== 'object' || object === null || Array.isArray(object)) {
      throw new InvalidEmbeddingDataError(`${identification.type}/${identification.id}`, 'no object');
    }
    return new EmbeddedObject(checked, object as Record<string, unknown>, folder, this.tileTemplate());
  }

  private tileTemplate(): string {
    return this.configuration.get(K_TILE_SERVER_URL) ?? '';
  }
}

/** The file's JSON; null for a missing file, and for one that does not parse, which counts as missing. */
function readJson(folder: DeferredFilesystem, name: string): Promise<unknown> {
  return folder.getJson(name).catch((error: unknown) => {
    if (error instanceof SyntaxError) return null;
    return ignoreFileNotFound(null)(error);
  });
}

function originOf(url: string): string | null {
  try {
    return new URL(url.replace(/[{}]/g, '')).origin;
  } catch {
    return null;
  }
}
