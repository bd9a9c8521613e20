/** Slippy-map tile numbering (256-pixel tiles), shared by the tile server, downloads and clusters. */
export const TILE_SIZE = 256;

/**
 * Pixels from the 180th meridian west; the world's width doubles with each zoom level.
 */
export function worldX(lng: number, zoom: number): number {
  return ((lng + 180) / 360) * TILE_SIZE * 2 ** zoom;
}

export function worldY(lat: number, zoom: number): number {
  // The projection goes to infinity at the poles, so latitudes are cut where the map becomes
  // square.
  const latitude = (Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(latitude) + 1 / Math.cos(latitude)) / Math.PI) / 2) * TILE_SIZE * 2 ** zoom;
}

/**
 * Longitude 5 at zoom 10 gives 185 / 360 × 1024 ≈ 526.2, so column 526. Longitude 180 gives 1024,
 * which isTileInRange rejects.
 */
export const tileX = (lng: number, zoom: number): number => Math.floor(worldX(lng, zoom) / TILE_SIZE);
export const tileY = (lat: number, zoom: number): number => Math.floor(worldY(lat, zoom) / TILE_SIZE);

export function isTileInRange(z: number, x: number, y: number, maxZoom: number): boolean {
  return z >= 0 && z <= maxZoom && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
}
