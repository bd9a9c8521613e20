/*
 * Turns the raw metres and milliseconds of the statistics service into display texts. Each stream
 * is derived from one of the service's own, so the component keeps no counts and its figures move
 * on as the service emits.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IconPipe } from '@tesk/core';
import { DataFormatterService, InlineSvgDirective } from '@tesk/ui';
import { map } from 'rxjs';
import { PlayModeStatisticsService } from './play-mode-statistics.service';

/** The live statistics of play mode as a row of chips: the distance covered, the time spent, the average speed. */
@Component({
  selector: 'tesk-play-mode-statistics',
  imports: [AsyncPipe, IconPipe, InlineSvgDirective],
  templateUrl: './play-mode-statistics.component.html',
  styleUrl: './play-mode-statistics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayModeStatisticsComponent {
  /**
   * Has to stand before the streams below, which read it while the instance is being built.
   */
  private readonly statistics = inject(PlayModeStatisticsService);
  private readonly formatter = inject(DataFormatterService);

  protected readonly distance$ = this.statistics.distance$.pipe(map((metres) => this.formatter.formatDistance(metres)));
  protected readonly duration$ = this.statistics.duration$.pipe(
    map((milliseconds) => this.formatter.formatDuration(milliseconds, { chrono: true, ms: true })),
  );
  /**
   * Already a whole number from `averageSpeed`, so it is passed on without the formatter.
   */
  protected readonly speed$ = this.statistics.avergageSpeed$;
}
