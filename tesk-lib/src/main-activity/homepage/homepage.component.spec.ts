/*
 * Runs the homepage against a test HTTP backend, with positions and the offline store's state
 * pushed in by hand. The tests cover when the nearby objects are asked for, which groups, anchors
 * and tiles show for the answers, and what a tap on a tile does to the map bounds, the offline
 * mode, the shared filter and the route. Most tests go through setUp, then move the position,
 * answer the query and let lazy parts settle before reading the page. The tile filter and the
 * local storage outlive a component, so both are emptied after each test.
 */
import type { HttpRequest } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LinkOpenerService, type Configuration } from '@tesk/core';
import { FilteringService } from '@tesk/data/filtering/filtering.service';
import { FiltersObservableBuilderService } from '@tesk/data/filtering/filters-observable-builder.service';
import { provideFiltersStateSource } from '@tesk/data/filtering/provide-filters-state-source';
import { poiJson } from '@tesk/data/model/testing/poi.fixture';
import { TEST_API, queryOf, setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { GeolocationService } from '@tesk/location/geolocation/geolocation.service';
import { BoundsInitializerService } from '@tesk/map/component/bounds-initializer.service';
import { EmbeddingStateManager } from '@tesk/offline/state/embedding-state-manager';
import { latLng, type LatLng, type LatLngBounds } from 'leaflet';
import { BehaviorSubject, ReplaySubject, Subject, of } from 'rxjs';
import type { HomePageConfig, HomeTile } from './homepage-config';
import { HomepageComponent, TILE_FILTER } from './homepage.component';

/**
 * An empty target for the routes, so that navigation succeeds without loading the real screens.
 */
@Component({ template: '' })
class BlankScreen {}

/** One metre northwards in degrees of latitude on the map's sphere. */
const DEGREES_PER_METRE = 180 / (Math.PI * 6371000);
const OSTRELLE = { lat: 47.05, lng: 5.2 };
/**
 * Moves straight north of the reference point, so the distance follows from the latitude alone:
 * 1000 m is about 0.008993 degrees. The radius of 6371000 m is the one Leaflet's distanceTo uses,
 * which keeps the thresholds in the tests exact to a small rounding error.
 */
const north = (metres: number) => latLng(OSTRELLE.lat + metres * DEGREES_PER_METRE, OSTRELLE.lng);
/**
 * The fixture with another id, so that several objects in one answer can be told apart.
 */
const poi = (id: number) => ({ ...poiJson(), objectId: id });
const isNearbyQuery = (request: HttpRequest<unknown>) => request.url === `${TEST_API}/objects`;

/** The framework's page: the anchor row and the three groups, the nearby one depending on nearby objects. */
const FRAMEWORK_LIKE_PAGE: HomePageConfig = {
  logo: 'logo.png',
  menu: [
    { name: 'main-activity.tile.toDiscover', target: 'discover' },
    { name: 'main-activity.tile.proximity', target: 'nexttome', ifNearbyObjects: true },
    { name: 'main-activity.tile.downloaded', target: 'download', resShouldBe: true },
    { name: 'hidden-for-ever', target: 'discover', ifNearbyObjects: false },
  ],
  tiles: [
    { targetId: 'discover', tile: [{ title: 'Ostrelle', img: 'logo.png', size: 's1x1', redirectTo: '/_' }] },
    {
      targetId: 'nexttome',
      title: 'main-activity.tile.proximity',
      ifNearbyObjects: true,
      tile: [{ isCard: true, specialAction: 'showProximityPoi', size: 's1x1', preventBlackGradient: true }],
    },
    {
      targetId: 'download',
      resShouldBe: true,
      tile: [{ title: 'main-activity.tile.consultDownload', img: 'logo.png', size: 's2x1', openEmbed: true }],
    },
  ],
};

/**
 * Builds the page and draws it once, before any position or offline state is known. Tests push
 * those in later through moveTo and downloaded.
 */
function setUp(
  options: { page?: HomePageConfig; configuration?: Configuration; stored?: Record<string, unknown> } = {},
) {
  // Just the timers and the date are faked. Promises stay real, which lets settle await them while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const positions = new Subject<LatLng>();
  // Holds no value until a test sends one, which stands for a store that is still loading. After
  // that, a late subscriber still gets the latest flag.
  const downloaded = new ReplaySubject<boolean>(1);
  const setBounds = vi.fn<(bounds: LatLngBounds, temporary: boolean) => void>();
  const open = vi.fn();
  const bed = setUpDataTestBed({
    configuration: { homePageConfig: options.page ?? FRAMEWORK_LIKE_PAGE, ...options.configuration },
    routes: [
      { path: '_', component: BlankScreen, children: [{ path: 'list', outlet: 'content', component: BlankScreen }] },
      { path: 'presentation', component: BlankScreen },
    ],
    providers: [
      provideFiltersStateSource(),
      { provide: GeolocationService, useValue: { data$: positions } },
      {
        provide: EmbeddingStateManager,
        useValue: { hasDownloadedObjects: () => downloaded, isObjectEmbedded: () => of(false) },
      },
      { provide: BoundsInitializerService, useValue: { setBounds } },
      { provide: LinkOpenerService, useValue: { open } },
    ],
  });
  // Stored choices go in before the component is created, so that they are there from its first
  // read on.
  for (const [key, value] of Object.entries(options.stored ?? {})) localStorage.setItem(key, JSON.stringify(value));
  // The spy records and still calls through, so the router really changes its address.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
  const fixture: ComponentFixture<HomepageComponent> = TestBed.createComponent(HomepageComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Lets lazy chunks and promises settle, then draws. */
  const settle = async () => {
    // One drawing can start a lazy import whose arrival lets the next drawing start another, hence
    // several rounds. The inner loop gives chained promises a few turns each time.
    for (let round = 0; round < 3; round++) {
      fixture.detectChanges();
      await vi.dynamicImportSettled();
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    }
    fixture.detectChanges();
  };
  const moveTo = (position: LatLng) => {
    positions.next(position);
    fixture.detectChanges();
  };
  return { ...bed, fixture, element, positions, downloaded, setBounds, open, navigate, settle, moveTo };
}

describe('HomepageComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Removes the preferences a test stored; otherwise a proximity filter chosen in one case would
    // change the query of the next.
    localStorage.clear();
    // The tiles' filter lives for the run, which is one test here.
    TILE_FILTER.next([]);
  });

  describe('the nearby query', () => {
    // The stored preference is a bare expression, ['type', '=', 2], while the query carries it
    // inside an outer list. A stored choice replaces the configured filter instead of being added
    // to it.
    it.each([
      ['the configured filter without a stored choice', {}, '[["type","=",1]]'],
      ['the filter chosen in the home preferences', { tesk_homeProximityFilter: ['type', '=', 2] }, '[["type","=",2]]'],
    ])('asks for the three closest objects within 30 km with %s', (_case, stored, filters) => {
      const { moveTo, backend } = setUp({ stored });
      moveTo(north(0));
      const [query] = backend.match(isNearbyQuery);
      expect(queryOf(query.request)).toEqual({
        language: 'fr',
        distance: '30000',
        filters,
        sort: 'closest',
        limit: '3',
        target: 'list',
        center: JSON.stringify([north(0).lat, north(0).lng]),
        appId: 'com.vantor.norvelle',
        moduleId: '67974',
      });
    });

    // In the last case the position at 0 m asks, 600 m and 999 m stay below the 1000 m threshold,
    // and 1600 m asks again, which makes two. Measured from the preceding position instead, the
    // steps would be 600, 399 and 601 m, and the count would stay at one.
    it.each([
      ['a move of 900 m asks nothing', [0, 900], 1],
      ['a move of 1000 m asks again', [0, 1000], 2],
      ['moves count from the position of the last query', [0, 600, 999, 1600], 2],
    ])('%s', (_case, metresNorth, queries) => {
      const { moveTo, backend } = setUp();
      let asked = 0;
      for (const metres of metresNorth) {
        moveTo(north(metres));
        const pending = backend.match(isNearbyQuery);
        asked += pending.length;
        // Each query is answered at once, so that none is still under way when the next position
        // comes.
        for (const query of pending) query.flush({ data: [] });
      }
      expect(asked).toBe(queries);
    });

    it('drops a query under way when the user has moved on', () => {
      const { moveTo, backend } = setUp();
      moveTo(north(0));
      const [first] = backend.match(isNearbyQuery);
      // 2000 m is past the threshold, so a new query starts and the unanswered one is cancelled: a
      // late answer for the old place cannot overwrite the newer one.
      moveTo(north(2000));
      expect(first.cancelled).toBe(true);
    });

    it('runs only when something on the page needs nearby objects', () => {
      // The page keeps just its first group, which has no condition on nearby objects and no card
      // tile, and it has no anchors either.
      const { moveTo, backend } = setUp({ page: { tiles: [FRAMEWORK_LIKE_PAGE.tiles![0]] } });
      moveTo(north(0));
      backend.expectNone(isNearbyQuery);
    });

    it('keeps the previous answer after a failure, without a notice or a report', async () => {
      const { moveTo, backend, settle, element, listed, handled } = setUp();
      moveTo(north(0));
      backend.expectOne(isNearbyQuery).flush({ data: [poi(1), poi(2)] });
      await settle();
      // Far enough from the first position to ask again, this time with a failing backend.
      moveTo(north(5000));
      // The one retry, then the failure.
      backend.expectOne(isNearbyQuery).flush('down', { status: 500, statusText: 'Server Error' });
      // The repeated request fails as well, which uses up the retry and makes the failure final.
      backend.expectOne(isNearbyQuery).flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      // Both cards come from the first answer; a failure that emptied the list would hide the
      // whole group, as it depends on nearby objects.
      expect(element.querySelectorAll('#nexttome li.card')).toHaveLength(2);
      // The loading notice belongs to any request and is left out of the comparison; what counts
      // is that no error notice was listed.
      expect(listed().filter((notice) => notice.title !== 'shared.loading')).toEqual([]);
      expect(handled).toEqual([]);
    });
  });

  describe('what the page shows', () => {
    // The second column is the offline store's answer, null while it loads; the third is the
    // nearby answer, null when no position has come and an empty list when nothing was found. The
    // anchor whose ifNearbyObjects is false is missing from each expected row, even those with
    // objects near.
    it.each([
      [
        'while the offline store loads, before any nearby answer',
        null,
        null,
        ['discover'],
        ['main-activity.tile.toDiscover'],
      ],
      ['with nothing downloaded and nothing near', false, [], ['discover'], ['main-activity.tile.toDiscover']],
      [
        'with a download and objects near',
        true,
        [poi(1)],
        ['discover', 'nexttome', 'download'],
        ['main-activity.tile.toDiscover', 'main-activity.tile.proximity', 'main-activity.tile.downloaded'],
      ],
      [
        'with objects near and nothing downloaded',
        false,
        [poi(1), poi(2), poi(3)],
        ['discover', 'nexttome'],
        ['main-activity.tile.toDiscover', 'main-activity.tile.proximity'],
      ],
    ])('%s', async (_case, downloadedFlag, nearby, expectedGroups, expectedAnchors) => {
      const { downloaded, moveTo, backend, settle, element } = setUp();
      await settle();
      // For null nothing is sent, so the store keeps loading and a group with resShouldBe stays
      // hidden whichever value it asks for.
      if (downloadedFlag !== null) downloaded.next(downloadedFlag);
      if (nearby) {
        moveTo(north(0));
        backend.expectOne(isNearbyQuery).flush({ data: nearby });
      }
      await settle();
      const shown = (selector: string, read: (node: Element) => string | undefined) =>
        [...element.querySelectorAll(selector)].map(read);
      expect(shown('section.homepage__group', (group) => group.id)).toEqual(expectedGroups);
      expect(shown('.homepage__anchor', (anchor) => anchor.textContent?.trim())).toEqual(expectedAnchors);
    });

    it('shows three nearby objects as cards and opens one on a tap', async () => {
      const { moveTo, backend, settle, element } = setUp();
      moveTo(north(0));
      backend.expectOne(isNearbyQuery).flush({ data: [poi(11), poi(12), poi(13)] });
      await settle();
      const cards = [...element.querySelectorAll<HTMLElement>('#nexttome ul.nearby > li.card')];
      expect(cards).toHaveLength(3);
      const router = TestBed.inject(Router);
      // The third card belongs to object 13, so the address shows that the tap opened the object
      // of that card and not merely the first one.
      cards[2].click();
      await settle();
      expect(router.url).toBe('/_?mode=poi&id=13&lang=fr');
    });

    it('tells that nothing is near in a card tile of a group that shows without nearby objects', async () => {
      // The group has no ifNearbyObjects condition and so shows from the start. Its card tile
      // alone is enough to make the page ask for nearby objects.
      const page: HomePageConfig = { tiles: [{ targetId: 'near', tile: [{ isCard: true }] }] };
      const { moveTo, backend, settle, element } = setUp({ page });
      moveTo(north(0));
      // Before the answer it is not yet known whether anything is near, so the message must wait
      // for the empty list.
      expect(element.querySelector('.tile__nothing')).toBeNull();
      backend.expectOne(isNearbyQuery).flush({ data: [] });
      await settle();
      expect(element.querySelector('.tile__nothing')?.textContent?.trim()).toBe('main-activity.homepage.nothing');
    });

    it('draws a picture tile with its caption over a gradient unless told not to, and the logo', () => {
      const page: HomePageConfig = {
        logo: 'logo.png',
        logobg: 'lime',
        tiles: [
          {
            targetId: 'discover',
            title: 'Titre libre',
            tile: [
              { title: 'Ostrelle', img: 'logo.png', size: 's2x1 original-tile' },
              { title: 'Sans dégradé', img: 'logo.png', size: 's1x1', preventBlackGradient: true, padding: 20 },
            ],
          },
        ],
      };
      const { element } = setUp({ page });
      expect(element.querySelector<HTMLElement>('.homepage__logo')?.style.backgroundColor).toBe('lime');
      expect(element.querySelector('.homepage__group-title')?.textContent?.trim()).toBe('Titre libre');
      const [wide, plain] = [...element.querySelectorAll<HTMLElement>('a.tile')];
      // The size setting may hold several class names separated by spaces, and each becomes a
      // class of the tile.
      expect([...wide.classList]).toEqual(expect.arrayContaining(['tile', 's2x1', 'original-tile']));
      expect(wide.querySelector('.tile__title--plain')).toBeNull();
      expect(plain.querySelector('.tile__title--plain')?.textContent?.trim()).toBe('Sans dégradé');
      // A padding of 20 leaves the picture 80% of the tile.
      expect(plain.querySelector<HTMLElement>('.tile__picture')?.style.backgroundSize).toBe('80%');
    });
    // The columns are the case's name, the tile, whether something has been downloaded, and what
    // the tile's link should contain. The last case has an action outside the three known ones and
    // is drawn as an ordinary picture tile, with its id taken from target.
    it.each<[string, HomeTile, boolean, { id: string | null; picture: boolean; caption: boolean; weather: boolean }]>([
      [
        'a map tile',
        { specialAction: 'showMap', title: 'Voir la carte', img: 'logo.png' },
        false,
        { id: 'map', picture: false, caption: true, weather: false },
      ],
      [
        'a downloaded-content tile with nothing downloaded',
        { specialAction: 'showEmbededContent', title: 'Mes contenus', img: 'logo.png' },
        false,
        { id: null, picture: false, caption: false, weather: false },
      ],
      [
        'a downloaded-content tile after a download',
        { specialAction: 'showEmbededContent', title: 'Mes contenus', img: 'logo.png' },
        true,
        { id: null, picture: true, caption: true, weather: false },
      ],
      [
        'a weather tile',
        { specialAction: 'showWeather', img: 'https://example.org/unused.jpg' },
        false,
        { id: null, picture: false, caption: false, weather: true },
      ],
      [
        'a tile of another special action',
        { specialAction: 'showProximityPoi', title: 'Ostrelle', img: 'logo.png', target: 'ostrelle' },
        false,
        { id: 'ostrelle', picture: true, caption: true, weather: false },
      ],
    ])('shows %s', async (_case, tile, downloadedFlag, expected) => {
      const { element, downloaded, settle } = setUp({ page: { tiles: [{ targetId: 'discover', tile: [tile] }] } });
      // The downloaded-content tile depends on this flag: false leaves it without picture and
      // caption, true brings both.
      downloaded.next(downloadedFlag);
      await settle();
      const shown = element.querySelector('a.tile') as HTMLElement;
      expect({
        id: shown.getAttribute('id'),
        picture: !!shown.querySelector('.tile__picture'),
        caption: !!shown.querySelector('.tile__title'),
        weather: !!shown.querySelector('tesk-weather-tile'),
      }).toEqual(expected);
    });

    it('scrolls smoothly to the group of an anchor, and does nothing for an unknown one', async () => {
      const scrolled: { id: string; options: unknown }[] = [];
      // The test document does not scroll: the element's scroll is recorded instead.
      Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
        scrolled.push({ id: this.id, options });
      };
      try {
        const page: HomePageConfig = {
          menu: [
            { name: 'Plus bas', target: 'below' },
            { name: 'Nulle part', target: 'nowhere' },
          ],
          tiles: [{ targetId: 'below', tile: [] }],
        };
        const { element, fixture } = setUp({ page });
        fixture.detectChanges();
        const [below, nowhere] = [...element.querySelectorAll<HTMLElement>('.homepage__anchor')];
        // The anchor without a matching group is tapped first. The single record expected below
        // therefore shows both that it scrolled nothing and that it did not break the next tap.
        nowhere.click();
        below.click();
        expect(scrolled).toEqual([{ id: 'below', options: { behavior: 'smooth' } }]);
      } finally {
        // Runs even when an expectation fails, so that the recording method does not leak into
        // other tests.
        delete (Element.prototype as Partial<Element>).scrollIntoView;
      }
    });
  });

  describe('a tap on a tile', () => {
    // Calls the handler directly with a tile that need not be on the page, and waits for it to
    // finish, navigation included.
    const tap = async (fixture: ComponentFixture<HomepageComponent>, tile: HomeTile) => {
      await fixture.componentInstance.onClick(tile);
    };

    // The third column tells whether bounds are handed over. What counts is the presence of
    // execGeoloc, not its value: false still moves the map, leaving the key out does not.
    it.each<[string, HomeTile, boolean, string | null]>([
      [
        'a list tile with a known position',
        { execGeoloc: true, redirectTo: '/_/(content:list)?filter=1001&mode=list' },
        true,
        '/_/(content:list)?filter=1001&mode=list',
      ],
      ['a tile whose execGeoloc is false still counts', { execGeoloc: false, redirectTo: '/_' }, true, '/_'],
      ['a tile without execGeoloc', { redirectTo: '/presentation' }, false, '/presentation'],
    ])('%s', async (_case, tile, bounds, url) => {
      const { fixture, moveTo, setBounds, navigate, backend } = setUp();
      moveTo(north(0));
      // Takes the nearby query that the move started off the list of open requests; its answer
      // plays no part here.
      backend.match(() => true);
      await tap(fixture, tile);
      // The router accepts a string or a parsed address, so the targets are compared as text.
      expect(navigate.mock.calls.map(([target]) => String(target))).toEqual(url ? [url] : []);
      if (!bounds) return expect(setBounds).not.toHaveBeenCalled();
      const [box, temporary] = setBounds.mock.calls[0];
      expect(temporary).toBe(true);
      // 10 km to each side of the position.
      expect(box.getCenter().distanceTo(north(0))).toBeLessThan(1);
      // A precision of -2 allows a difference of just under 50 m around the 10000 m expected.
      expect(latLng(box.getNorth(), OSTRELLE.lng).distanceTo(north(0))).toBeCloseTo(10000, -2);
    });

    it('hands no bounds over before the first position, and still navigates', async () => {
      const { fixture, setBounds, navigate } = setUp();
      // No position has been sent, so there is no centre to build a box around; the missing
      // position must not hold the navigation back.
      await tap(fixture, { execGeoloc: true, redirectTo: '/_' });
      expect(setBounds).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith('/_');
    });

    it('toggles the offline-data mode 100 ms later, off again when it was on', async () => {
      const { fixture } = setUp();
      const filtering = TestBed.inject(FilteringService);
      const tile: HomeTile = { openEmbed: true, redirectTo: '/_/(content:list)?mode=list' };
      await tap(fixture, tile);
      // Stops one millisecond short of the delay, so the two checks together pin it to 100 ms.
      vi.advanceTimersByTime(99);
      expect(filtering.embeddedDataEnabled).toBe(false);
      vi.advanceTimersByTime(1);
      expect(filtering.embeddedDataEnabled).toBe(true);
      // The same tile is tapped again: the mode is switched over, not set, so the second tap turns
      // it off.
      await tap(fixture, tile);
      vi.advanceTimersByTime(100);
      expect(filtering.embeddedDataEnabled).toBe(false);
    });

    it('joins a tile\'s filter to the map and list filter through the group "global", where it stays after the page', async () => {
      const { fixture } = setUp();
      // Keeps the latest combined filter, so it can still be read once the page is gone.
      const combined = new BehaviorSubject<unknown>(null);
      TestBed.inject(FiltersObservableBuilderService).getObservable().subscribe(combined);
      expect(combined.value).toEqual([]);
      await tap(fixture, { filter: ['products', '=', true], redirectTo: '/_/(content:list)?mode=list' });
      // The page is destroyed before the check, which proves that the filter does not depend on
      // the component's life.
      fixture.destroy();
      // The group "global" is one operand of the top group.
      expect(combined.value).toEqual([[['products', '=', true]]]);
    });

    it('has one filter stream in the group "global" for the run, whatever the visits', async () => {
      const { fixture } = setUp();
      fixture.destroy();
      // Together with the page from setUp and the one created below, this makes four visits,
      // enough for a stream added per visit to show up as extra values.
      for (let visit = 0; visit < 2; visit++) TestBed.createComponent(HomepageComponent).destroy();
      const combined: unknown[] = [];
      TestBed.inject(FiltersObservableBuilderService)
        .getObservable()
        .subscribe((filter) => combined.push(filter));
      // Created after the subscription, so a visit that registered another stream would already
      // emit a further value here.
      const again = TestBed.createComponent(HomepageComponent);
      again.detectChanges();
      await tap(again, { filter: ['products', '=', true], redirectTo: '/_/(content:list)?mode=list' });
      // One value for the tile's filter, not one per visit's stream.
      expect(combined).toEqual([[], [[['products', '=', true]]]]);
    });

    it('opens an outside address in the system browser and stays', async () => {
      const { fixture, open, navigate } = setUp();
      await tap(fixture, { redirectTo: 'https://www.bravenne.example/', openInNewTab: true });
      // The target '_system' hands the address to the system browser; the router must stay
      // untouched, or the app would leave the homepage too.
      expect(open).toHaveBeenCalledWith('https://www.bravenne.example/', '_system');
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('releases the position watch when it goes', () => {
    const { fixture, positions } = setUp();
    // The watch starts with the first drawing, and the subject reports whether anyone still
    // listens. A subscription left behind would keep the position watch running after the page has
    // gone.
    expect(positions.observed).toBe(true);
    fixture.destroy();
    expect(positions.observed).toBe(false);
  });
});
