import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The target value that the login widget gives to anchors meant for the app's own router. */
export const IN_APP_LINK_TARGET = '_router';

/** Sends clicks on the login widget's in-app anchors to the router instead of reloading the page. */
@Injectable({ providedIn: 'root' })
export class HrefInterceptorService {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  constructor() {
    document.onclick = (event) => this.intercept(event);
  }

  /** Only an anchor of the page's own origin is taken; its path, query and fragment go to the router. */
  private intercept(event: MouseEvent): void {
    const anchor = event.target;
    if (!(anchor instanceof HTMLAnchorElement) || anchor.getAttribute('target') !== IN_APP_LINK_TARGET) return;
    const url = new URL(anchor.href, document.baseURI);
    if (url.origin !== window.location.origin) return;
    event.preventDefault();
    // With the hash location strategy the route is the fragment itself.
    const route = url.hash.startsWith('#/') ? url.hash.slice(1) : `${url.pathname}${url.search}${url.hash}`;
    this.zone.run(() => void this.router.navigateByUrl(route));
  }
}
