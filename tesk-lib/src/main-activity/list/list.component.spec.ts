/*
 * Drives the list component against a mock HTTP backend and a fake clock. `setUp` builds the
 * component and returns helpers that share its fixture, backend and element. A test alternates
 * between taking the pending query, answering it and scrolling, then checks the cards, the offset
 * of the next query or the absence of one. A query must be taken with `nextQuery` before it can be
 * answered, since time moves only when a helper advances the clock.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { VantorVisitesService } from '@tesk/core';
import { FilteringService, provideFiltersStateSource } from '@tesk/data';
import { poiJson } from '@tesk/data/model/testing/poi.fixture';
import { TEST_API, queryOf, setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { latLng } from 'leaflet';
import { ListComponent } from './list.component';

/** `count` points of interest of the sample, ids from 200100 + `first`. */
const page = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ ...poiJson(), objectId: 200100 + first + index }));

function setUp() {
  // Installed before the component is created, so that the timers it starts run on the fake clock.
  vi.useFakeTimers();
  const bed = setUpDataTestBed({ providers: [provideFiltersStateSource(), provideNoopAnimations()] });
  const filtering = TestBed.inject(FilteringService);
  filtering.updateState((state) => (state.list.center = latLng(47.3, 5.28)));
  const fixture: ComponentFixture<ListComponent> = TestBed.createComponent(ListComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const settle = () => {
    vi.advanceTimersByTime(20);
    fixture.detectChanges();
  };
  /** The list query now under way, after the state has settled. */
  const nextQuery = (): TestRequest => {
    settle();
    // `expectOne` throws unless exactly one request matches, so each call also proves that no
    // duplicate query was sent.
    return bed.backend.expectOne((request) => request.url === `${TEST_API}/objects`);
  };
  const answer = (request: TestRequest, objects: object[]) => {
    request.flush({ data: objects });
    fixture.detectChanges();
  };
  /** Scrolls near the end, past the scroller's pauses between triggers. */
  const scrollToEnd = () => {
    vi.advanceTimersByTime(2000);
    element.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
  };
  const noQuery = () => {
    settle();
    bed.backend.expectNone((request) => request.url === `${TEST_API}/objects`);
  };
  const reported = vi.spyOn(TestBed.inject(VantorVisitesService), 'sendDisplayVisites');
  /** The objects reported to the visit statistics since the last call, by page. */
  const visits = () => {
    // One inner array per call: `[[]]` means one report of an empty page, while `[]` would mean no
    // report at all.
    const pages = reported.mock.calls.map(([objects]) => objects.map((object) => object.objectId));
    // Clears the recorded calls but leaves the spy in place, so the next `visits()` starts from
    // zero.
    reported.mockClear();
    return pages;
  };
  // Gives each card's title text, or undefined where a card has no title; the tests compare only
  // the length.
  const cardIds = () =>
    [...element.querySelectorAll('ul.cards > li.card')].map((card) => card.querySelector('.card__title')?.textContent);
  return { ...bed, filtering, fixture, element, nextQuery, answer, scrollToEnd, noQuery, visits, cardIds, settle };
}

describe('ListComponent', () => {
  // Fake timers are global to the test file, so each test hands the real ones back.
  afterEach(() => vi.useRealTimers());

  it('shows nothing before the first page, then pages of 12 nearest first as the user scrolls', () => {
    const { element, nextQuery, answer, scrollToEnd, noQuery, visits, cardIds } = setUp();
    expect(element.children).toHaveLength(0);
    const first = nextQuery();
    expect(queryOf(first.request)).toMatchObject({ target: 'list', offset: '0', sort: 'closest' });
    answer(first, page(0, 12));
    expect(cardIds()).toHaveLength(12);
    expect(visits()).toEqual([page(0, 12).map((object) => object.objectId)]);

    scrollToEnd();
    const second = nextQuery();
    expect(queryOf(second.request)['offset']).toBe('12');
    // A full page of 12 leaves open whether more follow; this empty one settles it, so the next
    // scroll must send nothing.
    answer(second, []);
    expect(cardIds()).toHaveLength(12);
    expect(visits()).toEqual([[]]);

    scrollToEnd();
    noQuery();
  });

  it('asks for nothing more after a page shorter than 12', () => {
    const { nextQuery, answer, scrollToEnd, noQuery, cardIds } = setUp();
    answer(nextQuery(), page(0, 7));
    scrollToEnd();
    scrollToEnd();
    noQuery();
    expect(cardIds()).toHaveLength(7);
  });

  it('starts again from the top when a filter changes after two pages', () => {
    const { filtering, element, nextQuery, answer, scrollToEnd, cardIds } = setUp();
    answer(nextQuery(), page(0, 12));
    scrollToEnd();
    answer(nextQuery(), page(12, 12));
    expect(cardIds()).toHaveLength(24);
    // Moved away from 0 so that the last expectation can only hold if the list resets the scroll
    // position.
    element.scrollTop = 900;

    filtering.updateState((state) => (state.filters = [['type', '=', 1]]));
    const restart = nextQuery();
    expect(queryOf(restart.request)['offset']).toBe('0');
    answer(restart, page(50, 12));
    // 12 and not 36: the new page replaces the 24 cards instead of being appended.
    expect(cardIds()).toHaveLength(12);
    expect(element.scrollTop).toBe(0);
  });

  it('asks again for a page that failed, then goes on from there', () => {
    const { handled, nextQuery, answer, scrollToEnd, cardIds, fixture } = setUp();
    answer(nextQuery(), page(0, 12));
    scrollToEnd();
    // The object service tries a failed request once more.
    const fail = () => nextQuery().flush('down', { status: 503, statusText: 'Unavailable' });
    fail();
    // The second failure answers the automatic retry; only then does the error reach the list, so
    // two failed requests give one handled error.
    fail();
    fixture.detectChanges();
    expect(fixture.componentInstance.errorOccured).toBe(true);
    expect(handled).toHaveLength(1);

    scrollToEnd();
    const again = nextQuery();
    // The offset stays at 12 because a failed page adds no cards; after the retry succeeds, 24 are
    // shown and the next offset is 24.
    expect(queryOf(again.request)['offset']).toBe('12');
    answer(again, page(12, 12));
    expect(cardIds()).toHaveLength(24);
    expect(fixture.componentInstance.errorOccured).toBe(false);

    scrollToEnd();
    expect(queryOf(nextQuery().request)['offset']).toBe('24');
  });

  it.each([
    ['online', true, ['main-activity.list.no-result', 'main-activity.list.change-filter']],
    ['offline', false, ['main-activity.list.no-embedded-data-yet']],
  ])('tells of an empty first page %s', (_case, online, texts) => {
    const { element, setOnline, fixture } = setUp();
    setOnline(online);
    // Hands over the empty page directly, without a query, once the connection state is set.
    fixture.componentInstance.onObjectsReceived([]);
    fixture.detectChanges();
    const heading = element.querySelector('.no-result h2') as HTMLElement;
    // The message keys hold no spaces, so splitting on whitespace gives one entry per message.
    expect(heading.textContent?.split(/\s+/).filter(Boolean)).toEqual(texts);
    expect(element.querySelector('ul.cards')).toBeNull();
  });

  it('asks nothing while stored, and queries the newest state when shown again', () => {
    const { filtering, fixture, nextQuery, answer, noQuery, cardIds } = setUp();
    answer(nextQuery(), page(0, 12));
    const list = fixture.componentInstance;
    list.ngOnDetach();
    filtering.updateState((state) => (state.filters = [['type', '=', 2]]));
    filtering.updateState((state) => (state.list.center = latLng(47.1, 5.2)));
    noQuery();
    expect(cardIds()).toHaveLength(12);

    list.ngOnAttach();
    // Both changes made while stored arrive in a single query, as `expectOne` would throw on two.
    const newest = nextQuery();
    expect(queryOf(newest.request)).toMatchObject({ center: '[47.1,5.2]', filters: '[["type","=",2]]' });
    answer(newest, page(30, 3));
    expect(cardIds()).toHaveLength(3);
  });
});
