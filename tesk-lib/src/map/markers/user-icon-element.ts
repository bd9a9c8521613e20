import { ApplicationRef, EnvironmentInjector, createComponent, type ComponentRef } from '@angular/core';
import { UserIconComponent } from '../icons/user-icon.component';
import { USER_ICON_TAG, type UserIconElement } from './leaflet-user-icon';

/** The injector of the app that draws the icon; the page's element registry outlives an app (tests start many). */
let appInjector: EnvironmentInjector | undefined;

/** The user icon as a custom element: it draws the icon component while it is in the page, turned by `rotation`. */
class UserIconCustomElement extends HTMLElement implements UserIconElement {
  private icon?: ComponentRef<UserIconComponent>;
  private heading?: number;

  get rotation(): number | undefined {
    return this.heading;
  }

  set rotation(degrees: number | undefined) {
    this.heading = degrees;
    this.update();
  }

  connectedCallback(): void {
    const injector = appInjector;
    if (this.icon || !injector) return;
    // Drawn where the map adds the marker, outside the zone; headings arrive outside it too, so each
    // change draws at once.
    this.icon = createComponent(UserIconComponent, { environmentInjector: injector, hostElement: this });
    injector.get(ApplicationRef).attachView(this.icon.hostView);
    this.update();
  }

  disconnectedCallback(): void {
    this.icon?.destroy();
    this.icon = undefined;
  }

  private update(): void {
    if (!this.icon) return;
    this.icon.setInput('rotation', this.heading);
    this.icon.changeDetectorRef.detectChanges();
  }
}

/** The user marker makes its icon element by tag name: that custom element, drawn by this app. */
export function defineUserIconElement(injector: EnvironmentInjector): void {
  appInjector = injector;
  if (!customElements.get(USER_ICON_TAG)) customElements.define(USER_ICON_TAG, UserIconCustomElement);
}
