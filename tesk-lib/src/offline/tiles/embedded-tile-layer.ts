import { TileLayer, type Coords, type DoneCallback, type Map as LeafletMap, type TileLayerOptions } from 'leaflet';

/** How a tile layer finds the downloaded tiles: from the offline store's state, without touching the disk. */
export interface TileLookup {
  hasTile(layer: string, z: number, x: number, y: number, extension: string): boolean;
  /** The device URL of a downloaded tile, or null while the store's folder is not known. */
  getTileUrl(layer: string, z: number, x: number, y: number, extension: string): string | null;
  /** Settles once `hasTile` answers from the loaded state. */
  whenTilesKnown(): Promise<void>;
}

/** Leaflet's record of a tile on display. */
interface ShownTile {
  el: HTMLElement;
  coords: Coords;
}

const TILE_EXTENSION = 'png';

/**
 * A map tile layer that shows the downloaded tiles from the phone and asks the tile server for the
 * others, and for a downloaded tile whose file turns out to be missing.
 */
export class EmbeddedTileLayer extends TileLayer {
  constructor(
    private readonly layerId: string,
    urlTemplate: string,
    options: TileLayerOptions,
    private readonly lookup: TileLookup,
  ) {
    super(urlTemplate, options);
  }

  getId(): string {
    return this.layerId;
  }

  override onAdd(map: LeafletMap): this {
    super.onAdd(map);
    // Tiles drawn before the state was loaded were all asked for online: the downloaded ones come from the phone.
    void this.lookup.whenTilesKnown().then(() => this.showStoredTiles());
    return this;
  }

  override getTileUrl(coords: Coords): string {
    return this.storedTileUrl(coords) ?? super.getTileUrl(coords);
  }

  override createTile(coords: Coords, done: DoneCallback): HTMLElement {
    let fellBack = false;
    const tile = super.createTile(coords, (error, element) => {
      if (error && !fellBack && this.storedTileUrl(coords)) {
        fellBack = true;
        (tile as HTMLImageElement).src = super.getTileUrl(coords);
        return;
      }
      done(error, element);
    });
    return tile;
  }

  private showStoredTiles(): void {
    if (!this._map) return;
    const { _tiles: shown, _tileZoom: zoom } = this as unknown as {
      _tiles: Record<string, ShownTile>;
      _tileZoom: number;
    };
    for (const { el, coords } of Object.values(shown)) {
      // Tiles kept from another zoom are on their way out.
      const url = coords.z === zoom ? this.storedTileUrl(coords) : null;
      const image = el as HTMLImageElement;
      if (url && image.src !== url) image.src = url;
    }
  }

  private storedTileUrl(coords: Coords): string | null {
    const z = this._getZoomForUrl();
    if (!this.lookup.hasTile(this.layerId, z, coords.x, coords.y, TILE_EXTENSION)) return null;
    return this.lookup.getTileUrl(this.layerId, z, coords.x, coords.y, TILE_EXTENSION);
  }
}
