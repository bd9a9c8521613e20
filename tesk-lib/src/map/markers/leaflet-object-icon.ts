import type { BaseIconOptions } from 'leaflet';
import type { ObjectModel } from '@tesk/data';
import { LeafletCustomIcon } from './leaflet-custom-icon';

export const OBJECT_ICON_TAG = 'leaflet-object-icon';

/** What the object icon's element takes as its inputs. */
export interface ObjectIconElement extends HTMLElement {
  object?: ObjectModel;
  size?: BaseIconOptions['iconSize'];
}

/** A marker icon drawn by the object icon's custom element. */
export class LeafletObjectIcon extends LeafletCustomIcon {
  constructor(
    readonly object: ObjectModel,
    options: BaseIconOptions = {},
  ) {
    super(OBJECT_ICON_TAG, options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const element: ObjectIconElement = super.createIcon(oldIcon);
    element.object = this.object;
    element.size = this.options.iconSize;
    return element;
  }
}
