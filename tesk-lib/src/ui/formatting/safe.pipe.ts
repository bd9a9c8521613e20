import { DOCUMENT } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl, SafeUrl } from '@angular/platform-browser';
import { EnvironmentService, isLocalUrl } from '@tesk/core';

/** The page contexts a value may be marked as trusted for. */
export type SafeValueKind = 'html' | 'style' | 'script' | 'url' | 'resource_url';

/**
 * Marks a media address as trusted for the page, but only an https address or one the app itself serves
 * (its files, device files shown through the web view, its own origin). Markup, styles and scripts are
 * never marked: the page's own sanitiser handles them as for any other value.
 */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly environment = inject(EnvironmentService);
  private readonly document = inject(DOCUMENT);

  transform(value: unknown, kind: SafeValueKind): SafeUrl | SafeResourceUrl | string | null {
    switch (kind) {
      case 'url':
        return this.isTrustedAddress(value) ? this.sanitizer.bypassSecurityTrustUrl(value) : null;
      case 'resource_url':
        return this.isTrustedAddress(value) ? this.sanitizer.bypassSecurityTrustResourceUrl(value) : null;
      case 'html':
      case 'style':
        // Left unmarked, so the binding sanitises it.
        return typeof value === 'string' ? value : null;
      default:
        return null;
    }
  }

  private isTrustedAddress(value: unknown): value is string {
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
    // The local content server of a development build.
    return this.environment.isDevelopmentLoopback(url);
  }
}
