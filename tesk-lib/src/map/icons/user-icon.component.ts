import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IconPipe } from '@tesk/core';
import { InlineSvgDirective } from '@tesk/ui';

/** The user's position on the map: a dot until the compass gives a heading, then an arrow turned to it. */
@Component({
  selector: 'tesk-user-icon',
  imports: [IconPipe, InlineSvgDirective],
  template: `
    @if (rotation === null || rotation === undefined) {
      <span class="dot"></span>
    } @else {
      <span
        class="arrow"
        [style.transform]="'rotateZ(' + rotation + 'deg)'"
        [teskInlineSvg]="'user-arrow' | icon"
      ></span>
    }
  `,
  styleUrl: './user-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserIconComponent {
  /** A heading in degrees. */
  @Input() rotation?: number | null;
}
