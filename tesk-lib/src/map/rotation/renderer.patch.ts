import { Renderer, type Map as LeafletMap } from 'leaflet';
import { reckonFromContainerCenter } from './container-center';

/** Renderer: vector layers are drawn from the container's centre, whatever the active area. */
export function patchRenderer(): void {
  const prototype = Renderer.prototype as Renderer & { _map?: LeafletMap };
  reckonFromContainerCenter(prototype, ['_onZoom', '_update'], (renderer) => renderer._map);
}
