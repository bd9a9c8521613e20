/*
 * Checks the point-of-interest sheet against a shared test bed whose routing, map, visits and
 * proximity tracking record what the sheet does to them. Most cases open it as a routed screen,
 * with the query set and the point delivered by the route data. The last one gives it the point as
 * an input, as a proximity notice would, and expects almost none of those side effects. Timers are
 * faked throughout, so deferred work runs only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationDirection } from '@tesk/core';
import { PoiModel } from '@tesk/data';
import { poiJson } from '@tesk/data/model/testing/poi.fixture';
import { openScreen, setUpSheetTestBed } from '../testing/sheet-test-bed';
import { PoiComponent } from './poi.component';

type Bed = ReturnType<typeof setUpSheetTestBed>;

/**
 * The query is set before the sheet is created, because the sheet reads its reference and the
 * waypoint number from it while loading the point.
 */
function open(bed: Bed, address: Record<string, string>, query: Record<string, string> = {}) {
  const poi = PoiModel.fromJson({ ...poiJson(), location: { coordinates: { lat: 47.02635, lng: 5.218623 }, address } });
  bed.routing.navigate({ mode: 'poi', id: String(poi.objectId), lang: 'fr', ...query });
  bed.route.data$.next({ poi });
  const fixture = openScreen(PoiComponent);
  vi.advanceTimersByTime(20);
  fixture.detectChanges();
  return { sheet: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

const EMPTY = { streetNumber: '', route: '', postalCode: '', locality: '', country: '' };

describe('the point-of-interest sheet', () => {
  let bed: Bed;
  beforeEach(() => {
    vi.useFakeTimers();
    bed = setUpSheetTestBed();
  });
  afterEach(() => vi.useRealTimers());

  // The sheet puts a space before each field, even a missing one, so runs of spaces are collapsed
  // before comparing. A null expectation means that the address element is absent.
  it.each([
    ['all five fields empty', EMPTY, null],
    ['one field', { ...EMPTY, locality: 'Vernouzac' }, 'main-activity.poi.address Vernouzac'],
    [
      'the sample address',
      { streetNumber: '', route: 'Chemin des Vignes', postalCode: '21520', locality: 'Vernouzac', country: 'France' },
      'main-activity.poi.address Chemin des Vignes 21520 Vernouzac France',
    ],
  ])('address with %s', (_, address, expected) => {
    const { element } = open(bed, address);
    expect(element.querySelector('.address')?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(expected);
  });

  it('takes the waypoint number of the query into the object, posts its visit, keeps it out of the proximity tracking, and is kept only for the same point', () => {
    const { sheet } = open(bed, EMPTY, { number: '3' });
    expect(sheet.poi?.number).toBe(3);
    expect(bed.visits.map((visit) => visit.objectId)).toEqual([200008]);
    expect(bed.remoteGeofencing.exclusions).toEqual([['0_200008']]);
    // The reuse check reads only the query parameters of a route, so this object is enough for it.
    // It also needs a loaded point, without which it answers false for every route.
    const route = (query: Record<string, string>) => ({ queryParams: query }) as never;
    const stored = route({ mode: 'poi', id: '200008', lang: 'fr' });
    expect(
      [
        { mode: 'poi', id: '200008', lang: 'fr' },
        { mode: 'poi', id: '200008', lang: 'en' },
        { mode: 'poi', id: '200009', lang: 'fr' },
      ].map((query) => sheet.shouldReuse(route(query), stored)),
    ).toEqual([true, false, false]);
  });

  it('inside a proximity notice it puts its large marker on the map, borrows nothing and posts no visit', () => {
    bed.routing.navigate({ mode: 'list' });
    const fixture = TestBed.createComponent(PoiComponent);
    // Both inputs are set before the first change detection, since the sheet loads its point on
    // init and decides there whether to post a visit and follow the query.
    fixture.componentRef.setInput('notificationMode', true);
    fixture.componentRef.setInput('poi', PoiModel.fromJson(poiJson()));
    fixture.detectChanges();
    vi.advanceTimersByTime(20);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.shortcuts, .address, tesk-play-mode-controls')).toBeNull();
    expect(bed.map.sheetLayers()).toEqual([fixture.componentInstance.layer]);
    // In notice mode loading the map stops right after the marker is added, so the view is not
    // borrowed and the map is not fitted.
    expect([bed.map.calls, bed.userMarker.stack, bed.visits, bed.remoteGeofencing.exclusions]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Detaching must still take the marker off, although there is no borrowed view to give back.
    fixture.componentInstance.ngOnDetach(NavigationDirection.Backward);
    expect(bed.map.sheetLayers()).toEqual([]);
  });
});
