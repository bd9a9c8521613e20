import { ClusterModel, type ObjectModel } from '@tesk/data';
import { Marker, type PointExpression } from 'leaflet';
import { LeafletObjectIcon } from './leaflet-object-icon';
import { MARKER_ICON_SIZES, MARKER_Z_OFFSETS } from './marker-stacking';

/** A marker at an object's position, drawn with the object's round icon. */
export class ObjectMarker<T extends ObjectModel = ObjectModel> extends Marker {
  /** An offset of 0 counts as none: clusters lie below objects. */
  constructor(
    readonly object: T,
    zIndexOffset?: number,
    iconSize?: PointExpression,
  ) {
    const cluster = object instanceof ClusterModel;
    const coordinates = object.location?.coordinates;
    if (!coordinates) throw new TypeError(`object ${object.uniqueId} has no position`);
    super([coordinates.lat, coordinates.lng], {
      icon: new LeafletObjectIcon(object, {
        iconSize: iconSize ?? (cluster ? MARKER_ICON_SIZES.cluster : MARKER_ICON_SIZES.object),
      }),
      zIndexOffset: zIndexOffset || (cluster ? MARKER_Z_OFFSETS.cluster : MARKER_Z_OFFSETS.object),
    });
  }
}
