import { Bounds, GridLayer, type Map as LeafletMap } from 'leaflet';
import { enlargeTileRange } from '../geometry/pixel-geometry';
import { turnsView } from './angle';
import { reckonFromContainerCenter } from './container-center';

interface GridLayerInternals {
  _map?: LeafletMap;
  _pxBoundsToTileRange(bounds: Bounds): Bounds;
  _update(center?: unknown): void;
}

type InternalGridLayer = GridLayer & GridLayerInternals;

/**
 * GridLayer: while the map is turned, the tiles loaded for the view cover the circle around the
 * visible rectangle, so that turning shows no empty corners (an unturned map, also at 0 degrees, loads
 * the library's own range); the layer's levels and view reckon from
 * the container's centre when an active area is set.
 */
export function patchGridLayer(): void {
  const prototype = GridLayer.prototype as InternalGridLayer;
  const toTileRange = prototype._pxBoundsToTileRange;
  const update = prototype._update;
  const enlarging = new WeakSet<GridLayer>();

  Object.assign(prototype, {
    // Only the view's range is enlarged, not the world's range that bounds valid tiles.
    _update(this: InternalGridLayer, center?: unknown) {
      enlarging.add(this);
      try {
        update.call(this, center);
      } finally {
        enlarging.delete(this);
      }
    },

    _pxBoundsToTileRange(this: InternalGridLayer, bounds: Bounds) {
      const range = toTileRange.call(this, bounds);
      if (!enlarging.has(this) || !turnsView(this._map?.getAngle())) return range;
      const enlarged = enlargeTileRange(range as Required<Bounds>);
      return new Bounds([enlarged.min.x, enlarged.min.y], [enlarged.max.x, enlarged.max.y]);
    },
  });

  reckonFromContainerCenter(prototype, ['_updateLevels', '_resetView', '_update'], (layer) => layer._map);
}
