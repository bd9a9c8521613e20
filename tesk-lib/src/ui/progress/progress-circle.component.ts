import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { defer } from '@tesk/core';

const RADIUS = 94;
/** The ring's length in drawing units. */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A ring for a percentage whose timed transition is itself the feedback of an action: the caller acts
 * when `transitionEnd` comes.
 */
@Component({
  selector: 'tesk-progress-circle',
  templateUrl: './progress-circle.component.html',
  styleUrl: './progress-circle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.animate]': 'animate' },
})
export class ProgressCircleComponent {
  static progressToStrokeDashoffset(progress: number): number {
    return (progress / 100) * CIRCUMFERENCE;
  }

  static strokeDashoffsetToProgress(offset: number): number {
    return (offset / CIRCUMFERENCE) * 100;
  }

  /** A style duration. */
  @Input() transitionDuration = '1s';
  @Output() readonly transitionEnd = new EventEmitter<void>();

  /** Whether the last change raised the value. */
  animate = true;
  private value = 0;

  @ViewChild('filler', { static: true }) private filler?: ElementRef<SVGCircleElement>;

  @Input()
  set progress(progress: number) {
    if (progress === this.value) return;
    this.animate = progress > this.value;
    this.value = progress;
    // No transition runs towards what the page already draws.
    if (this.currentProgress === progress) defer(() => this.transitionEnd.emit());
  }
  get progress(): number {
    return this.value;
  }

  /** The progress the page currently draws, from the filler's offset in whole px. */
  get currentProgress(): number {
    const filler = this.filler?.nativeElement;
    if (!filler) return 0;
    const drawn = getComputedStyle(filler).strokeDashoffset || filler.style.strokeDashoffset;
    return ProgressCircleComponent.strokeDashoffsetToProgress(Math.trunc(parseFloat(drawn) || 0));
  }

  protected get strokeDashoffset(): number {
    return ProgressCircleComponent.progressToStrokeDashoffset(this.value);
  }

  protected get transition(): string {
    return `stroke-dashoffset ${this.transitionDuration} linear`;
  }

  onTransitionEnd(): void {
    this.transitionEnd.emit();
  }
}
