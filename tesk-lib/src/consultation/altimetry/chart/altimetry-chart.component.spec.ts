/*
 * Exercises the elevation chart from the inside out: label rounding, then the pure geometry and
 * point search, then the drawn component. The component tests go through `setUp`, which fills the
 * shared `map` and `fixture`, and `afterEach` tears both down. They drive the chart by direct
 * calls or events dispatched on its svg, then read the result back from the DOM and from a real
 * Leaflet map. Timer tests install fake timers before the chart schedules anything.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MapService } from '@tesk/map';
import { map as leafletMap, type Map as LeafletMap, type Marker } from 'leaflet';
import type { AltimetryGraphData } from '../altimetry-graph-data';
import { AltimetryService } from '../altimetry.service';
import { ALTIMETRY_MARKER_ICON_TAG } from '../marker/altimetry-marker-icon-element';
import { AltimetryChartComponent, chartGeometry, makeScales, pointIndexAt } from './altimetry-chart.component';
import { humanizeAltitude, humanizeDistance } from './humanize';

describe('chart labels', () => {
  // The kilometre branch starts just above 999, so 999.4 becomes 9.994 hundreds, rounds to 10 and
  // reads "1 km", not "999 m". 1050 gives 10.5 hundreds, which rounds up to 11 and reads "1.1 km".
  it.each([
    [999, '999 m'],
    [999.4, '1 km'],
    [1000, '1 km'],
    [1050, '1.1 km'],
    [12345, '12.3 km'],
    [0.4, '0 m'],
  ])('humanizeDistance(%s) is "%s"', (metres, text) => expect(humanizeDistance(metres)).toBe(text));

  // Halves go toward positive infinity, so 12.5 and -12.5 are not mirror images: they give 13 and
  // -12.
  it.each([
    [12.5, '13 m'],
    [-12.5, '-12 m'],
    [-0.4, '0 m'],
    [1432.2, '1432 m'],
  ])('humanizeAltitude(%s) is "%s"', (metres, text) => expect(humanizeAltitude(metres)).toBe(text));
});

/**
 * `minY` and `maxY` are taken as given, not computed from the points, so callers must keep them in
 * step. Each source latitude encodes its distance: 2000 m lies at 47 + 0.02 = 47.02, which lets a
 * test tell from the pin which point was picked.
 */
const data = (points: [number, number][], minY: number, maxY: number): AltimetryGraphData => ({
  minX: 0,
  maxX: points.at(-1)?.[0] ?? 0,
  minY,
  maxY,
  points,
  source: points.map(([x, y]) => ({ position: { lat: 47 + x / 100000, lng: 5 }, altitude: y })),
});

describe('chart geometry', () => {
  // Side margins take 40 px and the bottom margin 20: 540 leaves 500, 500 / 2.5 = 200, and 200 +
  // 20 = 220.
  it.each([
    [540, 500, 200, 220],
    [290, 250, 100, 120],
  ])('a host %s px wide has a plot of %s × %s px in %s px of height', (width, inner, innerHeight, outerHeight) => {
    expect(chartGeometry(width)).toEqual({ outerWidth: width, innerWidth: inner, innerHeight, outerHeight });
  });

  it('maps distances across the plot and keeps a tenth of the altitude span free above and below', () => {
    const { xScale, yScale } = makeScales(
      data(
        [
          [0, 100],
          [2000, 200],
        ],
        100,
        200,
      ),
      540,
    );
    // The altitude span of 100 adds 10 at each end, giving 90 to 210. The y range runs downward,
    // so the lowest altitude sits at the plot's bottom, 200, and the middle one, 150, at 100.
    expect([xScale(0), xScale(1000), xScale(2000)]).toEqual([0, 250, 500]);
    expect(yScale.domain()).toEqual([90, 210]);
    expect([yScale(90), yScale(150), yScale(210)]).toEqual([200, 100, 0]);
  });

  // The search returns the first point whose x is not below the pointer. For 99 it would give
  // index 3, one past the end, and is held at 2.
  it.each([
    ['before the first point', -5, 0],
    ['exactly on a point', 20, 1],
    ['between two points: the one on its right', 21, 2],
    ['on the last point', 30, 2],
    ['beyond the last point', 99, 2],
  ])('a pointer %s picks point %s', (_case, x, index) => {
    expect(
      pointIndexAt(
        [
          { x: 10, y: 0 },
          { x: 20, y: 0 },
          { x: 30, y: 0 },
        ],
        x,
      ),
    ).toBe(index);
  });
});

describe('AltimetryChartComponent', () => {
  let map: LeafletMap;
  let fixture: ComponentFixture<AltimetryChartComponent>;

  /** Profile of 2 km from 100 m to 200 m and back, drawn 540 px wide. */
  const profile = data(
    [
      [0, 100],
      [1000, 200],
      [2000, 150],
    ],
    100,
    200,
  );

  // The order matters: `ngOnInit` runs within the first `detectChanges` and reads both the input
  // and the host's width, so both must be set before it.
  function setUp(graphData = profile, width = 540) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    map = leafletMap(container).setView([47, 5], 13);
    TestBed.configureTestingModule({
      providers: [{ provide: MapService, useValue: { getMap: () => map } }, provideTranslateService()],
    });
    fixture = TestBed.createComponent(AltimetryChartComponent);
    // An own property hides the inherited `clientWidth`. It is configurable so that a test can
    // define another width later.
    Object.defineProperty(fixture.nativeElement, 'clientWidth', { value: width, configurable: true });
    fixture.componentRef.setInput('graphData', graphData);
    fixture.detectChanges();
    const chart = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement;
    return {
      chart,
      element,
      svg: element.querySelector('svg') as SVGSVGElement,
      tooltip: element.querySelector<HTMLElement>('.tooltip') as HTMLElement,
      pins: () => element.ownerDocument.querySelectorAll(ALTIMETRY_MARKER_ICON_TAG).length,
    };
  }

  // The fixture goes first: destroying it clears the chart's pending timers while the fake clock
  // is still installed, and takes the pin off a map that still exists.
  afterEach(() => {
    fixture?.destroy();
    map?.remove();
    vi.useRealTimers();
  });

  it('draws the curve, the area, both axes with shadowed altitude labels and a hidden dot, sized to the host', () => {
    const { svg, element } = setUp();
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '540',
      '220',
      '0 0 540 220',
    ]);
    // The first point has distance 0, which the x scale puts at plot pixel 0, and thinning keeps
    // the end points.
    expect(element.querySelector('path.line')?.getAttribute('d')).toMatch(/^M0,/);
    expect(element.querySelector('path.area')).not.toBeNull();
    const xLabels = [...element.querySelectorAll('.axis--x .tick text')].map((text) => text.textContent);
    expect(xLabels).toContain('1 km');
    expect(element.querySelector('.axis--x .tick text')?.getAttribute('text-anchor')).toBe('start');
    const yTicks = [...element.querySelectorAll('.axis--y .tick')];
    // Without this check an axis with no ticks would pass the loop below unnoticed.
    expect(yTicks.length).toBeGreaterThan(0);
    for (const tick of yTicks) {
      // The shadow is inserted before its label, so it comes first here and is painted underneath.
      const [shadow, label] = [...tick.querySelectorAll('text')];
      expect(shadow.classList.contains('shadow')).toBe(true);
      expect(label.textContent).toBe(shadow.textContent);
      expect(label.textContent).toMatch(/^\d+ m$/);
    }
    expect((element.querySelector('circle.marker') as SVGElement).style.display).toBe('none');
  });

  it('follows the pointer with the dot, the tooltip and one pin on the map, and hides them again', () => {
    const { chart, tooltip, element } = setUp();
    // The three points lie at x = 0, 250 and 500. 260 is past the second, so the cursor snaps to
    // the third: 2000 m and 150 m.
    chart.showTooltip({ x: 260, y: 0 });
    expect(tooltip.style.display).toBe('block');
    expect(tooltip.querySelector('.tooltip__distance')?.textContent).toBe('2 km');
    expect(tooltip.querySelector('.tooltip__altitude')?.textContent).toBe('150 m');
    const pin = chart.mapMarker as Marker;
    expect(map.hasLayer(pin)).toBe(true);
    expect(pin.getLatLng()).toEqual(expect.objectContaining({ lat: 47.02, lng: 5 }));
    expect(pin.options.zIndexOffset).toBe(10000);
    expect(pin.getElement()?.tagName.toLowerCase()).toBe(ALTIMETRY_MARKER_ICON_TAG);
    expect((element.querySelector('circle.marker') as SVGElement).getAttribute('cx')).toBe('500');

    chart.showTooltip({ x: 250, y: 0 });
    expect(tooltip.querySelector('.tooltip__altitude')?.textContent).toBe('200 m');
    // The marker is moved, not made anew, so one pin serves the chart's whole life.
    expect(chart.mapMarker).toBe(pin);
    // A pointer left of the plot is ignored: the last reading stays rather than jumping to the
    // first point.
    chart.showTooltip({ x: -1, y: 0 });
    expect(tooltip.querySelector('.tooltip__altitude')?.textContent).toBe('200 m');

    chart.hideTooltip();
    expect([tooltip.style.display, map.hasLayer(pin)]).toEqual(['none', false]);
    // Hiding took the pin off the map but kept the instance, which is added again here.
    chart.showTooltip({ x: 0, y: 0 });
    expect(map.hasLayer(pin)).toBe(true);
    fixture.destroy();
    expect(map.hasLayer(pin)).toBe(false);
  });

  it('hides the cursor one second after a touch ends, unless the finger moves again', () => {
    vi.useFakeTimers();
    const { chart, svg, tooltip } = setUp();
    // The move handler reads just `touches[0]`, so a plain event carrying that list is enough.
    const touch = (type: string) =>
      svg.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientX: 100, clientY: 10 }] }));
    touch('touchmove');
    expect(tooltip.style.display).toBe('block');
    touch('touchend');
    vi.advanceTimersByTime(900);
    // This move cancels the hide due 100 ms later. At the next check 1800 ms have passed since the
    // touch ended, and the cursor is still shown.
    touch('touchmove');
    vi.advanceTimersByTime(900);
    expect([tooltip.style.display, map.hasLayer(chart.mapMarker as Marker)]).toEqual(['block', true]);
    touch('touchend');
    vi.advanceTimersByTime(1000);
    expect([tooltip.style.display, map.hasLayer(chart.mapMarker as Marker)]).toEqual(['none', false]);
  });

  it('leaves no pin when the mouse leaves before any cursor was shown', () => {
    const { chart, svg } = setUp();
    svg.dispatchEvent(new Event('mouseleave'));
    expect(chart.mapMarker).toBeUndefined();
  });

  it('redraws once, at the new width, after a burst of requests has been quiet for 300 ms', () => {
    vi.useFakeTimers();
    const { chart, svg, element } = setUp();
    // Spying after `setUp` leaves the initial drawing out of the count; the spy still runs the
    // real `draw`.
    const draw = vi.spyOn(chart, 'draw');
    Object.defineProperty(element, 'clientWidth', { value: 290, configurable: true });
    chart.redraw();
    vi.advanceTimersByTime(200);
    // The second request restarts the wait, so drawing falls 300 ms after it, 500 ms after the
    // first.
    chart.redraw();
    vi.advanceTimersByTime(299);
    expect(draw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(draw).toHaveBeenCalledTimes(1);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['290', '120']);
    expect(chart.xScale.range()).toEqual([0, 250]);
  });

  const rect = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;

  // The starting place is left 100, top 50, or top -50 for the case above the chart. Above: -50 +
  // 30 + 20 = 0. Left: 100 + 30 = 130. Right: the box ends at 580, 40 past the frame, so 100 - 40
  // = 60.
  it.each([
    ['inside the chart: where it was', rect(100, 50, 80, 30), [100, 50]],
    ['above the chart: below the point', rect(100, -10, 80, 30), [100, 0]],
    ['past the left edge: shifted right', rect(-30, 50, 80, 30), [130, 50]],
    ['past the right edge: shifted left', rect(500, 50, 80, 30), [60, 50]],
  ])('keeps a tooltip %s', (_case, box, [left, top]) => {
    const { chart, svg, tooltip } = setUp();
    svg.getBoundingClientRect = () => rect(0, 0, 540, 220);
    tooltip.getBoundingClientRect = () => box;
    // `adjustTooltipViewport` shifts from the position stored by `placeTooltip`, not from the
    // measured box, so that private method is called first. An expected top of 0 marks the case
    // that starts above the chart.
    (chart as unknown as { placeTooltip(left: number, top: number): void }).placeTooltip(100, top === 0 ? -50 : 50);
    chart.adjustTooltipViewport();
    expect([parseFloat(tooltip.style.left), parseFloat(tooltip.style.top)]).toEqual([left, top]);
  });

  // With one point both domains collapse to a single value. The scale then maps to the middle of
  // its range, and inverting gives back the distance 0.
  it('draws a profile mapped from an elevation file of one point without failing', () => {
    const single = AltimetryService.mapAltimetryToGraphData([{ position: { lat: 47, lng: 5 }, altitude: 300 }]);
    const { chart, tooltip } = setUp(single);
    chart.showTooltip({ x: 10, y: 0 });
    expect(tooltip.querySelector('.tooltip__distance')?.textContent).toBe('0 m');
  });
});
