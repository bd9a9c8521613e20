/*
 * Drives RoutingService through a real router on a mocked browser history, with the device bridge
 * and the language service replaced by fakes. The tests write through the service, wait a few
 * milliseconds, then compare the address, the history or the parameters it reports. The shared
 * start is the list screen with /home behind it; tests that need another start address or bridge
 * reset the test module and call setUp again, because providers are fixed once something has been
 * injected.
 */
import { Location, PlatformLocation } from '@angular/common';
import { MOCK_PLATFORM_LOCATION_CONFIG, MockPlatformLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Params, Router, provideRouter, withRouterConfig } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { DeviceBridge } from '../environment/device-bridge';
import { I18nService } from '../i18n/i18n.service';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { RoutingService } from './routing.service';
import { TestRootComponent, testRoutes } from './testing-routes';

describe('RoutingService', () => {
  let routing: RoutingService;
  let router: Router;
  let location: Location;
  let bridge: FakeDeviceBridge;
  // The service's writes return no promise, so a short timer stands in for awaiting the
  // navigations they start.
  const settle = () => new Promise((done) => setTimeout(done, 5));

  async function go(url: string): Promise<void> {
    await router.navigateByUrl(url);
    await settle();
  }

  function setUp(fakeBridge = new FakeDeviceBridge(), startUrl?: string): void {
    bridge = fakeBridge;
    // A failed navigation resolves to false instead of rejecting; the service discards the
    // promises of its writes, and the tests of bad addresses compare that false.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(testRoutes, withRouterConfig({ resolveNavigationPromiseOnError: true })),
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        { provide: MOCK_PLATFORM_LOCATION_CONFIG, useValue: { startUrl: startUrl && `http://app.test${startUrl}` } },
        { provide: DeviceBridge, useValue: bridge },
        { provide: I18nService, useValue: { getLanguage: () => 'fr' } },
      ],
    });
    TestBed.createComponent(TestRootComponent).autoDetectChanges();
    // Created before the first navigation, because its constructor subscribes to the router
    // events; later it would miss the start or failure of that navigation.
    routing = TestBed.inject(RoutingService);
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // Sets up the router's own history listener, as the app's start does.
    router.initialNavigation();
  }

  beforeEach(async () => {
    setUp();
    await go('/_/(content:list)?mode=list');
  });

  it('merges writes made in one task and skips a write that changes nothing', async () => {
    const navigate = vi.spyOn(router, 'navigate');
    routing.setQueryParam('popin', 'true');
    routing.setQueryParam('popin', 'true');
    routing.setQueryParam('slideshow', 'true');
    await settle();
    // The second write finds popin already "true" in the pending parameters and stops. The third
    // builds on those parameters too, so its navigation carries both names even though the first
    // one has not finished.
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(location.path()).toBe('/_/(content:list)?mode=list&popin=true&slideshow=true');
    routing.removeQueryParam('altimetry');
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('opens an object with exactly its query, on the main screen from elsewhere', async () => {
    await go('/home');
    // /home lies outside the main screen, so the service navigates to /_ first. The reference has
    // no language, so "fr" comes from the language service, and the numeric id is read back as the
    // text "42".
    routing.openObject({ type: 'circuit', id: 42 });
    await settle();
    expect(location.path()).toBe('/_?mode=circuit&id=42&lang=fr');
    expect(routing.getObjectRef()).toEqual({ type: 'circuit', id: '42', language: 'fr' });
  });

  it('replaces the entry when a point of interest is opened from another, so back returns to the circuit', async () => {
    routing.openObject({ type: 'circuit', id: 1, language: 'fr' });
    await settle();
    routing.openObject({ type: 'poi', id: 2, language: 'fr' });
    await settle();
    // The mode goes from poi to poi, so this one replaces its entry, while circuit to poi added
    // one. The history ends as list, circuit 1, poi 3, and one step back reaches the circuit.
    routing.openObject({ getQueryParams: (): Params => ({ mode: 'poi', id: '3', lang: 'fr', number: '2' }) });
    await settle();
    expect(routing.getQueryParams()).toEqual({ mode: 'poi', id: '3', lang: 'fr', number: '2' });
    location.back();
    await settle();
    expect(routing.getQueryParams()).toEqual({ mode: 'circuit', id: '1', lang: 'fr' });
  });

  // The first query lacks a language and the second has a mode that is no consultation; either is
  // enough for null.
  it.each([
    [{ mode: 'circuit', id: '1' }, null],
    [{ mode: 'list', id: '1', lang: 'fr' }, null],
    [
      { mode: 'poi', id: '7', lang: 'fr' },
      { type: 'poi', id: '7', language: 'fr' },
    ],
  ])('reads the object reference of %o', async (query, reference) => {
    routing.setAllQueryParams(query);
    await settle();
    expect(routing.getObjectRef()).toEqual(reference);
  });

  it('wakes watchers for every change but one of the map area alone', async () => {
    const seen: Params[] = [];
    // Subscribing reports nothing by itself: the current query is compared with itself, and an
    // empty list of changes does not pass the filter.
    const subscription = routing.watchParams((params) => seen.push(params));
    routing.setQueryParam('bounds', '1,2,3,4');
    await settle();
    expect(seen).toEqual([]);
    routing.setQueryParam('popin', 'true');
    await settle();
    // A report carries the whole current query, so the earlier bounds value arrives with the popin
    // change.
    expect(seen).toEqual([{ mode: 'list', bounds: '1,2,3,4', popin: 'true' }]);
    subscription.unsubscribe();
  });

  it('drops writes while going back, and takes them again once the step has settled', async () => {
    await go('/presentation');
    await go('/home');
    routing.goBack();
    // This write is lost, not queued: the address reached below has no popin until it is set
    // again.
    routing.setQueryParam('popin', 'true');
    await settle();
    expect(location.path()).toBe('/presentation');
    routing.setQueryParam('popin', 'true');
    await settle();
    expect(location.path()).toBe('/presentation?popin=true');
  });

  describe('a back step', () => {
    it('that moves nowhere ends the going-back state, so later writes and openings work', async () => {
      TestBed.resetTestingModule();
      const deepLink = '/_?mode=circuit&id=1&lang=fr&popin=true';
      setUp(Object.assign(new FakeDeviceBridge(), { hasEarlierPage: false }), deepLink);
      await settle();
      expect(location.path()).toBe(deepLink);
      // The web view's first page: a step back fires nothing.
      vi.spyOn(location, 'back').mockImplementation(() => undefined);
      // With no earlier page, goBack never raises its going-back state. Otherwise it would wait
      // for a navigation that does not come, and the writes below would be dropped.
      routing.goBack();
      await settle();
      expect(location.path()).toBe(deepLink);
      routing.removeQueryParam('popin');
      await settle();
      expect(location.path()).toBe('/_?mode=circuit&id=1&lang=fr');
      routing.openObject({ type: 'poi', id: 2, language: 'fr' });
      await settle();
      expect(location.path()).toBe('/_?mode=poi&id=2&lang=fr');
    });

    it('is not ended by a navigation that was already under way', async () => {
      await go('/presentation');
      await go('/home');
      // Left unawaited so that it is under way when goBack notes the latest navigation id. If that
      // id is 5, only the end of navigation 6 or later lets writes through again.
      const underWay = router.navigateByUrl('/home?from=link');
      routing.goBack();
      await underWay;
      const navigate = vi.spyOn(router, 'navigate');
      routing.setQueryParam('popin', 'true');
      expect(navigate).not.toHaveBeenCalled();
      await settle();
      expect(location.path()).toBe('/presentation');
      routing.setQueryParam('popin', 'true');
      await settle();
      expect(location.path()).toBe('/presentation?popin=true');
    });
  });

  it.each([
    ['matches no route', '/nowhere'],
    ['cannot be loaded', '/unloadable'],
  ])('leaves the user where they were when the app opens an address that %s', async (_case, address) => {
    await go('/home');
    // Both failures were started by the app, so no history entry was made and the service takes no
    // step back.
    expect(await router.navigateByUrl(address)).toBe(false);
    await settle();
    expect(location.path()).toBe('/home');
  });

  it('drops the entry of a typed address that matches no route, back on the screen the user was on', async () => {
    await go('/home');
    const platform = TestBed.inject(PlatformLocation) as MockPlatformLocation;
    // Typed in: the web view makes the entry, then tells the router.
    platform.pushState(null, '', '/nowhere');
    // Adding an entry tells the router nothing; going back and then forward onto it does, and the
    // failing navigation then counts as one through the history.
    platform.back();
    await settle();
    platform.forward();
    await settle();
    // The first wait covers the failed navigation, the second the step back that the service takes
    // in answer to it.
    await settle();
    expect(location.path()).toBe('/home');
    // Shows that the failed entry was really left: otherwise this step would land on /home once
    // more.
    location.back();
    await settle();
    expect(location.path()).toBe('/_/(content:list)?mode=list');
  });

  it('opens the default page when the app starts on an address that matches no route', async () => {
    TestBed.resetTestingModule();
    // No navigation has succeeded yet, so the service opens "/" in place of the failed address,
    // and the route table redirects that to /home.
    setUp(new FakeDeviceBridge(), '/nowhere');
    await settle();
    await settle();
    expect(location.path()).toBe('/home');
  });

  it('settles the wait for navigations at once without one, else once the one under way has ended', async () => {
    const ended: string[] = [];
    await routing.whenNavigationSettled().then(() => ended.push('idle'));
    // Subscribed before navigating, since the start event may come out during the call itself.
    const started = firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationStart)));
    const navigation = router.navigateByUrl('/_/(content:list)?mode=list&popin=true');
    await started;
    const waited = routing.whenNavigationSettled().then(() => ended.push(`after ${location.path()}`));
    expect(ended).toEqual(['idle']);
    await navigation;
    await waited;
    expect(ended).toEqual(['idle', 'after /_/(content:list)?mode=list&popin=true']);
  });

  it('asks the bridge to go back or leave the app', () => {
    routing.goBack(true);
    expect(bridge.calls).toContain('goBackOrExitApp');
  });

  // Pieces are split before they are decoded, so the encoded "&" and "=" stay inside the value of
  // b.
  it.each([
    ['a=1&b=x%3Dy%26z', { a: '1', b: 'x=y&z' }],
    ['a=1&a=2', { a: '2' }],
    ['', {}],
  ])('parses the query text %s', (text, expected) => {
    expect(RoutingService.parseQueryString(text)).toEqual(expected);
  });

  it('gives a readable address of the phone app', async () => {
    TestBed.resetTestingModule();
    setUp(new FakeDeviceBridge().asAndroidApp());
    await go('/home');
    // The host is that of the real window, which the mocked location does not change; localhost
    // gives the dev scheme even for the Android app.
    expect(routing.prettyUrl).toBe(
      window.location.hostname === 'localhost' ? 'dev://com.vantor.tesk/home' : 'android-app://com.vantor.tesk/home',
    );
  });
});
