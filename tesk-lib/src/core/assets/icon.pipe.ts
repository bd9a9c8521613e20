import { Pipe, PipeTransform, inject } from '@angular/core';
import { AssetService } from './asset.service';

/** An icon name ("bell", "categories/categorie-3") to the URL of its SVG file, for inline drawing. */
@Pipe({ name: 'icon' })
export class IconPipe implements PipeTransform {
  private readonly assets = inject(AssetService);

  transform(name: string): string {
    return this.assets.getIconPath(name);
  }
}
