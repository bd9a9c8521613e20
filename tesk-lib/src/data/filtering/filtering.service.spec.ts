/*
 * Checks that the filtering service turns every contribution into a new frozen state and emits it
 * synchronously. `setUp` records the emitted states, and the tests then act as the map, the list,
 * the filter panel or the connectivity source and read either that record or `currentState`. The
 * panel tests go through the real group builder, so the nesting of the combined filter shows up in
 * the expected values. Streams must be registered with the builder before the service subscribes
 * to the combined filter.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalEventManager, I18nService } from '@tesk/core';
import { latLng, latLngBounds, type LatLng } from 'leaflet';
import { BehaviorSubject } from 'rxjs';
import type { FilterExpression } from '../filter-expressions/filter-expression';
import { FILTERS_STATE_SOURCE } from '../filter-expressions/filters-state-source';
import { ObjectService } from '../queries/object.service';
import { setUpDataTestBed } from '../testing/data-test-bed';
import type { FilteringState } from './filtering-state';
import { FILTERING_SERVICE, FilteringService } from './filtering.service';
import { FiltersObservableBuilderService } from './filters-observable-builder.service';
import { provideFiltersStateSource } from './provide-filters-state-source';

/**
 * Subscribing happens after the service is built, so `states[0]` is the state current at that
 * moment, whatever the constructor's own subscriptions did before. Extra providers must come in
 * here, before the first injection.
 */
function setUp(providers: Provider[] = []) {
  const bed = setUpDataTestBed({ providers });
  const service = TestBed.inject(FilteringService);
  const states: FilteringState[] = [];
  service.state$.subscribe((state) => states.push(state));
  return { ...bed, service, states };
}

/** What the map service writes after a settled move. */
function moveMap(service: FilteringService, center: LatLng, zoom = 12) {
  service.updateState((state) => {
    state.map.zoom = zoom;
    state.map.bounds = latLngBounds([center.lat - 0.1, center.lng - 0.1], [center.lat + 0.1, center.lng + 0.1]);
    state.list.center = center;
  });
}

/**
 * Changes the offset itself, which is how `updateState` tells a page turn from a change that must
 * go back to the first page.
 */
const nextPage = (service: FilteringService) => service.updateState((state) => (state.list.offset += 12));

describe('FilteringService', () => {
  it('starts with the configured module and the current language, not ready for any target', () => {
    const { service, states } = setUp();
    expect(states).toHaveLength(1);
    expect(service.currentState).toMatchObject({ moduleId: 67974, language: 'fr', filters: [], embeddedData: false });
    expect([service.currentState.isReady('list'), service.currentState.isReady('map')]).toEqual([false, false]);
    expect(Object.isFrozen(service.currentState)).toBe(true);
  });

  // There is no check for equal states in between: the data streams are left to compare, and a new
  // object is made each time.
  it('emits every change synchronously, even one that changes nothing', () => {
    const { service, states } = setUp();
    service.updateState(() => undefined);
    expect(states).toHaveLength(2);
    expect(states[1]).not.toBe(states[0]);
  });

  describe('list page', () => {
    // The new filter leaves the offset at 24 while the list differs from before, so it drops to 0.
    // The three page turns after it each change the offset, so they add up to 36 instead of being
    // reset.
    it('returns to the first page on a new filter, and keeps turning pages without a reset', () => {
      const { service } = setUp();
      moveMap(service, latLng(45.5, 5.5));
      nextPage(service);
      nextPage(service);
      expect(service.currentState.list.offset).toBe(24);
      service.updateState((state) => (state.filters = [['type', '=', 1]]));
      expect(service.currentState.list.offset).toBe(0);
      nextPage(service);
      nextPage(service);
      nextPage(service);
      expect(service.currentState.list.offset).toBe(36);
    });

    // At zoom 12 one pixel is about 0.00034 degrees.
    it.each([
      ['by less than a pixel keeps the page', 0.0002, 24],
      ['by more than a pixel returns to the first page', 0.001, 0],
    ])('a map move %s', (_case, shift, offset) => {
      const { service } = setUp();
      moveMap(service, latLng(45.5, 5.5));
      nextPage(service);
      nextPage(service);
      // The move leaves the offset at 24, so the comparison of centres decides: 0.0002 degrees is
      // within the pixel of 0.00034, while 0.001 is about three pixels.
      moveMap(service, latLng(45.5 + shift, 5.5));
      expect(service.currentState.list.offset).toBe(offset);
    });
  });

  it('forces a target for one state only', () => {
    const { service, states } = setUp();
    moveMap(service, latLng(45.5, 5.5));
    service.forceUpdate('list');
    const forced = states.at(-1) as FilteringState;
    expect(forced.force).toBe('list');
    // `force` is not part of `equals`. A forced state looks unchanged, so a data stream has to
    // read the mark itself to know that it must query.
    expect(forced.equals(states.at(-2) as FilteringState, 'all')).toBe(true);
    // `clone` leaves `force` out, so any next update clears the mark without resetting it.
    service.updateState(() => undefined);
    expect(service.currentState.force).toBeUndefined();
    service.forceUpdate();
    expect(service.currentState.force).toBe('all');
  });

  it('forces all targets when connectivity changes, not for its first value', () => {
    // Installed before `setUp`, so that timers started while the services are built are already
    // under the test's control.
    vi.useFakeTimers();
    try {
      const { service, states, setOnline } = setUp();
      const forced = () => states.filter((state) => state.force === 'all').length;
      expect(forced()).toBe(0);
      setOnline(false);
      vi.advanceTimersByTime(2000);
      expect(forced()).toBe(1);
      // Being offline is enough here: the state's own `embeddedData` flag is still false.
      expect(service.useEmbeddedData).toBe(true);
      setOnline(true);
      vi.advanceTimersByTime(2000);
      expect(forced()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('forces all targets when downloaded content changed', async () => {
    const { states } = setUp();
    TestBed.inject(GlobalEventManager).trigger('embedded-content-changed');
    // Lets one timer turn pass, so a listener called later than `trigger` itself has run before
    // the last state is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(states.at(-1)?.force).toBe('all');
  });

  it('follows the language', () => {
    const { service } = setUp();
    TestBed.inject(I18nService).setLanguage('fr', false);
    expect(service.currentState.language).toBe('fr');
  });

  describe('downloaded content', () => {
    it('switches the flag in a new state, and tells the object service at every state', () => {
      const { service } = setUp();
      // The spy is placed after `setUp`, so calls made during construction are not counted.
      const told = vi.spyOn(TestBed.inject(ObjectService), 'setUseEmbeddedData');
      const flags: boolean[] = [];
      service.embeddedDataEnabled$.subscribe((flag) => flags.push(flag));
      service.toggleEmbeddedData();
      expect([service.embeddedDataEnabled, service.useEmbeddedData]).toEqual([true, true]);
      service.updateState(() => undefined);
      service.enableEmbeddedData(false);
      // The first false is the value at subscription. The second true comes from the update that
      // changed nothing, because the stream does not drop repeated values.
      expect(flags).toEqual([false, true, true, false]);
      expect(told.mock.calls).toEqual([[true], [true], [false]]);
    });

    it('is turned off by a filter chosen in the panel', () => {
      const { service } = setUp();
      const panelFilter = new BehaviorSubject<FilterExpression>([]);
      TestBed.inject(FiltersObservableBuilderService).addObservableToGroup('parcours', panelFilter);
      service.subscribeFiltersObservable();
      // Must follow `subscribeFiltersObservable`, whose first combined value arrives at once and
      // would turn the flag off again. When the panel then emits, `useEmbeddedData` still reads
      // the current state, where the flag is on, and clears it in the next one.
      service.enableEmbeddedData(true);
      panelFilter.next(['type', '=', 1]);
      expect(service.embeddedDataEnabled).toBe(false);
      // Three pairs of brackets surround the criterion: one from the `parcours` group, one from
      // the group holding it and one from the top group.
      expect(service.currentState.filters).toEqual([[[['type', '=', 1]]]]);
    });
  });

  it('takes the combined filter while the panel is subscribed, and forgets the groups when it goes', () => {
    const { service, states } = setUp();
    const builder = TestBed.inject(FiltersObservableBuilderService);
    const keyword = new BehaviorSubject<FilterExpression>(['titre', '=', 'lac']);
    builder.addObservableToGroup('global', keyword);
    service.subscribeFiltersObservable();
    expect(service.currentState.filters).toEqual([[['titre', '=', 'lac']]]);
    // Stops the updates and empties the groups, but makes no new state: the last combined filter
    // stays in `currentState`.
    service.unsubscribeFiltersObservable();
    const count = states.length;
    keyword.next([]);
    expect(states).toHaveLength(count);
    expect(builder.hasObservable('global', keyword)).toBe(false);
  });

  it('is what the token, the filter checks and the debug variable see', () => {
    // The provider links `FILTERS_STATE_SOURCE` to this service; `FILTERING_SERVICE` needs none,
    // as its own factory injects the same root instance.
    const { service } = setUp(provideFiltersStateSource());
    expect(TestBed.inject(FILTERING_SERVICE)).toBe(service);
    expect(TestBed.inject(FILTERS_STATE_SOURCE)).toBe(service);
    expect((globalThis as { tesk?: { listDataService?: unknown } }).tesk?.listDataService).toBe(
      service.listDataService,
    );
    expect([service.listDataService.target, service.mapDataService.target]).toEqual(['list', 'map']);
  });
});
