import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The speed of the ring's edge at most, in pixels per second: a large ring takes longer to spread. */
export const RIPPLE_EDGE_SPEED = 126.5;
export const RIPPLE_MIN_DURATION_S = 2;

/** A white ring spreading from the user's position to `radius` pixels, again and again. */
@Component({
  selector: 'tesk-user-ripple',
  template: `<span class="ripple" [style.animation-duration.s]="duration"></span>`,
  styleUrl: './play-mode-ripple-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.width.px]': 'size',
    '[style.height.px]': 'size',
    '[style.font-size.px]': 'radius',
  },
})
export class PlayModeRippleIconComponent {
  /** Pixels from the centre to the ring's widest edge; until given, the marker alone sizes the element. */
  @Input() radius?: number;

  get size(): number | undefined {
    return this.radius === undefined ? undefined : 2 * this.radius;
  }

  get duration(): number {
    return Math.max(RIPPLE_MIN_DURATION_S, (this.radius ?? 0) / RIPPLE_EDGE_SPEED);
  }
}
