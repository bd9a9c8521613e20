import type { Injector } from '@angular/core';
import { createCustomElement } from '@angular/elements';
import { ObjectIconComponent } from '../icons/object-icon.component';
import { OBJECT_ICON_TAG } from './leaflet-object-icon';

/** Markers make their icon element by tag name: the object icon is defined as that custom element, once. */
export function defineObjectIconElement(injector: Injector): void {
  if (customElements.get(OBJECT_ICON_TAG)) return;
  customElements.define(OBJECT_ICON_TAG, createCustomElement(ObjectIconComponent, { injector }));
}
