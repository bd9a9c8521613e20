import { Pipe, PipeTransform, inject } from '@angular/core';
import type { MediaModel } from '../model/media.model';
import { ObjectImageService } from './object-image.service';

/** An object's media to the address of its image at [width, height] pixels: `media | objectImage: [410, 250]`. */
@Pipe({ name: 'objectImage' })
export class ObjectImagePipe implements PipeTransform {
  private readonly images = inject(ObjectImageService);

  transform(media: MediaModel | null | undefined, size: readonly [number, number]): string {
    return this.images.getImageUrl(media, size[0], size[1]);
  }
}
