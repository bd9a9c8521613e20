/*
 * Checks the ripple at three levels: the conversion from metres to pixels, the marker with its
 * custom element, and the service that drives both. The service test runs on a real Leaflet map
 * but with hand-made map, position and preference services, so positions, the map's loading and
 * distance changes happen only when the test triggers them. These sources call back synchronously,
 * which lets the expectations follow each trigger without waiting. The drawn ripple is looked up
 * in the document, so the page is cleared after each test.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MapService } from '@tesk/map';
import { clearPage } from '@tesk/map/testing/clear-page';
import { createTestMap } from '@tesk/map/testing/test-map';
import { latLng, type LatLng, type Map as LeafletMap } from 'leaflet';
import { BehaviorSubject, Subject } from 'rxjs';
import { GeolocationService } from '../geolocation/geolocation.service';
import { PREFERENCES_SERVICE } from '../preferences/preference-store';
import { LeafletPlayModeRippleMarker } from './leaflet-play-mode-ripple-marker';
import { definePlayModeRippleElement } from './play-mode-ripple-icon-element';
import { PlayModeRippleService } from './play-mode-ripple.service';
import { rippleRadius } from './ripple-radius';

const BRAVENNE = latLng(47.1, 5.2);
/** Metres per pixel of the web map projection at the equator, zoom 0. */
const EQUATOR_METRES_PER_PIXEL = 156543.034;

const rippleElement = () => document.querySelector<HTMLElement & { radius?: number }>('leaflet-play-mode-ripple-icon');
const ring = () => rippleElement()?.querySelector<HTMLElement>('.ripple');

describe('the free play mode ripple', () => {
  afterEach(() => clearPage());

  it.each([
    [10, 200],
    [15, 200],
    [16, 200],
    [16, 5000],
  ])('at zoom %i, %i m east of the user are as many pixels as the projection says', (zoom, metres) => {
    const map = createTestMap();
    map.setView(BRAVENNE, zoom, { animate: false });
    // A pixel covers half as many metres at each further zoom, and fewer away from the equator by
    // the cosine of the latitude. At zoom 10 and latitude 47.1 that is about 104 m, so 200 m are
    // about 1.9 pixels.
    const metresPerPixel = (EQUATOR_METRES_PER_PIXEL * Math.cos((BRAVENNE.lat * Math.PI) / 180)) / 2 ** zoom;
    expect(rippleRadius(map, BRAVENNE, metres)).toBeCloseTo(metres / metresPerPixel, 0);
    map.remove();
  });

  it('sizes its marker to the ring, under every marker, without taking taps; the element stays and draws the ring', () => {
    TestBed.configureTestingModule({});
    // The element draws with the injector given last, so it must be the one of this test's
    // TestBed.
    definePlayModeRippleElement(TestBed.inject(EnvironmentInjector));
    const map = createTestMap();
    const marker = new LeafletPlayModeRippleMarker(BRAVENNE).addTo(map);
    const element = rippleElement()!;
    expect([element.style.width, marker.options.zIndexOffset, marker.options.interactive, marker.gravity]).toEqual([
      '2px',
      -1000,
      false,
      false,
    ]);
    // A radius of 50 needs a square of 100 pixels, shifted back by 50 to stay centred on the
    // position.
    marker.setRadius(50);
    expect(rippleElement()).toBe(element);
    expect([element.style.width, element.style.height, element.style.marginLeft, element.style.fontSize]).toEqual([
      '100px',
      '100px',
      '-50px',
      '50px',
    ]);
    // 50 / 126.5 is about 0.4 s, so the minimum of 2 s applies.
    expect([element.radius, ring()?.style.animationDuration]).toEqual([50, '2s']);
    // A large ring spreads at the same speed as a small one.
    marker.setRadius(506);
    // 506 / 126.5 is 4 s, above the minimum.
    expect([element.style.width, ring()?.style.animationDuration]).toEqual(['1012px', '4s']);
    map.remove();
  });

  function setUpService() {
    const map = createTestMap();
    const moveEnd$ = new Subject<unknown>();
    const mapService = {
      loaded: false,
      // Answers at once, so `add()` has set up its listeners by the time it returns.
      ready: (callback: (map: LeafletMap) => void) => callback(map),
      isLoaded: () => mapService.loaded,
      moveEnd$,
    };
    // Holds the live watches only, so its size shows whether one was doubled or left behind.
    const watchers = new Map<number, (position: LatLng) => void>();
    let nextId = 1;
    const geolocation = {
      watch: (callback: (position: LatLng) => void) => {
        watchers.set(nextId, callback);
        return nextId++;
      },
      clearWatch: (id: number) => watchers.delete(id),
    };
    const distance$ = new BehaviorSubject<number | null>(200);
    const store = { get: vi.fn(), getAsObservable: () => distance$, addConfig: vi.fn(), open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: MapService, useValue: mapService },
        { provide: GeolocationService, useValue: geolocation },
        { provide: PREFERENCES_SERVICE, useValue: store },
      ],
    });
    const service = TestBed.inject(PlayModeRippleService);
    const moveTo = (position: LatLng) => [...watchers.values()].forEach((watcher) => watcher(position));
    return { service, map, mapService, watchers, distance$, moveTo };
  }

  it('follows the user, keeps its edge at the free distance through zooms and distance changes, and goes on remove', () => {
    const { service, map, mapService, watchers, distance$, moveTo } = setUpService();
    service.add();
    // The second call must not start another watch.
    service.add();
    expect(watchers.size).toBe(1);
    // Before the map has loaded, the size waits for its first settled move.
    moveTo(BRAVENNE);
    const element = rippleElement()!;
    // The distance of 200 arrived before there was a marker, and the map is not loaded yet, so no
    // radius has been set.
    expect(element.radius).toBeUndefined();
    mapService.loaded = true;
    mapService.moveEnd$.next({});
    const at10 = rippleRadius(map, BRAVENNE, 200);
    expect(element.radius).toBeCloseTo(at10, 6);

    map.setZoom(11, { animate: false });
    // One zoom level more doubles the pixels for the same metres.
    expect(element.radius).toBeCloseTo(2 * at10, 6);
    distance$.next(1000);
    // Five times the distance, at twice the scale of zoom 10, makes ten times the radius.
    expect(element.radius).toBeCloseTo(10 * at10, 6);
    const north = latLng(47.101, 5.2);
    moveTo(north);
    expect([service.marker?.getLatLng(), rippleElement()]).toEqual([north, element]);

    service.remove();
    expect([rippleElement(), watchers.size, service.marker]).toEqual([null, 0, undefined]);
    // After the removal, neither a new distance nor a zoom may bring the ripple back, and a second
    // `remove()` does nothing.
    distance$.next(5000);
    map.setZoom(14, { animate: false });
    service.remove();
    expect(rippleElement()).toBeNull();
    map.remove();
  });
});
