import { EnvironmentInjector, NgModule, inject } from '@angular/core';
import { defineAltimetryMarkerIconElement } from './marker/altimetry-marker-icon-element';

/** Map markers take their icon as an element made by tag name, so the chart's pin is a custom element. */
@NgModule({})
export class AltimetryModule {
  constructor() {
    defineAltimetryMarkerIconElement(inject(EnvironmentInjector));
  }
}
