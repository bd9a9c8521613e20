import { Marker, type LatLngExpression } from 'leaflet';
import { MARKER_Z_OFFSETS } from '@tesk/map/markers/marker-stacking';
import { LeafletPlayModeRippleIcon } from './leaflet-play-mode-ripple-icon';

/**
 * The ripple around the user's position, under every other marker. It turns with the map (a circle
 * needs no gravity), and lets taps through to the map and the markers.
 */
export class LeafletPlayModeRippleMarker extends Marker {
  readonly icon: LeafletPlayModeRippleIcon;

  constructor(position: LatLngExpression) {
    const icon = new LeafletPlayModeRippleIcon({ iconSize: [2, 2] });
    super(position, { icon, zIndexOffset: MARKER_Z_OFFSETS.playModeRipple, interactive: false, keyboard: false });
    this.icon = icon;
    this.gravity = false;
  }

  /** Resizes the icon to the ring's square; the element stays in place and draws the ring anew. */
  setRadius(pixels: number): void {
    this.icon.options.iconSize = [2 * pixels, 2 * pixels];
    this.setIcon(this.icon);
    this.icon.setRadius(pixels);
  }
}
