import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

const DEFAULT_SIZE = 30;

/** The spinner shown while something loads: four arcs chasing each other. */
@Component({
  selector: 'tesk-loading-icon',
  template: `
    @for (ring of rings; track ring) {
      <div class="loading-icon__ring" [style.border-top-color]="color ?? null"></div>
    }
  `,
  styleUrl: './loading-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.width.px]': 'width ?? defaultSize',
    '[style.height.px]': 'height ?? defaultSize',
  },
})
export class LoadingIconComponent {
  @Input() width?: number | null;
  @Input() height?: number | null;
  /** A style colour; the theme's main colour when not given. */
  @Input() color?: string | null;

  protected readonly defaultSize = DEFAULT_SIZE;
  protected readonly rings = [0, 1, 2, 3];
}
