import {
  DomEvent,
  Map as LeafletMap,
  point,
  type Handler,
  type LatLngBoundsExpression,
  type Point,
  type PointTuple,
  type Popup,
} from 'leaflet';
import { turnsView } from './angle';
import { USER_KEYBOARD } from './move-sources';

interface KeyboardHandler extends Handler {
  _map: LeafletMap & {
    _panAnim?: { _inProgress?: boolean };
    _popup?: Popup;
    _limitOffset(offset: Point, bounds: LatLngBoundsExpression): Point;
  };
  _panKeys: Record<number, PointTuple>;
  _zoomKeys: Record<number, number>;
}

const ESCAPE = 27;

/**
 * Map.Keyboard: pans and zooms carry the source "user.keyboard", and on a turned map a pan key's
 * offset is turned back by the map's angle, so the arrow keys move the view the way they point on
 * screen. The turned offset then goes the library's way: kept inside the maximum bounds, and with
 * `worldCopyJump` a pan to the wrapped centre, so the arrows still wrap the world. Shift triples the
 * step; keys with Alt, Ctrl or Meta are left to the page.
 */
export function patchKeyboard(): void {
  const keyboard = (LeafletMap as unknown as { Keyboard: { prototype: object } }).Keyboard;
  Object.assign(keyboard.prototype, {
    _onKeyDown(this: KeyboardHandler, event: KeyboardEvent) {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const map = this._map;
      const key = event.keyCode;
      if (key in this._panKeys) {
        if (!map._panAnim?._inProgress) {
          let offset = point(this._panKeys[key]);
          if (event.shiftKey) offset = offset.multiplyBy(3);
          const angle = map.getAngle();
          if (turnsView(angle)) offset._rotate(angle.opposite());
          if (map.options.maxBounds) offset = map._limitOffset(offset, map.options.maxBounds);
          if (map.options.worldCopyJump) {
            const center = map.wrapLatLng(map.unproject(map.project(map.getCenter()).add(offset)));
            map.panTo(center, undefined, USER_KEYBOARD);
          } else {
            map.panBy(offset, undefined, USER_KEYBOARD);
          }
        }
      } else if (key in this._zoomKeys) {
        map.setZoom(map.getZoom() + (event.shiftKey ? 3 : 1) * this._zoomKeys[key], undefined, USER_KEYBOARD);
      } else if (key === ESCAPE && map._popup?.options.closeOnEscapeKey) {
        map.closePopup();
      } else {
        return;
      }
      DomEvent.stop(event);
    },
  });
}
