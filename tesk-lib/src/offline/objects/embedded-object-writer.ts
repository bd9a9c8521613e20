import { Injectable } from '@angular/core';
import type { DeferredFilesystem } from '../filesystem/deferred-filesystem';
import type { EmbeddedObject } from './embedded-object';
import { META_FILE, OBJECT_FILE } from './embedded-object-reader';

/** Writes an object's JSON and meta into its folder, each replacing what was there. */
@Injectable({ providedIn: 'root' })
export class EmbeddedObjectWriter {
  async writeToFilesystem(object: EmbeddedObject): Promise<void> {
    const folder = object.getFilesystem();
    await Promise.all([
      writeWhole(folder, OBJECT_FILE, object.getObject()),
      writeWhole(folder, META_FILE, object.getMeta()),
    ]);
  }
}

/** The suffix of a copy being written, until it takes its place. */
export const NEXT_SUFFIX = '.next';

/** Written aside, then moved over the file in one step: a stop never leaves it cut. */
async function writeWhole(folder: DeferredFilesystem, name: string, value: unknown): Promise<void> {
  await folder.putBlobWhole(name, new Blob([JSON.stringify(value)], { type: 'text/plain' }), NEXT_SUFFIX);
}
