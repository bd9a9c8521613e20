import { Injectable, inject } from '@angular/core';
import { EnvironmentService } from '../environment/environment.service';
import { LinkTarget } from './link-target';

type Features = Record<string, string | number | boolean>;

const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Opens addresses outside the app: the system browser, the in-app browser or the web view itself. */
@Injectable({ providedIn: 'root' })
export class LinkOpenerService {
  private readonly environment = inject(EnvironmentService);

  /** Links come from content and configuration: only web, mail and phone addresses are opened. */
  open(url: string, target: LinkTarget = LinkTarget.SystemBrowser, features: Features = {}): Window | null {
    if (!isOpenable(url)) {
      console.warn(`Refused to open a link that is not a web, mail or phone address: ${url}`);
      return null;
    }
    const isApp = this.environment.isCordovaApp();
    const context = !isApp && target === LinkTarget.SystemBrowser ? LinkTarget.InAppBrowser : target;
    const allFeatures: Features = isApp && this.environment.isIos() ? { usewkwebview: true, ...features } : features;
    return window.open(url, context, featureText(allFeatures));
  }
}

export function isOpenable(url: string): boolean {
  if (!url) return false;
  try {
    return OPENABLE_PROTOCOLS.has(new URL(url, document.baseURI).protocol);
  } catch {
    return false;
  }
}

function featureText(features: Features): string {
  return Object.entries(features)
    .map(([name, value]) => `${name}=${value === true ? 'yes' : value === false ? 'no' : value}`)
    .join(',');
}
