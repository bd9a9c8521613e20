import { EnvironmentInjector, createComponent, type ComponentRef } from '@angular/core';
import type { ObjectModel } from '@tesk/data';
import type { BaseIconOptions } from 'leaflet';
import { ObjectIconComponent, type IconSize } from '../icons/object-icon.component';
import { OBJECT_ICON_TAG, type ObjectIconElement } from './leaflet-object-icon';

/** The injector of the app that draws the icons; the page's element registry outlives an app (tests start many). */
let appInjector: EnvironmentInjector | undefined;

/**
 * The object icon as a custom element: it draws the icon component while it is in the page, with its
 * `object` and `size` properties as the component's inputs. The icon's view is not the app's to check:
 * it is drawn when its inputs are set, and draws its download badge itself.
 */
class ObjectIconCustomElement extends HTMLElement implements ObjectIconElement {
  private icon?: ComponentRef<ObjectIconComponent>;
  private inputs: { object?: ObjectModel; size?: BaseIconOptions['iconSize'] } = {};

  get object(): ObjectModel | undefined {
    return this.inputs.object;
  }

  set object(object: ObjectModel | undefined) {
    this.inputs.object = object;
    this.update();
  }

  get size(): BaseIconOptions['iconSize'] {
    return this.inputs.size;
  }

  set size(size: BaseIconOptions['iconSize']) {
    this.inputs.size = size;
    this.update();
  }

  connectedCallback(): void {
    const injector = appInjector;
    if (this.icon || !injector) return;
    // Drawn where the map adds the marker, outside the zone, at once.
    this.icon = createComponent(ObjectIconComponent, { environmentInjector: injector, hostElement: this });
    this.update();
  }

  disconnectedCallback(): void {
    this.icon?.destroy();
    this.icon = undefined;
  }

  private update(): void {
    if (!this.icon) return;
    this.icon.setInput('object', this.inputs.object);
    this.icon.setInput('size', this.inputs.size as IconSize | undefined);
    this.icon.changeDetectorRef.detectChanges();
  }
}

/** Markers make their icon element by tag name: the object icon is that custom element, drawn by this app. */
export function defineObjectIconElement(injector: EnvironmentInjector): void {
  appInjector = injector;
  if (!customElements.get(OBJECT_ICON_TAG)) customElements.define(OBJECT_ICON_TAG, ObjectIconCustomElement);
}
