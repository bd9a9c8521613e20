import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl, SafeUrl } from '@angular/platform-browser';
import { TrustedAddressService } from './trusted-address.service';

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
  private readonly trustedAddresses = inject(TrustedAddressService);

  transform(value: unknown, kind: SafeValueKind): SafeUrl | SafeResourceUrl | string | null {
    switch (kind) {
      case 'url':
        return this.trustedAddresses.isTrusted(value) ? this.sanitizer.bypassSecurityTrustUrl(value) : null;
      case 'resource_url':
        return this.trustedAddresses.isTrusted(value) ? this.sanitizer.bypassSecurityTrustResourceUrl(value) : null;
      case 'html':
      case 'style':
        // Left unmarked, so the binding sanitises it.
        return typeof value === 'string' ? value : null;
      default:
        return null;
    }
  }
}
