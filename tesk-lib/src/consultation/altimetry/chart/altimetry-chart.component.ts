import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { LeafletCustomIcon, MARKER_Z_OFFSETS, MapService } from '@tesk/map';
import { TranslatablePipe } from '@tesk/ui';
import { bisector } from 'd3-array';
import { axisBottom, axisLeft } from 'd3-axis';
import { scaleLinear, type ScaleLinear } from 'd3-scale';
import { pointer, select, type Selection } from 'd3-selection';
import { area, curveCardinal, line, type Area, type Line } from 'd3-shape';
import { Marker, type LatLngExpression } from 'leaflet';
import simplify from 'simplify-js';
import type { AltimetryGraphData, AltimetryPoint } from '../altimetry-graph-data';
import { ALTIMETRY_MARKER_ICON_TAG } from '../marker/altimetry-marker-icon-element';
import { humanizeAltitude, humanizeDistance } from './humanize';

/** Plot pixels. */
export interface ChartPoint {
  x: number;
  y: number;
}

export const CHART_MARGIN = { top: 0, right: 20, bottom: 20, left: 20 } as const;
/** The plot is this many times as wide as it is high. */
export const CHART_ASPECT = 2.5;
/** Thinning tolerance of the drawn curve, in plot pixels. */
export const SIMPLIFY_TOLERANCE_PX = 3;
export const REDRAW_DEBOUNCE_MS = 300;
export const TOUCH_HIDE_DELAY_MS = 1000;
/** The tip of the pin in its 26 px wide icon. */
export const PIN_ANCHOR: [number, number] = [13, 34];

/** The plot's pixel ranges for a host of the given width. */
export function chartGeometry(outerWidth: number) {
  const innerWidth = outerWidth - CHART_MARGIN.left - CHART_MARGIN.right;
  const innerHeight = innerWidth / CHART_ASPECT;
  return { outerWidth, innerWidth, innerHeight, outerHeight: innerHeight + CHART_MARGIN.top + CHART_MARGIN.bottom };
}

/** Altitudes keep a tenth of their span free above and below. */
export function makeScales(data: AltimetryGraphData, outerWidth: number) {
  const { innerWidth, innerHeight } = chartGeometry(outerWidth);
  const padding = 0.1 * (data.maxY - data.minY);
  return {
    xScale: scaleLinear().domain([data.minX, data.maxX]).range([0, innerWidth]),
    yScale: scaleLinear()
      .domain([data.minY - padding, data.maxY + padding])
      .range([innerHeight, 0]),
  };
}

/** The first point at or beyond x, or the last one when x lies beyond every point. */
export function pointIndexAt(points: readonly ChartPoint[], x: number): number {
  return Math.min(bisectX(points, x), points.length - 1);
}

const bisectX = bisector<ChartPoint, number>((point) => point.x).left;

/**
 * The elevation profile of a circuit, altitude over distance, as a filled curve with a distance axis
 * and an altitude grid. The finger or the mouse moves a cursor along it: a dot, a tooltip with the
 * altitude and distance, and a pin on the map at the same place on the ground.
 */
@Component({
  selector: 'tesk-altimetry-chart',
  imports: [TranslatablePipe],
  templateUrl: './altimetry-chart.component.html',
  styleUrl: './altimetry-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AltimetryChartComponent implements OnInit, OnDestroy {
  @Input({ required: true }) graphData!: AltimetryGraphData;

  @ViewChild('surface', { static: true }) surfaceRef!: ElementRef<SVGSVGElement>;
  @ViewChild('tooltip', { static: true }) tooltip!: ElementRef<HTMLElement>;
  @ViewChild('altitude', { static: true }) altitude!: ElementRef<HTMLElement>;
  @ViewChild('distance', { static: true }) distance!: ElementRef<HTMLElement>;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly mapService = inject(MapService);
  private readonly zone = inject(NgZone);

  readonly margin = CHART_MARGIN;
  xScale!: ScaleLinear<number, number>;
  yScale!: ScaleLinear<number, number>;
  /** Every graph point in plot pixels: the cursor searches them all, not the thinned curve. */
  points: ChartPoint[] = [];
  line?: SVGPathElement;
  marker?: Selection<SVGCircleElement, unknown, null, undefined>;
  mapMarker?: Marker;

  private surface!: Selection<SVGSVGElement, unknown, null, undefined>;
  private plot!: Selection<SVGGElement, unknown, null, undefined>;
  private curve!: Line<ChartPoint>;
  private filled!: Area<ChartPoint>;
  private geometry = chartGeometry(0);
  private redrawTimer?: ReturnType<typeof setTimeout>;
  private hideTimer?: ReturnType<typeof setTimeout>;
  /** The tooltip's top left in the host, in px. */
  private tooltipPosition = { left: 0, top: 0 };

  ngOnInit(): void {
    this.geometry = chartGeometry(this.host.nativeElement.clientWidth);
    const { xScale, yScale } = makeScales(this.graphData, this.geometry.outerWidth);
    this.xScale = xScale;
    this.yScale = yScale;
    this.surface = select(this.surfaceRef.nativeElement);
    this.plot = this.surface.append('g').attr('transform', `translate(${this.margin.left},${this.margin.top})`);
    this.sizeSurface();
    // Pointer moves redraw nothing of the view: they stay outside change detection.
    this.zone.runOutsideAngular(() => this.listen());
    this.curve = line<ChartPoint>()
      .x((point) => point.x)
      .y((point) => point.y)
      .curve(curveCardinal.tension(0.65));
    this.filled = area<ChartPoint>()
      .x((point) => point.x)
      .y0(() => this.yScale.range()[0])
      .y1((point) => point.y)
      .curve(curveCardinal.tension(0.65));
    this.draw();
  }

  ngOnDestroy(): void {
    clearTimeout(this.redrawTimer);
    clearTimeout(this.hideTimer);
    this.mapMarker?.remove();
  }

  /** Redraws at the host's width once requests have stopped for a moment. */
  redraw(): void {
    clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => {
      this.geometry = chartGeometry(this.host.nativeElement.clientWidth);
      this.xScale.range([0, this.geometry.innerWidth]);
      this.yScale.range([this.geometry.innerHeight, 0]);
      this.sizeSurface();
      this.draw();
    }, REDRAW_DEBOUNCE_MS);
  }

  draw(): void {
    const { innerWidth, innerHeight } = this.geometry;
    this.plot.selectAll('*').remove();
    this.points = this.graphData.points.map(([distance, altitude]) => ({
      x: this.xScale(distance),
      y: this.yScale(altitude),
    }));
    const thinned = simplify(this.points, SIMPLIFY_TOLERANCE_PX, true);
    this.line = this.plot.append('path').attr('class', 'line').attr('d', this.curve(thinned)).node() ?? undefined;
    this.plot.append('path').attr('class', 'area').attr('d', this.filled(thinned));

    const xAxis = this.plot
      .append('g')
      .attr('class', 'axis axis--x')
      .attr('transform', `translate(0,${innerHeight})`)
      .call(
        axisBottom(this.xScale)
          .ticks(Math.max(4, innerWidth / 150))
          .tickFormat((value) => humanizeDistance(Number(value))),
      );
    xAxis.select('.tick text').attr('text-anchor', 'start');

    const yAxis = this.plot
      .append('g')
      .attr('class', 'axis axis--y')
      .call(
        axisLeft(this.yScale)
          .ticks(3)
          .tickSize(-innerWidth)
          .tickFormat((value) => humanizeAltitude(Number(value))),
      );
    yAxis.selectAll<SVGTextElement, unknown>('.tick text').each(function () {
      const label = select(this).attr('x', 4).attr('dy', -4).attr('text-anchor', 'start');
      // A white outline under the label keeps it readable over the curve.
      const shadow = this.cloneNode(true) as SVGTextElement;
      shadow.classList.add('shadow');
      label.node()?.parentNode?.insertBefore(shadow, this);
    });

    this.marker = this.plot.append('circle').attr('class', 'marker').attr('r', 4).style('display', 'none');
  }

  showTooltip({ x }: ChartPoint): void {
    if (x < 0 || this.points.length === 0) return;
    const { point, source } = this.getPointData({ x, y: 0 });
    this.marker?.attr('cx', point.x).attr('cy', point.y).style('display', null);
    const tooltip = this.tooltip.nativeElement;
    this.altitude.nativeElement.textContent = humanizeAltitude(this.yScale.invert(point.y));
    this.distance.nativeElement.textContent = humanizeDistance(this.xScale.invert(point.x));
    tooltip.style.display = 'block';
    this.placeTooltip(
      point.x + this.margin.left - tooltip.offsetWidth / 2,
      point.y + this.margin.top - 10 - tooltip.offsetHeight,
    );
    this.adjustTooltipViewport();
    this.showMapMarker(source.position);
  }

  hideTooltip(): void {
    this.tooltip.nativeElement.style.display = 'none';
    this.marker?.style('display', 'none');
    this.mapMarker?.remove();
  }

  getPointData(position: ChartPoint): { point: ChartPoint; source: AltimetryPoint } {
    const index = pointIndexAt(this.points, position.x);
    return { point: this.points[index], source: this.graphData.source[index] };
  }

  /** Keeps the tooltip inside the chart: below the point near the top, shifted sideways near an edge. */
  adjustTooltipViewport(): void {
    const box = this.tooltip.nativeElement.getBoundingClientRect();
    const frame = this.surfaceRef.nativeElement.getBoundingClientRect();
    if (box.top >= frame.top && box.left >= frame.left && box.right <= frame.right && box.bottom <= frame.bottom) {
      return;
    }
    let { left, top } = this.tooltipPosition;
    if (box.top < frame.top) top += box.height + 20;
    if (box.left < frame.left) left += frame.left - box.left;
    else if (box.right > frame.right) left -= box.right - frame.right;
    this.placeTooltip(left, top);
  }

  showMapMarker(position: LatLngExpression): void {
    const map = this.mapService.getMap();
    if (!this.mapMarker) {
      this.mapMarker = new Marker(position, {
        icon: new LeafletCustomIcon(ALTIMETRY_MARKER_ICON_TAG, { iconAnchor: PIN_ANCHOR }),
        zIndexOffset: MARKER_Z_OFFSETS.elevationPin,
        interactive: false,
        // Only a pointer to the chart's place: no button for the keyboard or screen readers.
        keyboard: false,
      });
    } else {
      this.mapMarker.setLatLng(position);
    }
    if (map && !map.hasLayer(this.mapMarker)) this.mapMarker.addTo(map);
  }

  private placeTooltip(left: number, top: number): void {
    this.tooltipPosition = { left, top };
    this.tooltip.nativeElement.style.left = `${left}px`;
    this.tooltip.nativeElement.style.top = `${top}px`;
  }

  private sizeSurface(): void {
    const { outerWidth, outerHeight } = this.geometry;
    this.surface
      .attr('width', outerWidth)
      .attr('height', outerHeight)
      .attr('viewBox', `0 0 ${outerWidth} ${outerHeight}`);
  }

  private listen(): void {
    const plotPosition = (event: MouseEvent | Touch): ChartPoint => {
      const [x, y] = pointer(event, this.line ?? this.plot.node());
      return { x, y };
    };
    this.surface
      .on('mousemove', (event: MouseEvent) => this.showTooltip(plotPosition(event)))
      .on('mouseleave', () => this.hideTooltip())
      .on('touchmove', (event: TouchEvent) => {
        clearTimeout(this.hideTimer);
        const touch = event.touches[0];
        if (touch) this.showTooltip(plotPosition(touch));
      })
      .on('touchend', () => {
        clearTimeout(this.hideTimer);
        this.hideTimer = setTimeout(() => this.hideTooltip(), TOUCH_HIDE_DELAY_MS);
      });
  }
}
