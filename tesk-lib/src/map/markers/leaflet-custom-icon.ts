import { Icon, type BaseIconOptions } from 'leaflet';

/** The library's members that the icon relies on and that its declarations do not list. */
interface IconInternals {
  _setIconStyles(element: HTMLElement, name: 'icon' | 'shadow'): void;
}

/**
 * A marker icon whose element is an element of the given tag name (a custom element that draws itself),
 * sized and anchored like any marker icon, without shadow.
 */
export class LeafletCustomIcon extends Icon<BaseIconOptions> {
  constructor(
    readonly tagName: string,
    options: BaseIconOptions = {},
  ) {
    super(options);
  }

  /** An element that the library hands back for reuse is kept. */
  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const element = oldIcon ?? document.createElement(this.tagName);
    (this as unknown as IconInternals)._setIconStyles(element, 'icon');
    return element;
  }

  override createShadow(): HTMLElement {
    // The library takes a missing shadow for none.
    return null as unknown as HTMLElement;
  }
}
