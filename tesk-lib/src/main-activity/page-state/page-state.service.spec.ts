/*
 * Tests how query parameters and screen orientation become a page state, and what the service does
 * to the map when that state changes. The first block checks the pure function `pageStateFrom`;
 * the second drives `PageStateService` through two subjects and reads the effects from mocks.
 * `start` creates the subjects and the service, so it must run before a test sends a value through
 * them.
 */
import { TestBed } from '@angular/core/testing';
import type { Params } from '@angular/router';
import { RoutingService, ScreenService, UiService } from '@tesk/core';
import { FilteringService } from '@tesk/data';
import { MapService } from '@tesk/map';
import { BehaviorSubject } from 'rxjs';
import { pageStateFrom, type PageState } from './page-state';
import { PageStateService } from './page-state.service';

/**
 * Writes a state as the names of its true fields, in the order the object holds them. The expected
 * texts therefore depend on the order in which the properties are created.
 */
const fields = (state: PageState) =>
  (Object.keys(state) as (keyof PageState)[]).filter((field) => state[field]).join(' ');

describe('page state', () => {
  // A missing mode counts as the map, while an empty or unknown one gives no page at all, neither
  // search nor consultation, and leaves just the orientation. The rows with `TRUE` and `1` expect
  // no altimetry.
  it.each([
    [{}, true, 'map search landscape'],
    [{ mode: 'map' }, false, 'map search portrait'],
    [{ mode: 'list' }, true, 'list search landscape'],
    [{ mode: 'circuit', altimetry: 'true' }, false, 'circuit altimetry consultation portrait'],
    [{ mode: 'poi', altimetry: 'TRUE' }, true, 'poi consultation landscape'],
    [{ mode: 'list', altimetry: '1' }, false, 'list search portrait'],
    [{ mode: '' }, true, 'landscape'],
    [{ mode: 'atlas' }, false, 'portrait'],
  ])('%j on a wide screen %s: %s', (params: Params, landscape, expected) => {
    expect(fields(pageStateFrom(params, landscape))).toBe(expected);
  });
});

describe('PageStateService', () => {
  // Assigned anew by `start`, so no test sees the values of another; the mocks below are shared
  // and need clearing instead.
  let query: BehaviorSubject<Params>;
  let landscape: BehaviorSubject<boolean>;
  const mapData = { pause: vi.fn(), resume: vi.fn() };
  const requireInvalidateSize = vi.fn();

  function start(params: Params, wide: boolean) {
    query = new BehaviorSubject(params);
    landscape = new BehaviorSubject(wide);
    TestBed.configureTestingModule({
      providers: [
        { provide: FilteringService, useValue: { mapDataService: mapData } },
        { provide: RoutingService, useValue: { queryParams$: query } },
        { provide: ScreenService, useValue: { landscape$: landscape } },
        { provide: MapService, useValue: { requireInvalidateSize } },
      ],
    });
    const service = TestBed.inject(PageStateService);
    const states: string[] = [];
    // The subjects deliver their values on subscription, so the first state is already recorded
    // when `start` returns.
    service.pageState$.subscribe((state) => states.push(fields(state)));
    return { service, states };
  }

  /** What the service did to the map's queries and size after the last change, as one text. */
  function reaction(): string {
    // The order of the text is fixed as resume, pause, invalidate, and says nothing about the
    // order of the calls. A pause with a true argument plus a re-measuring reads `pause with
    // bounds, invalidate`.
    const done = [
      ...mapData.resume.mock.calls.map(() => 'resume'),
      ...mapData.pause.mock.calls.map(([withBounds]) => `pause${withBounds ? ' with bounds' : ''}`),
      ...requireInvalidateSize.mock.calls.map(() => 'invalidate'),
    ];
    // Cleared after each reading, so the next one covers only what happened since.
    [mapData.pause, mapData.resume, requireInvalidateSize].forEach((mock) => mock.mockClear());
    return done.join(', ');
  }

  beforeEach(() => [mapData.pause, mapData.resume, requireInvalidateSize].forEach((mock) => mock.mockClear()));

  // On a wide screen the list leaves the map loading, on a narrow one it pauses it; a consultation
  // pauses it with bounds on both. The size is measured again only in wide rows where the map page
  // is left or entered, so going from list to circuit does without. The last row changes just the
  // bounds, which are no part of the state, and nothing happens.
  it.each([
    // from, to, wide screen, what happens to the map
    [{}, { mode: 'list' }, true, 'resume, invalidate'],
    [{}, { mode: 'list' }, false, 'pause'],
    [{}, { mode: 'circuit' }, true, 'pause with bounds, invalidate'],
    [{}, { mode: 'poi' }, false, 'pause with bounds'],
    [{ mode: 'list' }, { mode: 'circuit' }, true, 'pause with bounds'],
    [{ mode: 'poi' }, {}, true, 'resume, invalidate'],
    [{ mode: 'circuit' }, { mode: 'list' }, false, 'pause'],
    [{}, { mode: 'unknown' }, true, 'pause, invalidate'],
    [{}, { mode: 'map', bounds: '1,2,3,4' }, true, ''],
  ])('from %j to %j on a wide screen %s: %s', (from: Params, to: Params, wide, expected) => {
    start(from, wide);
    // Throws away the reaction to the starting page, so that only the change from it is compared.
    reaction();
    query.next(to);
    expect(reaction()).toBe(expected);
  });

  it('gives a new subscriber the current state and never the same state twice', () => {
    const { service, states } = start({ mode: 'list' }, false);
    // Three changes follow the first state, but only one counts: the bounds do not alter the
    // state, and the second `true` repeats the orientation.
    query.next({ mode: 'list', bounds: '1,2,3,4' });
    landscape.next(true);
    landscape.next(true);
    expect(states).toEqual(['list search portrait', 'list search landscape']);
    expect(fields(service.currentPageState)).toBe('list search landscape');
    // Side by side on the wide screen, the map loads again.
    expect(mapData.resume).toHaveBeenCalled();
    let late = '';
    service.pageState$.subscribe((state) => (late = fields(state)));
    expect(late).toBe('list search landscape');
  });

  it('assumes the map page on a wide screen before the first state', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: FilteringService, useValue: { mapDataService: mapData } },
        { provide: RoutingService, useValue: { queryParams$: new BehaviorSubject<Params>({}) } },
        { provide: ScreenService, useValue: { landscape$: new BehaviorSubject(true) } },
        { provide: MapService, useValue: { requireInvalidateSize } },
      ],
    });
    TestBed.inject(PageStateService);
    // The first state equals the assumed one in `map`: no re-measuring.
    expect(requireInvalidateSize).not.toHaveBeenCalled();
  });

  it('closes the search bar when a consultation opens', () => {
    start({}, true);
    const ui = TestBed.inject(UiService);
    ui.showSearchBar();
    query.next({ mode: 'list' });
    // The list is a search page and leaves the bar open, which shows that the closing below comes
    // from the consultation and not from any change of page.
    expect(ui.searchBarVisible$.value).toBe(true);
    query.next({ mode: 'poi', id: '1', lang: 'fr' });
    expect(ui.searchBarVisible$.value).toBe(false);
  });
});
