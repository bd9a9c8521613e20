/*
 * Checks which buttons the control overlay shows for a page state, a window size and the offline
 * view, and which service each tap reaches. The page state, the offline flag and the free play
 * state are subjects shared by the tests, so a test can change them while the overlay is drawn.
 * The map, routing, event and filtering services are doubles that record calls, whereas the UI and
 * menu state services are the real ones and are asked for their resulting state.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Params } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import {
  FilterStateEnum,
  GlobalEventManager,
  MenuStateService,
  RoutingService,
  TESK_CONFIGURATION,
  UiService,
} from '@tesk/core';
import { FilteringService } from '@tesk/data';
import { FreePlayModeService } from '@tesk/location/free-play-mode';
import { MapService } from '@tesk/map';
import { BehaviorSubject } from 'rxjs';
import { pageStateFrom, type PageState } from '../page-state/page-state';
import { PageStateService } from '../page-state/page-state.service';
import { ControlOverlayComponent } from './control-overlay.component';

/**
 * Width comes first, then height. The zoom buttons need both above the small-screen limit: PHONE
 * fails by its width of 390, LOW by its height of 600 although its width of 900 is enough.
 */
const WIDE = [1024, 768] as const;
const PHONE = [390, 844] as const;
const LOW = [900, 600] as const;

describe('ControlOverlayComponent', () => {
  const initialSize = [window.innerWidth, window.innerHeight];
  const pageState$ = new BehaviorSubject<PageState>(pageStateFrom({}, true));
  const embedded$ = new BehaviorSubject(false);
  const mapService = { zoomIn: vi.fn(), zoomOut: vi.fn() };
  const filtering = { embeddedDataEnabled$: embedded$, enableEmbeddedData: vi.fn() };
  const events = { trigger: vi.fn() };
  /** Free play mode's state as its button shows and switches it. */
  const freePlayState$ = new BehaviorSubject<'stopped' | 'playing'>('stopped');
  const freePlay = {
    state$: freePlayState$,
    // A getter, so that the overlay's toggle reads the current state on each tap instead of the
    // value at creation.
    get playing() {
      return freePlayState$.value === 'playing';
    },
    start: vi.fn(async () => freePlayState$.next('playing')),
    stop: vi.fn(() => freePlayState$.next('stopped')),
  };
  const routing = {
    setQueryParam: vi.fn(),
    setAllQueryParams: vi.fn(),
    // The filter entry is there to show that a mode switch keeps the other query parameters.
    getQueryParams: () => ({ mode: 'map', filter: '1001' }),
  };

  // The window's size is redefined as plain properties, because assigning a size does not resize
  // the test window. They stay configurable so that the next call can redefine them.
  function resizeTo([width, height]: readonly [number, number]): void {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  }

  // The window size and both subjects are set before the component is created, since its first
  // view is computed from them. The page state gets its wide flag from the width alone, so LOW
  // counts as wide here although it has no room for zoom buttons.
  function render(params: Params, size: readonly [number, number] = WIDE, offlineView = false) {
    resizeTo(size);
    pageState$.next(pageStateFrom(params, size[0] > 620));
    embedded$.next(offlineView);
    TestBed.configureTestingModule({
      providers: [
        { provide: TESK_CONFIGURATION, useValue: {} },
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PageStateService, useValue: { pageState$ } },
        { provide: MapService, useValue: mapService },
        { provide: FilteringService, useValue: filtering },
        { provide: GlobalEventManager, useValue: events },
        { provide: RoutingService, useValue: routing },
        { provide: FreePlayModeService, useValue: freePlay },
      ],
    });
    const fixture = TestBed.createComponent(ControlOverlayComponent);
    fixture.autoDetectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const button = (name: string) => host.querySelector<HTMLElement>(`.control-overlay__${name}`);
    return { fixture, host, button };
  }

  /** The controls shown, by corner, as the class names' ends. */
  function controls(host: HTMLElement): string[] {
    // Reads the names in document order, which makes the order of the buttons part of each
    // expectation. A button with the classes "tesk-circle-button control-overlay__zoom-in" gives
    // "zoom-in".
    return Array.from(host.querySelectorAll('.tesk-circle-button[class*="control-overlay__"]'), (button) =>
      Array.from(button.classList)
        .find((name) => name.startsWith('control-overlay__'))!
        .slice('control-overlay__'.length),
    );
  }

  afterEach(() => {
    // The window and the doubles outlive a test: the size is put back and the recorded calls are
    // dropped, so that counts such as toHaveBeenCalledOnce start from zero.
    resizeTo(initialSize as [number, number]);
    vi.clearAllMocks();
  });

  // The columns are the case's name, the query parameters, the window size, whether the offline
  // view is on, and the expected buttons. In the offline view the leave button takes the place of
  // the search button, but a consultation keeps its close button either way.
  it.each([
    ['map', { mode: 'map' }, WIDE, false, 'search menu free-play list zoom-in zoom-out filters'],
    ['map without mode', {}, PHONE, false, 'search menu free-play list filters'],
    ['map, offline view', {}, WIDE, true, 'leave-embedded menu free-play list zoom-in zoom-out filters'],
    ['list', { mode: 'list' }, WIDE, false, 'search menu free-play map zoom-in zoom-out filters'],
    ['list in a low window', { mode: 'list' }, LOW, false, 'search menu free-play map filters'],
    ['circuit', { mode: 'circuit', id: '1', lang: 'fr' }, WIDE, false, 'close consultation-menu zoom-in zoom-out'],
    ['circuit on a phone', { mode: 'circuit', id: '1', lang: 'fr' }, PHONE, true, 'close consultation-menu'],
    ['point of interest', { mode: 'poi', id: '1', lang: 'fr' }, WIDE, false, 'close zoom-in zoom-out'],
    ['unknown mode', { mode: 'atlas' }, WIDE, false, 'search zoom-in zoom-out'],
    ['unknown mode, offline view', { mode: 'atlas' }, PHONE, true, 'leave-embedded'],
  ])('%s shows: %s', (_case, params: Params, size, offlineView, expected) => {
    const { host } = render(params, size, offlineView);
    expect(controls(host).join(' ')).toBe(expected);
  });

  it('moves the top-left group beside the consultation pane on a wide screen only', () => {
    const beside = (params: Params, size: readonly [number, number]) => {
      const { host } = render(params, size);
      const moved = host
        .querySelector('.control-overlay__top-left')!
        .classList.contains('control-overlay__top-left--beside-pane');
      // The helper renders three times within one test, and the testing module cannot be
      // configured again once a component has been created from it.
      TestBed.resetTestingModule();
      return moved;
    };
    expect([
      beside({ mode: 'circuit' }, WIDE),
      beside({ mode: 'circuit' }, PHONE),
      beside({ mode: 'list' }, WIDE),
    ]).toEqual([true, false, false]);
  });

  it('closes the search bar and the filter panel when zooming', () => {
    const { button } = render({ mode: 'map' });
    const ui = TestBed.inject(UiService);
    ui.showSearchBar();
    ui.openFilteringMenu();
    ui.showSearchBar();
    button('zoom-in')!.click();
    expect(mapService.zoomIn).toHaveBeenCalledOnce();
    expect(ui.searchBarVisible$.value).toBe(false);
    expect(TestBed.inject(MenuStateService).getState()).toBe(FilterStateEnum.REQUEST_CLOSE);
    button('zoom-out')!.click();
    expect(mapService.zoomOut).toHaveBeenCalledOnce();
  });

  it('works the panels, the search bar, the mode and the consultation through their services', () => {
    const { button, fixture } = render({ mode: 'map' });
    const ui = TestBed.inject(UiService);
    const menuState = TestBed.inject(MenuStateService);
    button('filters')!.click();
    expect(menuState.getState()).toBe(FilterStateEnum.REQUEST_SMALL_OPEN);
    button('search')!.click();
    // Opening the search bar also asks the filter panel to close, and opening the main menu below
    // hides the search bar again.
    expect([ui.searchBarVisible$.value, menuState.getState()]).toEqual([true, FilterStateEnum.REQUEST_CLOSE]);
    button('menu')!.click();
    expect([ui.mainMenuVisible$.value, ui.searchBarVisible$.value]).toEqual([true, false]);
    button('list')!.click();
    // The current parameters are { mode: 'map', filter: '1001' }; the new mode overwrites the old
    // one and the filter passes through.
    expect(routing.setAllQueryParams).toHaveBeenCalledWith({ mode: 'list', filter: '1001' }, false, ['/_']);

    // The consultation buttons exist only while a circuit is shown, so the page state changes
    // under the same component before they are tapped.
    pageState$.next(pageStateFrom({ mode: 'circuit', id: '1', lang: 'fr' }, true));
    fixture.detectChanges();
    button('consultation-menu')!.click();
    expect(routing.setQueryParam).toHaveBeenCalledWith('popin', 'true');
    button('close')!.click();
    expect(events.trigger).toHaveBeenCalledWith('cross-btn-click');
  });

  it('leaves the offline view, and switches free play mode with its icon', async () => {
    const { button, fixture } = render({ mode: 'map' }, WIDE, true);
    button('leave-embedded')!.click();
    expect(filtering.enableEmbeddedData).toHaveBeenCalledWith(false);

    // Looks the icon up anew at each call, because a drawing may replace the element.
    const icon = () => button('free-play')!.querySelector('[data-icon-src]')?.getAttribute('data-icon-src');
    expect(icon()).toMatch(/\/play-/);
    button('free-play')!.click();
    await fixture.whenStable();
    expect([freePlay.start.mock.calls.length, icon()]).toEqual([1, expect.stringMatching(/\/stop-/)]);
    button('free-play')!.click();
    await fixture.whenStable();
    // The second tap finds the mode playing and therefore stops it, leaving start at one call. It
    // also returns the shared state to stopped.
    expect([freePlay.stop.mock.calls.length, freePlay.start.mock.calls.length, icon()]).toEqual([
      1,
      1,
      expect.stringMatching(/\/play-/),
    ]);
  });
});
