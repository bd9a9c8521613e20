import { Component, EventEmitter, HostListener, Input, Output, ViewEncapsulation } from '@angular/core';
import { IconPipe } from '@tesk/core';
import { InlineSvgDirective } from '../images/inline-svg.directive';
import { RippleEffectDirective } from './ripple-effect.directive';

/** What the gesture recognizer hands to the host's listeners. */
type GestureEvent = HammerInput | Event;

/** The text-and-icon button of the kit: any element with the class "tesk-button". */
@Component({
  // Attached by class, so a link, a native button or a block can be a button.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '.tesk-button',
  imports: [IconPipe, InlineSvgDirective],
  templateUrl: './button.component.html',
  styleUrl: './button.component.scss',
  // The ripple's ink is made outside the template.
  encapsulation: ViewEncapsulation.None,
  host: { '[class.full]': 'full' },
})
export class ButtonComponent extends RippleEffectDirective {
  /** The caption, already translated. */
  @Input() text?: string | null;
  /** An icon name. */
  @Input() icon?: string | null;
  @Input() full = false;

  @Output() readonly hammerInput = new EventEmitter<HammerInput>();
  // Not "tap" and "press": those names are the gestures of the host itself.
  @Output() readonly _tap = new EventEmitter<HammerInput>();
  @Output() readonly _press = new EventEmitter<HammerInput>();
  @Output() readonly pressUp = new EventEmitter<HammerInput>();

  @HostListener('rawInput', ['$event'])
  onHammerInput(event: GestureEvent): void {
    this.hammerInput.emit(event as HammerInput);
  }

  @HostListener('tap', ['$event'])
  onTap(event: GestureEvent): void {
    this._tap.emit(event as HammerInput);
  }

  @HostListener('press', ['$event'])
  onPress(event: GestureEvent): void {
    this._press.emit(event as HammerInput);
  }

  @HostListener('pressup', ['$event'])
  onPressUp(event: GestureEvent): void {
    this.pressUp.emit(event as HammerInput);
  }
}
