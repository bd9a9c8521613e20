import { patchBounds } from './bounds.patch';
import { patchDraggable } from './draggable.patch';
import { patchGestureSources } from './gesture-sources.patch';
import { patchGridLayer } from './grid-layer.patch';
import { patchKeyboard } from './keyboard.patch';
import { patchLatLngBounds } from './lat-lng-bounds.patch';
import { patchLatLng } from './lat-lng.patch';
import { patchMapDrag } from './map-drag.patch';
import { patchMap } from './map.patch';
import { patchMarker } from './marker.patch';
import { patchPoint } from './point.patch';
import { patchPosAnimation } from './pos-animation.patch';
import { patchRenderer } from './renderer.patch';

let installed = false;

/**
 * Installs every extension of the map library once, before the first map is made: geometry,
 * active area, rotation and move sources apply to every map and marker from then on.
 */
export function installMapExtensions(): void {
  if (installed) return;
  installed = true;
  patchPoint();
  patchBounds();
  patchLatLng();
  patchLatLngBounds();
  patchMap();
  patchMarker();
  patchGridLayer();
  patchRenderer();
  patchPosAnimation();
  patchDraggable();
  patchMapDrag();
  patchKeyboard();
  patchGestureSources();
}
