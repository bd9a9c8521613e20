import { Map as LeafletMap, type Handler } from 'leaflet';
import { moveSourceOf } from './move-source-tracker';

type GestureHandler = Handler & { _map: LeafletMap };
type HandlerClass = { prototype: Record<string, (...args: unknown[]) => unknown> };

/** The zoom gestures of the map, the methods in which each moves the map, and the source of their moves. */
const GESTURES: [handler: string, methods: string[], source: string][] = [
  ['ScrollWheelZoom', ['_performZoom'], 'user.wheel'],
  ['DoubleClickZoom', ['_onDoubleClick'], 'user.dblclick'],
  ['TouchZoom', ['_onTouchStart', '_onTouchMove', '_onTouchEnd'], 'user.pinch'],
  ['BoxZoom', ['_onMouseUp'], 'user.boxzoom'],
];

/**
 * Map.ScrollWheelZoom, Map.DoubleClickZoom, Map.TouchZoom, Map.BoxZoom: the moves that these gestures
 * make carry a source beginning with "user.", which ends the follow modes that a user's move ends.
 */
export function patchGestureSources(): void {
  const handlers = LeafletMap as unknown as Record<string, HandlerClass>;
  for (const [handler, methods, source] of GESTURES) {
    const prototype = handlers[handler].prototype;
    for (const name of methods) {
      const handle = prototype[name];
      prototype[name] = function (this: GestureHandler, ...args: unknown[]) {
        return moveSourceOf(this._map).run(source, () => handle.apply(this, args));
      };
    }
  }
}
