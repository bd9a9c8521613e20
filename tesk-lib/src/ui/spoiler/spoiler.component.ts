import { animate, state, style, transition, trigger } from '@angular/animations';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IconPipe } from '@tesk/core';
import { InlineSvgDirective } from '../images/inline-svg.directive';

/** A collapsible section: a tap on the header slides the caller's content open or shut. */
@Component({
  selector: 'tesk-spoiler',
  imports: [IconPipe, InlineSvgDirective],
  templateUrl: './spoiler.component.html',
  styleUrl: './spoiler.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  animations: [
    trigger('toggleSlide', [
      state('visible', style({ height: '*' })),
      state('hidden', style({ height: 0 })),
      transition('visible <=> hidden', animate('150ms linear')),
    ]),
  ],
})
export class SpoilerComponent {
  /** Already translated. */
  @Input() heading?: string | null;
  /** "h2" makes the heading a second-level heading; anything else a plain text. */
  @Input() headingTag?: string | null;
  @Input() visible = false;

  toggleVisibility(): void {
    this.visible = !this.visible;
  }
}
