import type { BaseIconOptions } from 'leaflet';
import { LeafletCustomIcon } from '@tesk/map/markers/leaflet-custom-icon';

export const PLAY_MODE_RIPPLE_ICON_TAG = 'leaflet-play-mode-ripple-icon';

/** The ripple's element draws a ring whose edge lies `radius` pixels from its centre. */
export interface PlayModeRippleIconElement extends HTMLElement {
  radius?: number;
}

/** The icon of the ripple marker; the marker keeps its element when the icon is applied again. */
export class LeafletPlayModeRippleIcon extends LeafletCustomIcon {
  /** The element made last. */
  element?: PlayModeRippleIconElement;

  constructor(options: BaseIconOptions = {}) {
    super(PLAY_MODE_RIPPLE_ICON_TAG, options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    this.element = super.createIcon(oldIcon);
    return this.element;
  }

  setRadius(pixels: number): void {
    if (this.element) this.element.radius = pixels;
  }
}
