import { ApplicationRef, EnvironmentInjector, createComponent, type ComponentRef } from '@angular/core';
import { AltimetryMarkerIconComponent } from './altimetry-marker-icon.component';

export const ALTIMETRY_MARKER_ICON_TAG = 'x-tesk-altimetry-marker-icon';

/** The injector of the app that draws the pin; the page's element registry outlives an app (tests start many). */
let appInjector: EnvironmentInjector | undefined;

/** The elevation pin as a custom element: it draws the pin component while it is in the page. */
class AltimetryMarkerIconElement extends HTMLElement {
  private icon?: ComponentRef<AltimetryMarkerIconComponent>;

  connectedCallback(): void {
    const injector = appInjector;
    if (this.icon || !injector) return;
    this.icon = createComponent(AltimetryMarkerIconComponent, { environmentInjector: injector, hostElement: this });
    injector.get(ApplicationRef).attachView(this.icon.hostView);
    this.icon.changeDetectorRef.detectChanges();
  }

  disconnectedCallback(): void {
    this.icon?.destroy();
    this.icon = undefined;
    // A component made on a given host leaves its drawing there: put back in the page, the pin is drawn anew.
    this.replaceChildren();
  }
}

/** The chart's map marker makes its icon element by tag name: that custom element, drawn by this app. */
export function defineAltimetryMarkerIconElement(injector: EnvironmentInjector): void {
  appInjector = injector;
  if (!customElements.get(ALTIMETRY_MARKER_ICON_TAG)) {
    customElements.define(ALTIMETRY_MARKER_ICON_TAG, AltimetryMarkerIconElement);
  }
}
