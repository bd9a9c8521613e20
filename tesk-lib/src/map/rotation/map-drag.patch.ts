import { Map as LeafletMap, type Draggable, type Handler } from 'leaflet';
import { turnDragsBy } from './draggable.patch';
import { moveSourceOf } from './move-source-tracker';
import { USER_DRAG } from './move-sources';

type DragHandler = Handler & { _map: LeafletMap; _draggable?: Draggable };
type HandlerClass = { prototype: Record<string, (...args: unknown[]) => unknown> };

/**
 * Map.Drag: the moves of a drag carry the source "user.drag", and the pane's draggable turns the
 * pointer's offset back by the opposite of the map's angle.
 */
export function patchMapDrag(): void {
  const prototype = (LeafletMap as unknown as { Drag: HandlerClass }).Drag.prototype;
  const addHooks = prototype['addHooks'];
  prototype['addHooks'] = function (this: DragHandler) {
    addHooks.call(this);
    if (this._draggable) turnDragsBy(this._draggable, () => this._map.getAngle()?.opposite());
  };
  for (const name of ['_onDragStart', '_onDrag', '_onDragEnd']) {
    const handle = prototype[name];
    prototype[name] = function (this: DragHandler, ...args: unknown[]) {
      return moveSourceOf(this._map).run(USER_DRAG, () => handle.apply(this, args));
    };
  }
}
