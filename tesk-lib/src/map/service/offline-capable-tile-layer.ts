import { TileLayer } from 'leaflet';

/**
 * A tile layer that serves downloaded tiles when it has them, known by the identifier under which
 * downloads record their zoom levels ("osm"). The offline store's tile layer is one.
 */
export interface OfflineCapableTileLayer extends TileLayer {
  getId(): string;
}

export function isOfflineCapableTileLayer(layer: unknown): layer is OfflineCapableTileLayer {
  return layer instanceof TileLayer && typeof (layer as { getId?: unknown }).getId === 'function';
}
