import type { FilterFields } from '../filters/filter-fields';
import type { Box, LatLng } from './geo';
import type { ObjectJson, ObjectTypeName } from './object-json';

export interface ObjectRef {
  readonly type: ObjectTypeName;
  readonly id: number;
}

export const objectKey = (ref: ObjectRef): string => `${ref.type}/${ref.id}`;

export interface TracePoint extends LatLng {
  readonly altitude: number;
}

/** One content object with what the queries need, its JSON serialised once. */
export interface CatalogueObject extends ObjectRef {
  readonly key: string;
  readonly location: LatLng;
  readonly json: ObjectJson;
  readonly jsonText: string;
  readonly fields: FilterFields;
  /** Unix seconds of the last change on the platform. */
  readonly updatedAt: number;
  /** Objects that a download of this one brings along (a circuit's points and waypoints). */
  readonly dependencies: readonly ObjectRef[];
  /** A circuit's trace, line by line, with altitudes. */
  readonly lines?: readonly (readonly TracePoint[])[];
}

export interface Territory {
  readonly name: string;
  readonly tag: string;
  readonly box: Box;
}

/** The objects of the product's content module. Listed objects answer queries; waypoints are only found by id. */
export class Catalogue {
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  private readonly byKey = new Map<string, CatalogueObject>();

  constructor(
    readonly listed: readonly CatalogueObject[],
    unlisted: readonly CatalogueObject[],
    readonly territories: readonly Territory[],
  ) {
    this.latitudes = Float64Array.from(listed, (object) => object.location.lat);
    this.longitudes = Float64Array.from(listed, (object) => object.location.lng);
    for (const object of [...listed, ...unlisted]) this.byKey.set(object.key, object);
  }

  static empty(): Catalogue {
    return new Catalogue([], [], []);
  }

  find(ref: ObjectRef): CatalogueObject | undefined {
    return this.byKey.get(objectKey(ref));
  }

  findByKey(key: string): CatalogueObject | undefined {
    return this.byKey.get(key);
  }
}
