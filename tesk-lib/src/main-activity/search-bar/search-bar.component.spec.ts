/*
 * Drives the search bar from a typed text to its effects: the questions put to the geocoder and
 * the territory endpoint, the panels and rows shown, the map's bounds and the filters issued.
 * `render` builds the bar over a fake geocoder, spied map services and a test HTTP backend, then
 * `type` and `enter` act on it. `answer` settles the two searches in the order the bar starts
 * them, places first and territories after. Time is faked, so a search goes out only when a test
 * advances the clock through the one-second wait.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { RoutingService, UiService, type Configuration } from '@tesk/core';
import type { FilterExpression } from '@tesk/data';
import { FiltersObservableBuilderService } from '@tesk/data/filtering/filters-observable-builder.service';
import {
  AutoCompleteOpenCageDataService,
  type PlaceSuggestion,
} from '@tesk/data/search/auto-complete-open-cage-data.service';
import type { TerritorySuggestion } from '@tesk/data/search/territory-search.service';
import { KeywordSearchService } from '@tesk/data/search/keyword-search.service';
import { TEST_API, setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { MapService, UserMarkerService } from '@tesk/map';
import { SearchBarComponent } from './search-bar.component';
import { SEARCH_STATE, SearchstateService } from './searchstate.service';

const OSTRELLE: PlaceSuggestion = {
  id: 0,
  name: 'Ostrelle, 21410 Bravenne, France',
  bounds: { northeast: { lat: 47.34, lng: 5.04 }, southwest: { lat: 47.29, lng: 4.98 } },
};
const HAMLET: PlaceSuggestion = {
  id: 1,
  name: 'Les Essarts-Brûlés, 21410 Bravenne, France',
  bounds: { northeast: { lat: 47.35, lng: 4.99 }, southwest: { lat: 47.33, lng: 4.96 } },
};
/**
 * `execute` is what makes the bar treat this entry as a territory. The tag becomes the filter, and
 * the two coordinate ranges, latitudes then longitudes, become the map's bounds.
 */
const VAL: TerritorySuggestion = {
  name: "Val d'Essoire",
  execute: 'territory',
  tag: 'ter_val_d_essoire',
  stats: { latlng_0_coordinate: { min: 47.2, max: 47.4 }, latlng_1_coordinate: { min: 5.1, max: 5.4 } },
};

/** The geocoder as the bar uses it: each question waits until the test answers it. */
class FakeGeocoder {
  response: PlaceSuggestion[] = [];
  /**
   * Every question stays open here, so a test can answer an old one after the text has changed.
   */
  readonly asked: { query: string; answer: (places: PlaceSuggestion[]) => void }[] = [];

  getSuggestions(query: string, _options: unknown, callback: () => void): void {
    this.asked.push({
      query,
      // The bar reads `response` inside the callback, so the places must be in it before the
      // callback runs.
      answer: (places) => {
        this.response = places;
        callback();
      },
    });
  }
}

describe('SearchBarComponent', () => {
  let fixture: ComponentFixture<SearchBarComponent>;
  let bar: SearchBarComponent;
  let host: HTMLElement;
  let geocoder: FakeGeocoder;
  let bed: ReturnType<typeof setUpDataTestBed>;
  let filters: FilterExpression[];
  const mapService = { fitBounds: vi.fn(), getMap: () => ({ getMaxZoom: () => 18 }) };
  const userMarker = { unfollowHeading: vi.fn(), unfollowUser: vi.fn() };
  const routing = { setQueryParam: vi.fn() };

  function render(configuration: Configuration = {}, online = true, beforeCreation = () => {}): void {
    // The spies are shared by all the tests; without this, calls from an earlier test would break
    // the counts and the `not.toHaveBeenCalled` checks.
    vi.clearAllMocks();
    geocoder = new FakeGeocoder();
    bed = setUpDataTestBed({
      configuration: { territorySearch: true, production: true, ...configuration },
      providers: [
        { provide: AutoCompleteOpenCageDataService, useValue: geocoder },
        { provide: MapService, useValue: mapService },
        { provide: UserMarkerService, useValue: userMarker },
        { provide: RoutingService, useValue: routing },
      ],
    });
    bed.setOnline(online);
    // The main screen registers the keyword filter.
    TestBed.inject(KeywordSearchService).init();
    // Runs once the services exist but before the bar does, so a test can leave a state for the
    // bar to find.
    beforeCreation();
    fixture = TestBed.createComponent(SearchBarComponent);
    bar = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    filters = [];
    TestBed.inject(FiltersObservableBuilderService)
      .getObservable()
      .subscribe((filter) => filters.push(filter));
  }

  const field = () => host.querySelector<HTMLInputElement>('.search-bar__input')!;
  // Replaces the whole text of the field. A wait of 1000 lets the search start within this call;
  // the default of 0 leaves it pending.
  function type(text: string, waitMs = 0): void {
    field().value = text;
    // Pasted and dictated texts change the field without any key.
    field().dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(waitMs);
    fixture.detectChanges();
  }
  function enter(): void {
    bar.keyEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    fixture.detectChanges();
  }
  /** Which panel shows, and which of the magnifier and the cross. */
  const panels = () =>
    ['loading', 'offline', 'no-results', 'results', 'magnifier', 'cross'].filter((name) =>
      host.querySelector(`.search-bar__${name}`),
    );
  const rows = () => [...host.querySelectorAll('.search-bar__result')].map((row) => row.textContent!.trim());
  const territoryRequest = (query: string) =>
    bed.backend.expectOne((request) => request.url === `${TEST_API}/objects/territories/${encodeURIComponent(query)}`);
  // The bar requests the territories only from the geocoder's callback, so the places are answered
  // first. Leaving `territories` out keeps that request open, or suits a bar that makes none; an
  // empty list still settles it.
  function answer(query: string, places: PlaceSuggestion[], territories?: TerritorySuggestion[]): void {
    geocoder.asked.find((question) => question.query === query)!.answer(places);
    if (territories) territoryRequest(query).flush({ data: territories });
    fixture.detectChanges();
  }

  // Installed before `render`, so that the timers the bar sets when it is made are faked too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, string[], boolean, string[], string[]]>([
    ['one character', ['O'], true, [], ['cross']],
    ['a word typed online', ['Os', 'Ost', 'Ostr'], true, ['Ostr'], ['loading', 'cross']],
    ['a word typed offline', ['Os', 'Ost', 'Ostr'], false, [], ['offline', 'cross']],
    ['a part of the access keyword', ['mo', 'mol', 'molv'], true, [], ['cross']],
  ])('searches %s once the typing has stopped for a second', (_case, keys, online, searched, shown) => {
    render({}, online);
    for (const text of keys) type(text, 400);
    // Each text 400 ms after the last cancels the wait before it, so here the last wait has run
    // only 400 of its 1000 ms and nothing has been asked.
    expect(geocoder.asked).toEqual([]);
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(geocoder.asked.map((question) => question.query)).toEqual(searched);
    expect(panels()).toEqual(shown);
  });

  it.each([
    [true, [OSTRELLE.name, VAL.name]],
    [false, [OSTRELLE.name]],
  ])('lists the places, then the territories while territory search is %s', (territorySearch, names) => {
    render({ territorySearch });
    type('Ostr', 1000);
    answer('Ostr', [OSTRELLE], territorySearch ? [VAL] : undefined);
    // With territory search off this shows that no request was made; with it on, `answer` has
    // already consumed the only one.
    bed.backend.expectNone((request) => request.url.includes('/objects/territories/'));
    expect(panels()).toEqual(['results', 'cross']);
    expect(rows()).toEqual([...names, 'main-activity.search-bar.searchKeyword "Ostr"']);
    expect(host.querySelector('.search-bar__attribution')!.textContent).toBe(
      'OpenCage Geocoder API Geodata © OpenStreetMap contributors',
    );
  });

  // The late answer for "Ostr" still makes the bar request its territories, because the text is
  // compared only when the results are to be shown. Both then differ from "Vaum" and change
  // nothing.
  it('drops the answers for a text that has left the field', () => {
    render();
    type('Ostr', 1000);
    type('Vaum', 500);
    answer('Ostr', [OSTRELLE]);
    // The territories of the old text come too late as well.
    territoryRequest('Ostr').flush({ data: [VAL] });
    fixture.detectChanges();
    expect([bar.menuContent, panels()]).toEqual([undefined, ['loading', 'cross']]);
    // Completes the second wait: 500 ms passed while typing "Vaum", and these 500 make the full
    // second.
    vi.advanceTimersByTime(500);
    answer('Vaum', [HAMLET], []);
    expect(rows()[0]).toBe(HAMLET.name);
  });

  it('chooses the first place on Enter, only among the results of the text in the field', () => {
    render();
    type('Ostr', 1000);
    enter();
    expect(mapService.fitBounds).not.toHaveBeenCalled();
    answer('Ostr', [OSTRELLE, HAMLET], []);
    type('Ostre');
    enter();
    expect(mapService.fitBounds).not.toHaveBeenCalled();
    // Going back to "Ostr" makes the kept results match the field again, so Enter chooses the
    // first of them without a new search.
    type('Ostr');
    enter();
    expect(mapService.fitBounds).toHaveBeenCalledWith(
      [
        [47.34, 5.04],
        [47.29, 4.98],
      ],
      { maxZoom: 18 },
    );
    expect([userMarker.unfollowHeading, userMarker.unfollowUser].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect([field().value, panels()]).toEqual([OSTRELLE.name, ['cross']]);
    // The field now holds the place's name, whose results are not listed.
    enter();
    expect(mapService.fitBounds).toHaveBeenCalledTimes(1);
  });

  it('does nothing on Enter after an answer without any entry', () => {
    render();
    type('Zzz', 1000);
    answer('Zzz', [], []);
    expect(panels()).toEqual(['no-results', 'cross']);
    enter();
    expect(mapService.fitBounds).not.toHaveBeenCalled();
    // A tap in the field reaches the keyword row.
    field().click();
    fixture.detectChanges();
    expect(rows()).toEqual(['main-activity.search-bar.searchKeyword "Zzz"']);
  });

  it('shows the places found when the territory request fails', () => {
    render();
    type('Ostr', 1000);
    // No territories are passed, so their request stays open for the failure below.
    answer('Ostr', [OSTRELLE]);
    territoryRequest('Ostr').flush('', { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(panels()).toEqual(['results', 'cross']);
    expect(rows()[0]).toBe(OSTRELLE.name);
    expect(bed.handled).toHaveLength(1);
  });

  it("filters by a chosen territory's tag and fits the map to it; the cross removes the filter", () => {
    render();
    type('Val', 1000);
    answer('Val', [], [VAL]);
    host.querySelector<HTMLElement>('.search-bar__result')!.click();
    fixture.detectChanges();
    expect(filters.at(-1)).toEqual([[['tags', '=', 'ter_val_d_essoire']]]);
    // A territory's bounds run from its lowest corner to its highest, and no maximum zoom is
    // passed, unlike for a place.
    expect(mapService.fitBounds).toHaveBeenCalledWith([
      [47.2, 5.1],
      [47.4, 5.4],
    ]);
    host.querySelector<HTMLElement>('.search-bar__cross')!.click();
    fixture.detectChanges();
    expect([filters.at(-1), field().value, panels()]).toEqual([[], '', ['magnifier']]);
  });

  // The row needs no answer from the geocoder: a click in a field of two characters or more shows
  // it. Blank text leaves no filter, and the spaces around "lavoir" do not reach the filter on
  // title or description.
  it.each([
    ['   ', []],
    [' lavoir ', [[[['titre', '=', 'lavoir'], 'OR', ['description', '=', 'lavoir']]]]],
  ])('filters by the keyword row for "%s"', (text, expected) => {
    render();
    type(text, 1000);
    field().click();
    fixture.detectChanges();
    host.querySelector<HTMLElement>('.search-bar__keyword')!.click();
    fixture.detectChanges();
    expect(filters.at(-1)).toEqual(expected);
    expect(panels()).toEqual(['magnifier']);
  });

  it('opens the test menu on the access keyword, even in a production build, and closes itself', () => {
    render();
    // Sets a keyword filter first, so that its removal can be seen when the access keyword closes
    // the bar.
    type('lavoir', 1000);
    field().click();
    fixture.detectChanges();
    host.querySelector<HTMLElement>('.search-bar__keyword')!.click();
    const closed = vi.fn();
    bar.clickedClose.subscribe(closed);
    expect(TestBed.inject(UiService).isDebugMenuAllowed()).toBe(false);
    // No wait is given: the access keyword acts on the input event itself, not after the search
    // delay.
    type('tesk#molvigra');
    expect(routing.setQueryParam).toHaveBeenCalledWith('debug-menu', 'true');
    expect(TestBed.inject(UiService).isDebugMenuAllowed()).toBe(true);
    expect([host.className, filters.at(-1), field().value]).toEqual(['closed hidden', [], '']);
    // 124 ms is one short of the closing delay of 125, so the next millisecond is the one that
    // must emit.
    vi.advanceTimersByTime(124);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('closes itself when asked by the search state, not for the state it found', () => {
    let state!: SearchstateService;
    render({}, true, () => {
      state = TestBed.inject(SearchstateService);
      state.setState(SEARCH_STATE.CloseRequested);
    });
    // The request left before creation is the first value the bar receives, and it skips that one;
    // after its 10 ms opening delay it is open.
    vi.advanceTimersByTime(10);
    fixture.detectChanges();
    expect(host.className).toBe('open');
    // The same value again must still reach the bar, which closes and then sets the state back to
    // idle.
    state.setState(SEARCH_STATE.CloseRequested);
    fixture.detectChanges();
    expect(host.classList).toContain('hidden');
    let current = 0;
    state.getStateAsObservable().subscribe((value) => (current = value));
    expect(current).toBe(SEARCH_STATE.Idle);
  });
});
