import { Marker, type LatLngExpression } from 'leaflet';
import { LeafletUserIcon } from './leaflet-user-icon';
import { MARKER_ICON_SIZES, MARKER_Z_OFFSETS } from './marker-stacking';

/** The user's position, above every object; it turns with the map, so its arrow keeps the real heading. */
export class LeafletUserMarker extends Marker {
  readonly icon: LeafletUserIcon;

  constructor(position: LatLngExpression) {
    const icon = new LeafletUserIcon({ iconSize: MARKER_ICON_SIZES.user });
    // Nothing happens on a tap: no button for the keyboard or screen readers.
    super(position, { icon, zIndexOffset: MARKER_Z_OFFSETS.user, keyboard: false });
    this.icon = icon;
    // Not on a map yet: nothing to turn upright.
    this.gravity = false;
  }

  setRotation(degrees: number): void {
    this.icon.setRotation(degrees);
  }
}
