/*
 * Drives the filter panel through requests, pans, route changes and clicks, and compares two
 * independent results: the shared state in MenuStateService and the position classes on the host
 * element. Each test calls render first, which fills the shared variables with a new panel, its
 * host and its state service. Routing, filtering and connectivity are stubbed, so a test can
 * change the query, call the captured route callback or go offline by itself. Gestures are fed
 * straight into the panel's handlers, without a gesture recognizer.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, type Params } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { CordovaService, FilterStateEnum, MenuStateService, RoutingService, TESK_CONFIGURATION } from '@tesk/core';
import { FilteringService } from '@tesk/data';
import { UserMarkerService } from '@tesk/map';
import { SwipeDirection, type SwipeInput } from '@tesk/ui';
import { BehaviorSubject, of } from 'rxjs';
import { filteringMenu } from '../catalogue/filtering-menu';
import { NewFilteringMenuComponent } from './new-filtering-menu.component';

const { CLOSED, SMALL_OPEN, OPEN, REQUEST_CLOSE, REQUEST_SMALL_OPEN, REQUEST_OPEN } = FilterStateEnum;
const WIDTH = 320;
/**
 * Partial because only the three settled states have a position; a request is never a place where
 * the panel rests.
 */
const POSITION_OF: Partial<Record<FilterStateEnum, string>> = {
  [OPEN]: 'open',
  [SMALL_OPEN]: 'strip',
  [CLOSED]: 'closed',
};

describe('NewFilteringMenuComponent', () => {
  const filtering = { subscribeFiltersObservable: vi.fn(), unsubscribeFiltersObservable: vi.fn() };
  const online$ = new BehaviorSubject(true);
  let query: Params;
  let watcher: (params: Params) => void;
  let fixture: ComponentFixture<NewFilteringMenuComponent>;
  let panel: NewFilteringMenuComponent;
  let host: HTMLElement;
  let state: MenuStateService;

  // The callback runs when the state service exists but the panel does not, which lets a test
  // leave a request waiting for the panel's constructor.
  function render(before?: (state: MenuStateService) => void): void {
    query = { mode: 'map' };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TESK_CONFIGURATION,
          useValue: {
            filteringMenuConfig: {
              group: filteringMenu.group,
              menu: [{ id: 1, name: 'Balades', svg: 'vantor', filters: ['type', '=', 1], group: 'parcours' }],
            },
          },
        },
        provideTranslateService(),
        { provide: FilteringService, useValue: filtering },
        { provide: CordovaService, useValue: { online$ } },
        { provide: UserMarkerService, useValue: {} },
        {
          provide: RoutingService,
          useValue: {
            // Keeps the panel's callback so that tests can announce route changes themselves, and
            // returns a stub subscription because the panel unsubscribes when destroyed.
            watchParams: (callback: (params: Params) => void) => ((watcher = callback), { unsubscribe() {} }),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParams: of({}),
            snapshot: {
              // A getter, so that a query assigned later in a test is what the next pan reads.
              get queryParams() {
                return query;
              },
            },
          },
        },
      ],
    });
    state = TestBed.inject(MenuStateService);
    before?.(state);
    fixture = TestBed.createComponent(NewFilteringMenuComponent);
    // Runs the first change detection, and with it the init hooks: from here on watcher is set and
    // the merged filter has been subscribed.
    fixture.autoDetectChanges();
    panel = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    // The test DOM does no layout, so the width that pans are measured against has to be supplied
    // before the first gesture.
    Object.defineProperty(host, 'clientWidth', { configurable: true, value: WIDTH });
  }

  // Read from the classes and not from the state, so that a state written without moving the
  // panel, or the reverse, makes a test fail.
  const position = () =>
    host.classList.contains('visible') ? 'open' : host.classList.contains('semi-visible') ? 'strip' : 'closed';

  // The start event has to come first, because onPan ignores movement unless a pan is under way.
  // deltaX is the total distance since that start, not a step.
  function pan(deltaX: number): void {
    panel.onPanStart({ isFinal: false, direction: SwipeDirection.Left, deltaX: 0, deltaY: 0 });
    panel.onPan({
      isFinal: false,
      direction: deltaX < 0 ? SwipeDirection.Left : SwipeDirection.Right,
      deltaX,
      deltaY: 0,
    });
  }

  function release(direction: number, velocityX: number): void {
    panel.onPanEnd({ direction, velocityX, velocityY: 0 } as SwipeInput);
  }

  // The mocks and the online subject are shared by all tests, so call counts, fake timers and the
  // offline state would otherwise leak into the next one.
  afterEach(() => {
    vi.clearAllMocks();
    vi.useRealTimers();
    online$.next(true);
  });

  it.each([
    ['REQUEST_OPEN', REQUEST_OPEN, OPEN, 'open'],
    ['REQUEST_SMALL_OPEN', REQUEST_SMALL_OPEN, SMALL_OPEN, 'strip'],
    ['REQUEST_CLOSE', REQUEST_CLOSE, CLOSED, 'closed'],
  ])('answers %s with its settled state and position', (_name, request, settled, shown) => {
    render();
    const seen: FilterStateEnum[] = [];
    state.state$.subscribe((value) => seen.push(value));
    state.setState(request);
    // Checked right after the request without waiting, because the panel answers while the request
    // is still being delivered.
    expect([state.getState(), position()]).toEqual([settled, shown]);
    // Closed, its content is out of reach of the keyboard and of screen readers; its grab band never is.
    expect(host.querySelector('.filter-menu')!.hasAttribute('inert')).toBe(shown === 'closed');
    expect(host.querySelector('.swipe-menu-overlay')!.hasAttribute('inert')).toBe(false);
    // The request never outlives its delivery.
    expect(seen.filter((value) => value >= REQUEST_CLOSE)).toEqual([request]);
  });

  it('carries out a request written before it existed, and hands the merged filter over after its view', () => {
    render((early) => early.setState(REQUEST_SMALL_OPEN));
    expect([state.getState(), position()]).toEqual([SMALL_OPEN, 'strip']);
    expect(filtering.subscribeFiltersObservable).toHaveBeenCalledTimes(1);
    // Counted as a difference, so that releases made before the destruction do not matter.
    const releases = filtering.unsubscribeFiltersObservable.mock.calls.length;
    fixture.destroy();
    expect(filtering.unsubscribeFiltersObservable.mock.calls.length - releases).toBe(1);
  });

  // A closed panel starts at 320, a strip at 265 and an open one at 0. From closed, -41 gives 279,
  // just under 280, so the strip shows; -40 gives exactly 280 and stays closed; -71 gives 249,
  // under 250, and shows open. The release then decides anew: let go without speed, 249 and 200
  // fall back to closed while 150 stays open, and at 0.5 px/ms the direction wins. A strip stays a
  // strip whatever the release.
  it.each([
    // start, finger movement, release direction, speed (px/ms), state while moving, settled state
    ['closed', -41, SwipeDirection.Left, 0, SMALL_OPEN, SMALL_OPEN],
    ['closed', -71, SwipeDirection.Left, 0, OPEN, CLOSED],
    ['closed', -120, SwipeDirection.Left, 0, OPEN, CLOSED],
    ['closed', -170, SwipeDirection.Left, 0, OPEN, OPEN],
    ['closed', -100, SwipeDirection.Left, 0.5, OPEN, OPEN],
    ['closed', -40, SwipeDirection.Left, 3, CLOSED, CLOSED],
    ['closed', -55, SwipeDirection.Right, 3, SMALL_OPEN, SMALL_OPEN],
    ['strip', 0, SwipeDirection.Left, 0, SMALL_OPEN, SMALL_OPEN],
    ['strip', -20, SwipeDirection.Left, 0.5, OPEN, OPEN],
    ['strip', 20, SwipeDirection.Right, 0.5, CLOSED, CLOSED],
    ['open', 150, SwipeDirection.Right, 0, OPEN, OPEN],
    ['open', 200, SwipeDirection.Right, 0, OPEN, CLOSED],
    ['open', 200, SwipeDirection.Left, 0.5, OPEN, OPEN],
  ])('from %s, a pan of %s px released %s at %s px/ms', (start, deltaX, direction, speed, moving, settled) => {
    render();
    if (start === 'strip') panel.smallExpand();
    if (start === 'open') panel.expand();
    pan(deltaX);
    expect(state.getState()).toBe(moving);
    release(direction, speed);
    expect(state.getState()).toBe(settled);
    expect(position()).toBe(POSITION_OF[settled]);
    // The inline transform of the drag must be gone, since it would override a position that comes
    // from the classes.
    expect(host.style.transform).toBe('');
  });

  it('whitens the veil with the open part of the panel while dragged open, and only then', () => {
    render();
    // 320 - 240 leaves the panel at 80, a quarter of its width still hidden, so the veil gets 0.6
    // * (1 - 80 / 320) = 0.45.
    pan(-240);
    expect(panel.overlay?.style.backgroundColor).toBe('rgba(255, 255, 255, 0.45)');
    expect(host.style.transform).toBe('translate3d(80px, 0, 0)');
    // Back into the strip band within the same gesture: no veil.
    panel.onPan({ isFinal: false, direction: SwipeDirection.Right, deltaX: -55, deltaY: 0 });
    expect([state.getState(), panel.overlay?.style.backgroundColor]).toEqual([SMALL_OPEN, 'rgba(255, 255, 255, 0)']);
  });

  it('does not follow pans while a sheet is shown, and closes 100 ms after a sheet opens', () => {
    vi.useFakeTimers();
    render();
    panel.expand();
    query = { mode: 'poi', id: '12' };
    pan(300);
    expect(host.style.transform).toBe('');
    const reports: boolean[] = [];
    panel.visibilityChanged.subscribe((visible) => reports.push(visible));
    // A route without a sheet must start no timer, hence the wait of twice the delay before the
    // state is checked.
    watcher({ mode: 'map' });
    vi.advanceTimersByTime(200);
    expect(state.getState()).toBe(OPEN);
    watcher(query);
    // The report goes out at once; only the closing itself waits, so the state is still open at 99
    // ms and closed at 100.
    expect(reports).toEqual([false]);
    vi.advanceTimersByTime(99);
    expect(state.getState()).toBe(OPEN);
    vi.advanceTimersByTime(1);
    expect([state.getState(), position()]).toEqual([CLOSED, 'closed']);
  });

  it('its buttons: the strip cross closes only the strip, the arrow opens without a request, the veil closes', () => {
    render();
    panel.smallExpand();
    const seen: FilterStateEnum[] = [];
    state.state$.subscribe((value) => seen.push(value));
    host.querySelector<HTMLElement>('.filter-menu__expand')?.click();
    // SMALL_OPEN is the current value replayed on subscribing. OPEN follows directly, with no
    // REQUEST_OPEN in between.
    expect(seen).toEqual([SMALL_OPEN, OPEN]);
    panel.closeIfSmall();
    expect(state.getState()).toBe(OPEN);
    panel.onTap({ target: panel.overlay, preventDefault: () => undefined });
    expect(state.getState()).toBe(CLOSED);
    panel.smallExpand();
    // Closes without fake timers because the strip's cross writes its request immediately, unlike
    // the delayed close button.
    host.querySelector<HTMLElement>('.filter-menu__strip-close')?.click();
    expect([state.getState(), position()]).toEqual([CLOSED, 'closed']);
  });

  it('shows its entries in the strip and open, and the offline veil while offline', () => {
    render();
    expect(host.querySelectorAll('new-filtering-button-parent')).toHaveLength(1);
    expect(host.querySelector('.filter-menu__offline')).toBeNull();
    online$.next(false);
    fixture.detectChanges();
    expect(host.querySelector('.filter-menu__offline [data-icon-src]')).not.toBeNull();
  });
});
