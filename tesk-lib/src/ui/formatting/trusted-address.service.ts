import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { EnvironmentService, isLocalUrl } from '@tesk/core';

/**
 * Whether an address may be handed to the page as trusted: an https address or one the app itself serves
 * (its files, device files shown through the web view, its own origin), or the local content server of a
 * development build.
 */
@Injectable({ providedIn: 'root' })
export class TrustedAddressService {
  private readonly environment = inject(EnvironmentService);
  private readonly document = inject(DOCUMENT);

  isTrusted(value: unknown): value is string {
    if (typeof value !== 'string' || value.trim() === '') return false;
    if (isLocalUrl(value)) return true;
    let url: URL;
    try {
      url = new URL(value, this.document.baseURI);
    } catch {
      return false;
    }
    if (url.protocol === 'https:') return true;
    if (url.origin === this.document.location?.origin && /^https?:$/.test(url.protocol)) return true;
    return this.environment.isDevelopmentLoopback(url);
  }
}
