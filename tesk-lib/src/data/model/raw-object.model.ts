import { CircuitModel } from './circuit.model';
import { ClusterModel } from './cluster.model';
import type { ObjectModel } from './object.model';
import { ObjectType } from './object-type';
import { PoiModel } from './poi.model';

/** Makes objects of the model from the JSON of the content server, by their `objectType`. */
export class RawObjectModel {
  static denormalize(json: unknown): ObjectModel {
    const objectType =
      typeof json === 'object' && json !== null ? (json as { objectType?: unknown }).objectType : undefined;
    switch (objectType) {
      case ObjectType.Circuit:
        return CircuitModel.fromJson(json);
      case ObjectType.Poi:
        return PoiModel.fromJson(json);
      case ObjectType.Cluster:
        return ClusterModel.fromJson(json);
      default:
        throw new Error(`cannot denormalize data with objectType ${objectType}`);
    }
  }

  /** One unknown element fails the whole list. */
  static denormalizeArray(list: unknown): ObjectModel[] {
    if (!Array.isArray(list)) throw new TypeError('cannot denormalize data that is not a list');
    return list.map((json) => RawObjectModel.denormalize(json));
  }
}
