import { Marker, point, type Map as LeafletMap, type Point } from 'leaflet';
import { turnsView } from './angle';
import { getRotationData, setPosition, setRotationData } from './dom-position';
import { rotatableMethods } from './rotatable';

interface MarkerInternals {
  update(): void;
  _icon?: HTMLElement | null;
  _shadow?: HTMLElement | null;
  _zIndex: number;
  _resetZIndex(): void;
  _initIcon(): void;
}

type InternalMarker = Marker & MarkerInternals;

/**
 * Marker: every marker is rotatable about its icon's anchor and, with gravity (on by default), takes
 * the opposite of the map's angle so that its icon stays upright on a turned map; on an unturned map
 * (a whole number of turns) it keeps no angle, so nothing is redone per marker. Icon and shadow are
 * placed by the rotation-aware positioning, and a new icon element takes the marker's angle.
 */
export function patchMarker(): void {
  const prototype = Marker.prototype as InternalMarker;
  const initIcon = prototype._initIcon;

  Object.assign(prototype, rotatableMethods, {
    gravity: true,

    getRotationTarget(this: InternalMarker) {
      return this._icon ?? undefined;
    },

    initRotation(this: InternalMarker) {
      const icon = this._icon;
      const rotation = icon && getRotationData(icon);
      if (!rotation) return;
      const options = this.options.icon?.options ?? {};
      const origin: Point = options.iconAnchor
        ? point(options.iconAnchor)
        : point(options.iconSize ?? [0, 0])
            .divideBy(2)
            .round();
      rotation.transformOrigin = () => origin;
    },

    _applyRotation(this: InternalMarker) {
      this.update();
    },

    // On a map back at a whole turn a marker drops its counter-turn, and one without has nothing to do.
    _updateGravity(this: InternalMarker) {
      if (!this.gravity) return;
      const mapAngle = (this as unknown as { _map?: LeafletMap })._map?.getAngle();
      if (turnsView(mapAngle)) this.setAngle(mapAngle.opposite());
      else if (this.angle) this.setAngle(undefined);
    },

    setGravity(this: InternalMarker, on: boolean) {
      if (on === this.gravity) return this;
      this.gravity = on;
      this._updateGravity();
      return this;
    },

    _setPos(this: InternalMarker, position: Point) {
      if (this._icon) setPosition(this._icon, position);
      if (this._shadow) setPosition(this._shadow, position);
      this._zIndex = position.y + (this.options.zIndexOffset ?? 0);
      this._resetZIndex();
    },

    // The rotation data lives on the icon element: a new element takes the marker's current angle.
    _initIcon(this: InternalMarker) {
      initIcon.call(this);
      if (this.angle && this._icon && !getRotationData(this._icon)) {
        setRotationData(this._icon, { angle: this.angle });
        this.initRotation();
      }
    },
  });
}
