import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconPipe } from '@tesk/core';
// By its own path: this pin is start-up code, and the kit's index would bring the whole kit along.
import { InlineSvgDirective } from '@tesk/ui/images/inline-svg.directive';

/** The pin that follows the elevation chart's cursor on the map: the marker icon over a white head. */
@Component({
  selector: 'tesk-altimetry-marker-icon',
  imports: [IconPipe, InlineSvgDirective],
  template: `
    <span class="head"></span>
    <span class="pin" [teskInlineSvg]="'altimetry/marker' | icon"></span>
  `,
  styleUrl: './altimetry-marker-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AltimetryMarkerIconComponent {}
