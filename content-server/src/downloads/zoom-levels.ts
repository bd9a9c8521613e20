import type { LayerOptions } from './embed-options';

/** The levels worth keeping offline, best first: the server picks `zoomNumber` of them inside the asked range. */
const PREFERRED_ZOOMS = [13, 15, 11, 16, 14, 12, 17, 10, 18, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0];

export function chooseZoomLevels(layer: LayerOptions): number[] {
  return PREFERRED_ZOOMS.filter((zoom) => zoom >= layer.minZoom && zoom <= layer.maxZoom)
    .slice(0, layer.zoomNumber)
    .sort((a, b) => a - b);
}
