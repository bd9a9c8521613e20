import { TileLayer, type TileLayerOptions } from 'leaflet';
import type { OfflineCapableTileLayer } from '../service/offline-capable-tile-layer';

/**
 * A tile layer known by the identifier under which downloads record their zoom levels. Until the
 * offline store serves downloaded tiles, every tile comes from the tile server.
 */
export class OnlineTileLayer extends TileLayer implements OfflineCapableTileLayer {
  constructor(
    private readonly id: string,
    urlTemplate: string,
    options?: TileLayerOptions,
  ) {
    super(urlTemplate, options);
  }

  getId(): string {
    return this.id;
  }
}
