import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { IconPipe, type NavigationDirection } from '@tesk/core';
import type { CircuitModel } from '@tesk/data';
import { ActiveMapArea, ActiveMapAreaService, MapService } from '@tesk/map';
import { DistancePipe, InlineSvgDirective, LoadingIconComponent, TranslatablePipe } from '@tesk/ui';
import { EMPTY, Observable, catchError } from 'rxjs';
import { SwipeConsultation } from '../pane/swipe-consultation';
import type { AltimetryGraphData } from './altimetry-graph-data';
import { AltimetryService } from './altimetry.service';
import { AltimetryChartComponent } from './chart/altimetry-chart.component';

/** Values of the summary that mean "none" or "unknown". */
const NO_GAIN = 0;
const NO_MAX = -99999;
const NO_MIN = 99999;

/** One tag of the top bar: an icon and an elevation in metres. */
export interface ElevationTag {
  name: 'gain' | 'loss' | 'max' | 'min';
  icon: string;
  value: number;
}

/** The tags of a circuit's elevation summary that hold a known value, in the bar's order. */
export function elevationTags(circuit: CircuitModel | undefined): ElevationTag[] {
  const summary = circuit?.route?.elevationInformations;
  if (!summary) return [];
  const tags: [ElevationTag['name'], string, number | undefined, number][] = [
    ['gain', 'information/elv_cum_gain', summary.cumulativeElevationGain, NO_GAIN],
    ['loss', 'information/elv_cum_loss', summary.cumulativeElevationLoss, NO_GAIN],
    ['max', 'information/elv_max', summary.maxElevation, NO_MAX],
    ['min', 'information/elv_min', summary.minElevation, NO_MIN],
  ];
  return tags
    .filter(([, , value, none]) => typeof value === 'number' && value !== none)
    .map(([name, icon, value]) => ({ name, icon, value: value as number }));
}

/**
 * The elevation profile of the circuit consulted, in the sheet's place beside the map: the elevation
 * summary in its top bar and the chart, or a text when the circuit has no profile or it failed to load.
 * It has no close button: going back drops the query's flag and closes it.
 */
@Component({
  selector: 'tesk-altimetry',
  imports: [
    AltimetryChartComponent,
    AsyncPipe,
    DistancePipe,
    IconPipe,
    InlineSvgDirective,
    LoadingIconComponent,
    TranslatablePipe,
  ],
  templateUrl: './altimetry.component.html',
  styleUrl: './altimetry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(rawInput)': 'onRawEvent($any($event))',
    '(panstart)': 'onPanStart($any($event))',
    '(pan)': 'onPan($any($event))',
    '(panend)': 'onPanEnd()',
    '(window:resize)': 'chart?.redraw()',
  },
})
export class AltimetryComponent extends SwipeConsultation implements OnInit, OnDestroy {
  readonly altimetryService = inject(AltimetryService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly mapService = inject(MapService);

  @ViewChild(AltimetryChartComponent) chart?: AltimetryChartComponent;

  readonly activeMapArea = new ActiveMapArea(
    'altimetry',
    inject(ActiveMapAreaService),
    this.height$,
    this.screen,
    this.mapService,
  );
  graphData$?: Observable<AltimetryGraphData>;
  dataError?: unknown;
  tags: ElevationTag[] = [];

  ngOnInit(): void {
    this.activeMapArea.mount();
    this.tags = elevationTags(this.altimetryService.getCircuit());
    this.graphData$ = this.altimetryService.getCurrentGraphData().pipe(
      catchError((error: unknown) => {
        this.dataError = error ?? new Error('the elevation profile failed to load');
        this.changeDetector.markForCheck();
        return EMPTY;
      }),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.activeMapArea.unmount();
  }

  ngOnDetach(_direction: NavigationDirection): void {
    this.activeMapArea.unmount();
    // The pin goes with the pane; the next cursor puts it back.
    this.chart?.hideTooltip();
  }

  override ngOnAttach(direction: NavigationDirection): void {
    super.ngOnAttach(direction);
    this.activeMapArea.mount();
    this.chart?.redraw();
  }

  /** A stored pane comes back for the same circuit, unless its load failed. */
  override shouldReuse(route: ActivatedRouteSnapshot, storedRoute: ActivatedRouteSnapshot): boolean {
    return this.dataError === undefined && route.queryParams['id'] === storedRoute.queryParams['id'];
  }

  override shouldReuseDespiteConnectivityChange(): boolean {
    return false;
  }
}
