import type { BaseIconOptions } from 'leaflet';
import { LeafletCustomIcon } from './leaflet-custom-icon';

export const USER_ICON_TAG = 'leaflet-user-icon';

/** The user icon's element turns its arrow to the heading in degrees. */
export interface UserIconElement extends HTMLElement {
  rotation?: number;
}

/** The marker icon of the user's position. */
export class LeafletUserIcon extends LeafletCustomIcon {
  /** The element made last. */
  element?: UserIconElement;

  constructor(options: BaseIconOptions = {}) {
    super(USER_ICON_TAG, options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    this.element = super.createIcon(oldIcon);
    return this.element;
  }

  setRotation(degrees: number): void {
    if (this.element) this.element.rotation = degrees;
  }
}
