import { map as createMap, type Map as LeafletMap, type MapOptions } from 'leaflet';
import { installMapExtensions } from '../rotation/install-map-extensions';

/** Gives an element of the test page the layout that jsdom does not compute. */
export function giveLayout(element: HTMLElement, layout: Partial<Record<LayoutProperty, number>>): void {
  for (const [name, value] of Object.entries(layout)) {
    Object.defineProperty(element, name, { configurable: true, value });
  }
}

type LayoutProperty = 'clientWidth' | 'clientHeight' | 'offsetLeft' | 'offsetTop' | 'offsetWidth' | 'offsetHeight';

/**
 * A map with the app's extensions on a container of the given size, without animations unless asked,
 * at zoom 10 over the Bravenne sample unless `view` is false.
 */
export function createTestMap(
  options: MapOptions & { width?: number; height?: number; view?: boolean } = {},
): LeafletMap {
  installMapExtensions();
  const { width = 400, height = 300, view = true, ...mapOptions } = options;
  const container = document.createElement('div');
  giveLayout(container, { clientWidth: width, clientHeight: height });
  document.body.appendChild(container);
  const map = createMap(container, {
    zoomAnimation: false,
    fadeAnimation: false,
    markerZoomAnimation: false,
    ...mapOptions,
  });
  if (view) map.setView([47.1, 5.2], 10, { animate: false });
  return map;
}

/** Sets the active area's element to a layout, as the browser would once its style applies. */
export function layOutViewport(map: LeafletMap, layout: { left: number; top: number; width: number; height: number }) {
  const viewport = map.getViewport();
  if (!viewport) throw new Error('The map has no active area.');
  giveLayout(viewport, {
    offsetLeft: layout.left,
    offsetTop: layout.top,
    offsetWidth: layout.width,
    offsetHeight: layout.height,
  });
  // The measured bounds are cached until the next size invalidation.
  map.invalidateSize({ pan: false });
}
