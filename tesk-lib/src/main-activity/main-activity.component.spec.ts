/*
 * Runs the shell under a real router and checks the address it settles on, since the query decides
 * which named outlets are open. Each test opens a URL, waits until the shell's own follow-up
 * navigation has ended, then reads the router, the UI service or the shell. The services around
 * the shell are fakes, and the two subjects for idleness and page state let a test drive the
 * fading of the controls by hand. Those subjects are shared by the tests, so one that changes the
 * page state has to put it back.
 */
import { AsyncPipe } from '@angular/common';
import { Component, NO_ERRORS_SCHEMA, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, RouterOutlet, provideRouter, withRouterConfig } from '@angular/router';
import {
  CustomReuseStrategy,
  DeviceBridge,
  EnvironmentService,
  I18nService,
  IdleService,
  RoutingService,
  UiService,
} from '@tesk/core';
import { KeywordSearchService } from '@tesk/data';
import { RelevantFiltersUpdaterService } from '@tesk/filtering';
import { TerritorySearchService } from '@tesk/data/search/territory-search.service';
import { PlayModeService } from '@tesk/location/play-mode';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { FakeDeviceBridge } from '../core/testing/fake-device-bridge';
import { MainActivityComponent } from './main-activity.component';
import { pageStateFrom, type PageState } from './page-state/page-state';
import { PageStateService } from './page-state/page-state.service';

/**
 * Has neither member of TestSheet, so the shell takes it for an ordinary screen and keeps no
 * consultation component for it.
 */
@Component({ selector: 'tesk-test-screen', template: '' })
class TestScreen {}

/**
 * Carries the two members by which the shell recognises a screen that can go back to its top, and
 * so stores it as the consultation component.
 */
@Component({ selector: 'tesk-test-sheet', template: '' })
class TestSheet {
  readonly shouldShowBackToTopButton$ = of(false);
  backToTop(): void {}
}

/**
 * Holds the outer outlet, where the router swaps the shell for the home page and back.
 */
@Component({ selector: 'tesk-test-root', imports: [RouterOutlet], template: '<router-outlet></router-outlet>' })
class TestRoot {}

describe('MainActivityComponent', () => {
  let router: Router;
  // A lookup rather than a stored instance: the shell exists only once a navigation has reached
  // '_', and the query finds none while the home page is shown.
  let shell: () => MainActivityComponent;
  const pageState$ = new BehaviorSubject<PageState>(pageStateFrom({}, true));
  // Has no first value, so the shell's combined stream of idleness and page state stays silent
  // until a test sends one.
  const idle$ = new Subject<boolean>();
  const init = vi.fn();
  const relevantFilters = { initialize: vi.fn() };
  const territoryInit = vi.fn();

  // Lets the shell's deferred outlet navigation start, then waits for every navigation to end:
  // a fixed pause alone is too short on a busy machine.
  async function settle(): Promise<void> {
    do await new Promise((done) => setTimeout(done, 20));
    while (router.currentNavigation());
  }

  // The promise of navigateByUrl covers the requested navigation only; the one the shell starts
  // afterwards to match its outlets needs settle.
  async function open(url: string): Promise<void> {
    await router.navigateByUrl(url);
    await settle();
  }

  beforeEach(async () => {
    // The mocks outlive each test, and the checks for a single call count from the last clear.
    init.mockClear();
    relevantFilters.initialize.mockClear();
    territoryInit.mockClear();
    // With resolveNavigationPromiseOnError a failed navigation resolves to false instead of
    // rejecting, so a test then fails on its own expectation about the URL.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            {
              path: '_',
              component: MainActivityComponent,
              children: [
                { path: 'list', outlet: 'content', component: TestScreen },
                { path: 'circuit', outlet: 'content', component: TestSheet },
                { path: 'poi', outlet: 'content', component: TestSheet },
                { path: 'slideshow', outlet: 'slideshow', component: TestScreen },
                { path: 'popin', outlet: 'popin', component: TestScreen },
                { path: 'altimetry', outlet: 'altimetry', component: TestScreen },
              ],
            },
            { path: 'home', component: TestScreen },
          ],
          withRouterConfig({ resolveNavigationPromiseOnError: true }),
        ),
        { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
        { provide: I18nService, useValue: { getLanguage: () => 'fr' } },
        { provide: PageStateService, useValue: { pageState$ } },
        { provide: IdleService, useValue: { isIdling: () => idle$ } },
        { provide: KeywordSearchService, useValue: { init } },
        { provide: RelevantFiltersUpdaterService, useValue: relevantFilters },
        { provide: TerritorySearchService, useValue: { init: territoryInit } },
        { provide: PlayModeService, useValue: { delayedStopOverlayVisible$: of(false) } },
      ],
    });
    // The overlays have their own tests; here only the shell's outlets and state count.
    TestBed.overrideComponent(MainActivityComponent, {
      set: { imports: [AsyncPipe, RouterOutlet], schemas: [NO_ERRORS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(TestRoot);
    // The outlets exist only once their templates are rendered, and no test asks for change
    // detection itself.
    fixture.autoDetectChanges();
    router = TestBed.inject(Router);
    shell = () => fixture.debugElement.query(By.directive(MainActivityComponent)).componentInstance;
  });

  // Each row holds the URL asked for and the one it settles on. An outlet opens on the exact text
  // 'true': popin=1 closes both outlets named in the URL and leaves the query alone. mode=map
  // opens no content outlet, yet a list already named in the URL stays.
  it.each([
    ['/_?mode=map', '/_?mode=map'],
    ['/_?mode=list', '/_/(content:list)?mode=list'],
    [
      '/_?mode=circuit&id=7&lang=fr&popin=true',
      '/_/(content:circuit//popin:popin)?mode=circuit&id=7&lang=fr&popin=true',
    ],
    ['/_/(content:list)?mode=map', '/_/(content:list)?mode=map'],
    ['/_/(popin:popin//altimetry:altimetry)?mode=map&popin=1', '/_?mode=map&popin=1'],
    [
      '/_?mode=map&slideshow=true&altimetry=true',
      '/_/(altimetry:altimetry//slideshow:slideshow)?mode=map&slideshow=true&altimetry=true',
    ],
  ])('opens the outlets of %s: %s', async (url, expected) => {
    await open(url);
    expect(router.url).toBe(expected);
  });

  // The shell is created by the second navigation here, so ngOnInit has to find the query of the
  // page being entered.
  it('opens the outlets of a main screen entered from another page', async () => {
    await open('/home');
    await open('/_?mode=list&popin=true');
    expect(router.url).toBe('/_/(content:list//popin:popin)?mode=list&popin=true');
  });

  it('follows query changes other than the map area, and drops the list for the map', async () => {
    await open('/_?mode=list');
    // Spied on only after the first opening, whose own call would otherwise be counted.
    const navigateToOutlets = vi.spyOn(TestBed.inject(RoutingService), 'navigateToOutlets');
    await open('/_/(content:list)?mode=list&bounds=1,2,3,4');
    // On the main route updateState ends in this call, so its absence shows that a change of
    // bounds alone never got that far.
    expect(navigateToOutlets).not.toHaveBeenCalled();

    // As the map button does: to the main route itself, whose outlets then close.
    await open('/_?mode=map&popin=true');
    expect(router.url).toBe('/_/(popin:popin)?mode=map&popin=true');
    // One call covers both steps above: the navigation that opens the popin keeps the query, so it
    // does not set off another.
    expect(navigateToOutlets).toHaveBeenCalledOnce();
  });

  it('does nothing while another route is shown', async () => {
    await open('/_?mode=map');
    // Taken before leaving, because shell() would find nothing once the home page is shown.
    const component = shell();
    await open('/home');
    const navigateToOutlets = vi.spyOn(TestBed.inject(RoutingService), 'navigateToOutlets');
    component.updateState({ mode: 'list' });
    // Gives a deferred navigation time to run; without the wait the check below would pass too
    // early.
    await settle();
    expect(navigateToOutlets).not.toHaveBeenCalled();
    expect(router.url).toBe('/home');
  });

  it('shows the test menu at each change while the query asks for it, registers the search filters and asks for the relevant filters', async () => {
    const ui = TestBed.inject(UiService);
    await open('/_?mode=map&debug-menu=true');
    expect(ui.debugMenuVisible$.value).toBe(true);
    // Hidden by hand, so that the next true can only come from the second change of query.
    ui.setDebugMenuVisible(false);
    await open('/_?mode=list&debug-menu=true');
    expect(ui.debugMenuVisible$.value).toBe(true);
    ui.setDebugMenuVisible(false);
    await open('/_?mode=map');
    // A query without the parameter leaves the menu as it was: updateState shows it but does not
    // hide it.
    expect(ui.debugMenuVisible$.value).toBe(false);
    // Three openings, one call: the constructor does this work, and a change of query keeps the
    // same shell.
    expect(init).toHaveBeenCalledOnce();
    expect(relevantFilters.initialize).toHaveBeenCalledOnce();
    expect(territoryInit).toHaveBeenCalledOnce();
  });

  it('opens the test menu from a link in a production build only once the access keyword has unlocked it', async () => {
    const ui = TestBed.inject(UiService);
    vi.spyOn(TestBed.inject(EnvironmentService), 'isDevelopmentBuild').mockReturnValue(false);
    await open('/_?mode=map&debug-menu=true');
    expect(ui.debugMenuVisible$.value).toBe(false);
    ui.unlockDebugMenu();
    // The mode differs from the first opening because the router ignores a navigation to the
    // current URL, and updateState would not run again.
    await open('/_?mode=list&debug-menu=true');
    expect(ui.debugMenuVisible$.value).toBe(true);
  });

  it('tracks the consultation sheet of the content outlet, also when a stored screen is taken up again', async () => {
    await open('/_?mode=circuit&id=7&lang=fr');
    expect(shell().consultationComponent).toBeInstanceOf(TestSheet);
    await open('/_?mode=list');
    expect(shell().consultationComponent).toBeNull();

    // The stream is fed by hand with pairs of screen and outlet name, as no route here stores its
    // screen. The popin pair must be filtered out; the content pairs set the component, then clear
    // it.
    const reuse = TestBed.inject(CustomReuseStrategy);
    const sheet = new TestSheet();
    reuse.attach$.next([sheet, 'popin']);
    expect(shell().consultationComponent).toBeNull();
    reuse.attach$.next([sheet, 'content']);
    expect(shell().consultationComponent).toBe(sheet);
    reuse.attach$.next([new TestScreen(), 'content']);
    expect(shell().consultationComponent).toBeNull();
  });

  describe('controls', () => {
    // Restored even when an expectation fails, since settle in a later test waits on a real
    // timeout.
    afterEach(() => vi.useRealTimers());

    it('fade when idle outside a consultation and come back 200 ms after the last input', async () => {
      await open('/_?mode=map');
      // Faked only after open, whose wait would never end on a clock that moves by hand.
      vi.useFakeTimers();
      const seen: string[] = [];
      const subscription = shell().controlsVisibility$.subscribe((visibility) => seen.push(visibility));
      idle$.next(false);
      vi.advanceTimersByTime(200);
      idle$.next(true);
      idle$.next(false);
      vi.advanceTimersByTime(150);
      // A new input drops the running 200 ms wait and starts another. After the next 150 ms, 300
      // have passed since the first input but only 150 since this one, so the controls are still
      // hidden; 50 more bring them back.
      idle$.next(false);
      vi.advanceTimersByTime(150);
      expect(seen).toEqual(['visible', 'hidden']);
      vi.advanceTimersByTime(50);
      expect(seen).toEqual(['visible', 'hidden', 'visible']);

      // A consultation outranks idleness: the controls stay visible although the next value says
      // idle.
      pageState$.next(pageStateFrom({ mode: 'poi' }, true));
      idle$.next(true);
      expect(seen.at(-1)).toBe('visible');
      subscription.unsubscribe();
      // Puts the shared page state back, as the next test needs one outside a consultation to see
      // the controls hide.
      pageState$.next(pageStateFrom({}, true));
    });

    it('hand each change of visibility inside the zone, from inputs seen outside it', async () => {
      await open('/_?mode=map');
      const zone = TestBed.inject(NgZone);
      const seen: [string, boolean][] = [];
      const subscription = shell().controlsVisibility$.subscribe((visibility) =>
        seen.push([visibility, NgZone.isInAngularZone()]),
      );
      // Going idle hides the controls at once, with no timer, so the value is there as soon as
      // this returns. Its flag tells whether the subscriber was called back inside the zone.
      zone.runOutsideAngular(() => idle$.next(true));
      expect(seen).toEqual([['hidden', true]]);
      subscription.unsubscribe();
    });
  });
});
