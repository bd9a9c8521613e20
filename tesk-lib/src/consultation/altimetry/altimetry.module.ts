import { Injector, NgModule } from '@angular/core';
import { createCustomElement } from '@angular/elements';
import { AltimetryMarkerIconComponent } from './altimetry-marker-icon.component';

export const ALTIMETRY_MARKER_ICON_TAG = 'x-tesk-altimetry-marker-icon';

/** Map markers take their icon as an element made by tag name, so the chart's pin is a custom element. */
@NgModule({})
export class AltimetryModule {
  constructor(injector: Injector) {
    if (!customElements.get(ALTIMETRY_MARKER_ICON_TAG)) {
      customElements.define(ALTIMETRY_MARKER_ICON_TAG, createCustomElement(AltimetryMarkerIconComponent, { injector }));
    }
  }
}
