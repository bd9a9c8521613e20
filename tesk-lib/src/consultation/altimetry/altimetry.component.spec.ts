/*
 * Opens the altimetry pane over a service whose circuit and profile loads are replaced, and checks
 * its top bar, its loading, chart and text states, and what happens when it is stored and shown
 * again. Each load is a subject that the test settles by hand, so the loading state can be seen
 * before the outcome. Profiles still go through the real mapping, so the pane receives data of the
 * shape it gets in use.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { NavigationDirection } from '@tesk/core';
import { CircuitModel } from '@tesk/data';
import { Subject } from 'rxjs';
import { openScreen, setUpSheetTestBed } from '../testing/sheet-test-bed';
import type { AltimetryGraphData } from './altimetry-graph-data';
import { AltimetryComponent } from './altimetry.component';
import { AltimetryService } from './altimetry.service';

const summary = (gain: number, loss: number, max: number, min: number) =>
  CircuitModel.fromJson({
    objectId: 12,
    objectType: 1,
    route: {
      elevationInformations: {
        cumulativeElevationGain: gain,
        cumulativeElevationLoss: loss,
        maxElevation: max,
        minElevation: min,
      },
    },
  });

const profile = (source: AltimetryGraphData['source']): AltimetryGraphData =>
  AltimetryService.mapAltimetryToGraphData(source);

/**
 * Both spies must be in place before the screen opens, because the pane asks for the circuit and
 * the profile in `ngOnInit`.
 */
function setUp(circuit: CircuitModel | undefined = summary(120, 80, 450, 300)) {
  const bed = setUpSheetTestBed();
  const loads: Subject<AltimetryGraphData>[] = [];
  const service = TestBed.inject(AltimetryService);
  vi.spyOn(service, 'getCircuit').mockReturnValue(circuit);
  vi.spyOn(service, 'getCurrentGraphData').mockImplementation(() => {
    const load = new Subject<AltimetryGraphData>();
    loads.push(load);
    return load;
  });
  const fixture = openScreen(AltimetryComponent);
  const element: HTMLElement = fixture.nativeElement;
  // Renders first, then names the state on screen. The chart and the indicator are looked for
  // before the text, and the result is undefined when none of the three is there.
  const shown = () => {
    fixture.detectChanges();
    if (element.querySelector('tesk-altimetry-chart')) return 'chart';
    if (element.querySelector('tesk-loading-icon')) return 'loading';
    return element.querySelector('.profile__text')?.textContent?.trim();
  };
  return { ...bed, fixture, element, pane: fixture.componentInstance, loads, shown };
}

/**
 * Holds just the query parameters, as the pane's reuse check compares nothing but the `id` in
 * them.
 */
const routeOf = (id: string) =>
  ({ queryParams: { mode: 'circuit', id, lang: 'fr', altimetry: 'true' } }) as unknown as ActivatedRouteSnapshot;

describe('AltimetryComponent', () => {
  // A gain or loss of 0, a maximum of -99999 and a minimum of 99999 stand for no value and get no
  // tag. In the last row the gain and the maximum drop out this way, leaving the loss of 35 and
  // the minimum of 12. The pipe rounds as well: 999.6 reads 1000 m and 1234 reads 1.2 km.
  it.each([
    ['every known value', summary(1234, 999.6, 450, 300), ['gain 1.2 km', 'loss 1000 m', 'max 450 m', 'min 300 m']],
    ['no tags for the values that mean none', summary(0, 0, -99999, 99999), []],
    ['only the known ones', summary(0, 35, -99999, 12), ['loss 35 m', 'min 12 m']],
  ])('shows in its top bar %s', (_case, circuit, tags) => {
    const { element } = setUp(circuit);
    // The greedy pattern cuts everything up to the last `data-tag--`, so a class list ending in
    // `data-tag--gain` leaves `gain`.
    const shownTags = [...element.querySelectorAll('.data-tag')].map(
      (tag) => `${tag.className.replace(/.*data-tag--/, '')} ${tag.textContent?.trim()}`,
    );
    expect(shownTags).toEqual(tags);
  });

  // One point is enough for the chart; just an empty list counts as a missing profile.
  const withPoint = profile([{ position: { lat: 47, lng: 5 }, altitude: 3 }]);
  it.each([
    ['the chart for a profile with points', (load: Subject<AltimetryGraphData>) => load.next(withPoint), 'chart', true],
    [
      'the missing-profile text for an empty file',
      (load: Subject<AltimetryGraphData>) => load.next(profile([])),
      'altimetry.missing',
      true,
    ],
    [
      'the error text for a failed load',
      (load: Subject<AltimetryGraphData>) => load.error(new Error('404')),
      'altimetry.error',
      false,
    ],
  ])('shows the loading indicator, then %s; reused for the same circuit: %s', (_case, settle, text, reused) => {
    const { shown, loads, pane } = setUp();
    expect(shown()).toBe('loading');
    settle(loads[0]);
    expect(shown()).toBe(text);
    // An empty file is a valid answer, so its pane may be reused. A failed load leaves `dataError`
    // set, which blocks reuse, so coming back to the circuit builds a new pane and loads again.
    expect(pane.shouldReuse(routeOf('12'), routeOf('12'))).toBe(reused);
    expect(pane.shouldReuse(routeOf('13'), routeOf('12'))).toBe(false);
    expect(pane.shouldReuseDespiteConnectivityChange()).toBe(false);
  });

  it('hands its height to the "altimetry" map area while shown, hides the pin when stored and redraws when back', () => {
    const { pane, loads, shown, fixture } = setUp();
    shown();
    loads[0].next(profile([{ position: { lat: 47, lng: 5 }, altitude: 3 }]));
    // The chart enters the view, and `pane.chart` is filled, only when the pane is rendered after
    // the profile has arrived.
    shown();
    const chart = pane.chart;
    if (!chart) throw new Error('no chart');
    const hide = vi.spyOn(chart, 'hideTooltip');
    const redraw = vi.spyOn(chart, 'redraw');
    // Spied on after the pane has opened, so the counts below cover only the calls made from here
    // on.
    const area = vi.spyOn(pane.activeMapArea, 'unmount');
    pane.ngOnDetach(NavigationDirection.Backward);
    expect([hide.mock.calls.length, area.mock.calls.length]).toEqual([1, 1]);
    pane.ngOnAttach(NavigationDirection.Forward);
    expect(redraw).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // One call comes from the detach and one from the destruction, which gives up the map area as
    // well.
    expect(area).toHaveBeenCalledTimes(2);
  });
});
