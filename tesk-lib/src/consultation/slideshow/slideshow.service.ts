import { Injectable } from '@angular/core';
import type { MediaModel } from '@tesk/data';

/** Hands the media of the photo tapped on a sheet to the slideshow, which opens in its own outlet. */
@Injectable({ providedIn: 'root' })
export class SlideshowService {
  private media: MediaModel[] = [];

  setMedia(media: MediaModel[]): void {
    this.media = media;
  }

  getMedia(): MediaModel[] {
    return this.media;
  }
}
