/*
 * Turns the loader's promise-based reads into observables that start only on subscription. Lists
 * and bounds share one path: the bounds are folded from the coordinates of the listed objects, so
 * both pass over a copy that cannot be read, whereas reading a single object fails.
 */
import { Injectable, inject } from '@angular/core';
import { I18nService } from '@tesk/core';
import type { ObjectRef } from '@tesk/data/model/object-ref';
import type { BoundsPairs, ObjectSource } from '@tesk/data/queries/object-source';
import { Observable, defer, from, map } from 'rxjs';
import { MAX_CONCURRENCY, ObjectLoader, type ReferenceFilter } from './object-loader';

interface Located {
  location?: { coordinates?: { lat?: unknown; lng?: unknown } };
}

/**
 * The offline store as a source of objects: the explicit downloads, their files from the phone. Filters,
 * map area and sort are not applied offline.
 */
@Injectable({ providedIn: 'root' })
export class ObjectFsService implements ObjectSource {
  private readonly loader = inject(ObjectLoader);
  private readonly i18n = inject(I18nService);

  getObjects(params: Record<string, unknown>): Observable<unknown[]> {
    // Without a numeric offset every explicit download is read, not a first page.
    const offset = typeof params['offset'] === 'number' ? params['offset'] : undefined;
    // Lists show the owner; otherwise only files are resolved.
    const filter: ReferenceFilter = (path, value) =>
      (value as { __refType?: unknown }).__refType === 'file' ||
      (path === 'owners.user' && params['target'] === 'list');
    // The final true makes the loader drop a download that fails, so one broken copy does not fail
    // the whole list.
    return defer(() => from(this.loader.getObjects(this.language(), offset, filter, MAX_CONCURRENCY, true)));
  }

  getBounds(params: Record<string, unknown>): Observable<BoundsPairs> {
    return this.getObjects(params).pipe(
      map((objects) => {
        const points = objects
          .map((object) => (object as Located).location?.coordinates)
          .filter(
            (point): point is { lat: number; lng: number } =>
              Number.isFinite(point?.lat) && Number.isFinite(point?.lng),
          );
        // Also reached when objects exist but none has finite numeric coordinates.
        if (points.length === 0) throw new Error('cannot retrieve bounds: no embedded objects');
        const [first, ...others] = points;
        const box: BoundsPairs = [
          [first.lat, first.lng],
          [first.lat, first.lng],
        ];
        // Lower corner first: points (45, 6) and (44, 7) give [[44, 6], [45, 7]].
        for (const { lat, lng } of others) {
          box[0] = [Math.min(box[0][0], lat), Math.min(box[0][1], lng)];
          box[1] = [Math.max(box[1][0], lat), Math.max(box[1][1], lng)];
        }
        return box;
      }),
    );
  }

  getObject(ref: ObjectRef): Observable<unknown> {
    // With no filter, object references are resolved too, not just files.
    return defer(() => from(this.loader.fetchObject(ref, undefined, MAX_CONCURRENCY)));
  }

  private language(): string {
    return this.i18n.getLanguage() ?? this.i18n.getDefaultLanguage();
  }
}
