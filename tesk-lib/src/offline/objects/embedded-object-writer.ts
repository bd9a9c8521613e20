import { Injectable } from '@angular/core';
import type { EmbeddedObject } from './embedded-object';
import { META_FILE, OBJECT_FILE } from './embedded-object-reader';

/** Writes an object's JSON and meta into its folder, each replacing what was there. */
@Injectable({ providedIn: 'root' })
export class EmbeddedObjectWriter {
  async writeToFilesystem(object: EmbeddedObject): Promise<void> {
    const folder = object.getFilesystem();
    await Promise.all([folder.putJson(OBJECT_FILE, object.getObject()), folder.putJson(META_FILE, object.getMeta())]);
  }
}
