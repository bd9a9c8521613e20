import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A thin bar for a fraction from 0 to 1; a rise slides, a fall jumps. */
@Component({
  selector: 'tesk-progress-bar',
  template: '<span class="progress-bar__filler" [style.width.%]="fillerWidth"></span>',
  styleUrl: './progress-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.animate]': 'animate' },
})
export class ProgressBarComponent {
  /** Whether the last change raised the value. */
  animate = true;
  private value = 0;

  @Input()
  set progress(progress: number) {
    this.animate = progress > this.value;
    this.value = progress;
  }
  get progress(): number {
    return this.value;
  }

  protected get fillerWidth(): number {
    return Math.min(100, Math.max(0, 100 * this.value));
  }
}
