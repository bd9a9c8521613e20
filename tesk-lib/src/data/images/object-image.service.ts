import { Injectable, inject } from '@angular/core';
import { AssetService, CordovaService, isLocalUrl } from '@tesk/core';
import type { MediaModel } from '../model/media.model';

/** The address of an object image at a size, or the placeholder when it cannot be shown. */
@Injectable({ providedIn: 'root' })
export class ObjectImageService {
  private readonly cordova = inject(CordovaService);
  private readonly placeholder = inject(AssetService).getImagePath('object-image-placeholder.png');

  /** A remote image cannot be reached offline; a downloaded one is served by the web view. */
  getImageUrl(media: MediaModel | null | undefined, width: number, height: number): string {
    const url = media?.urlWithSize(width, height);
    if (!url) return this.placeholder;
    if (!isLocalUrl(url) && this.cordova.isOffline()) return this.placeholder;
    return url;
  }
}
