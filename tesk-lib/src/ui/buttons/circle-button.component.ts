import { Component, Input } from '@angular/core';
import { IconPipe } from '@tesk/core';
import { InlineSvgDirective } from '../images/inline-svg.directive';
import { LoadingIconComponent } from '../progress/loading-icon.component';

/** The round icon button of the overlays and menus: any element with the class "tesk-circle-button". */
@Component({
  // Attached by class, so any element can be such a button; callers listen to its own click.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '.tesk-circle-button',
  imports: [IconPipe, InlineSvgDirective, LoadingIconComponent],
  templateUrl: './circle-button.component.html',
  styleUrl: './circle-button.component.scss',
  host: { '[class.active]': 'active', '[class.shadows]': 'shadows', '[class.with-text]': '!!text' },
})
export class CircleButtonComponent {
  /** An icon name. */
  @Input() icon?: string | null;
  @Input() text: string | null = '';
  @Input() active = false;
  @Input() loading = false;
  @Input() shadows = true;
}
