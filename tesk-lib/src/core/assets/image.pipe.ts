import { Pipe, PipeTransform, inject } from '@angular/core';
import { AssetService } from './asset.service';

/**
 * The name of one of the app's own pictures ("logo.png", "home/home-tile-1.jpg") to its address.
 * Pictures of the content come from the object's media instead.
 */
@Pipe({ name: 'image' })
export class ImagePipe implements PipeTransform {
  private readonly assets = inject(AssetService);

  transform(name: string): string {
    return this.assets.getImagePath(name);
  }
}
