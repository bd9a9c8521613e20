import { ApplicationRef, EnvironmentInjector, createComponent, type ComponentRef } from '@angular/core';
import { PLAY_MODE_RIPPLE_ICON_TAG, type PlayModeRippleIconElement } from './leaflet-play-mode-ripple-icon';
import { PlayModeRippleIconComponent } from './play-mode-ripple-icon.component';

/** The injector of the app that draws the ripple; the page's element registry outlives an app (tests start many). */
let appInjector: EnvironmentInjector | undefined;

/** The ripple as a custom element: it draws the ripple component while it is in the page, sized by `radius`. */
class RippleIconCustomElement extends HTMLElement implements PlayModeRippleIconElement {
  private view?: ComponentRef<PlayModeRippleIconComponent>;
  private pixels?: number;

  get radius(): number | undefined {
    return this.pixels;
  }

  set radius(pixels: number | undefined) {
    this.pixels = pixels;
    this.update();
  }

  connectedCallback(): void {
    const injector = appInjector;
    if (this.view || !injector) return;
    // Added by the map outside the zone, and resized from its events: each change draws at once.
    this.view = createComponent(PlayModeRippleIconComponent, { environmentInjector: injector, hostElement: this });
    injector.get(ApplicationRef).attachView(this.view.hostView);
    this.update();
  }

  disconnectedCallback(): void {
    this.view?.destroy();
    this.view = undefined;
    // A component made on a given host leaves its drawing there: put back in the page, it is drawn anew.
    this.replaceChildren();
  }

  private update(): void {
    if (!this.view || this.pixels === undefined) return;
    this.view.setInput('radius', this.pixels);
    this.view.changeDetectorRef.detectChanges();
  }
}

/** The ripple marker makes its icon element by tag name: that custom element, drawn by this app. */
export function definePlayModeRippleElement(injector: EnvironmentInjector): void {
  appInjector = injector;
  if (!customElements.get(PLAY_MODE_RIPPLE_ICON_TAG)) {
    customElements.define(PLAY_MODE_RIPPLE_ICON_TAG, RippleIconCustomElement);
  }
}
