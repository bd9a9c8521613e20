/*
 * Checks what the hand-set position source gives its first watcher for given texts in local
 * storage, and how a waiting watch changes its state. `setUp` fills the storage and builds an
 * injector, and `firstPosition` then turns a short watch into a value to compare. Storage outlives
 * the injector, so a restart is played by resetting the test module and calling `setUp` again with
 * a copy of the texts.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceBridge, TESK_CONFIGURATION } from '@tesk/core';
import { loadMapLibrary } from '@tesk/core/utils/map-library';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { latLng } from 'leaflet';
import { FakeGeolocator } from './fake-geolocator';

/**
 * The texts are written as they are, without JSON encoding, so a case can store broken JSON; a
 * valid string setting therefore carries its own quotes, as in `"fake"`. Storage is filled before
 * anything is injected, so the texts are in place whenever they are read.
 */
function setUp(stored: Record<string, string>): FakeGeolocator {
  localStorage.clear();
  for (const [name, text] of Object.entries(stored)) localStorage.setItem(`tesk_${name}`, text);
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production: false } },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      provideTranslateService(),
    ],
  });
  return TestBed.inject(FakeGeolocator);
}

/** What the source hands to its first watcher, or "none" when it waits for a position. */
async function firstPosition(geolocator: FakeGeolocator): Promise<[number, number] | 'none'> {
  // The reading of the stored position and the map library, both loaded on demand.
  await Promise.all([loadMapLibrary(), import('./fake-position')]);
  // A timer runs after the promise callbacks already queued, so work waiting on the two loads can
  // finish before the watch begins.
  await new Promise((resolve) => setTimeout(resolve));
  let seen: [number, number] | 'none' = 'none';
  // The watch is cleared at once, so only a position handed over during the `watch` call itself is
  // seen; otherwise `seen` stays "none".
  const id = geolocator.watch((position) => (seen = [position.lat, position.lng]));
  geolocator.clearWatch(id);
  return seen;
}

describe('FakeGeolocator', () => {
  afterEach(() => localStorage.clear());

  it('stores the position it is given, which the next start with this source hands out again', async () => {
    const geolocator = setUp({ preferredGeolocator: '"fake"' });
    geolocator.setFakePosition(latLng(47.318, 5.012));
    // Copied before the second `setUp` clears the storage. `slice(5)` cuts the prefix `tesk_`,
    // which `setUp` puts back: `tesk_preferredGeolocator` becomes `preferredGeolocator`.
    const stored = Object.fromEntries(Object.entries(localStorage).map(([key, text]) => [key.slice(5), text]));
    TestBed.resetTestingModule();

    expect(await firstPosition(setUp(stored))).toEqual([47.318, 5.012]);
  });

  // The first two rows store a position in range and differ in the choice of source; the others
  // choose this source and vary the stored text. Latitude 95 is beyond the limit of 90, and
  // longitude -200 beyond 180 in absolute value.
  it.each<[string, Record<string, string>]>([
    ['another source is chosen', { preferredGeolocator: '"system"', fakePosition: '{"lat":47,"lng":5}' }],
    ['no source is chosen', { fakePosition: '{"lat":47,"lng":5}' }],
    ['nothing is stored', { preferredGeolocator: '"fake"' }],
    ['the stored text is no JSON', { preferredGeolocator: '"fake"', fakePosition: '{lat:47' }],
    ['the stored value is a list', { preferredGeolocator: '"fake"', fakePosition: '[47,5]' }],
    ['a coordinate is text', { preferredGeolocator: '"fake"', fakePosition: '{"lat":"47","lng":5}' }],
    ['a coordinate is missing', { preferredGeolocator: '"fake"', fakePosition: '{"lat":47}' }],
    ['the latitude is out of range', { preferredGeolocator: '"fake"', fakePosition: '{"lat":95,"lng":5}' }],
    ['the longitude is out of range', { preferredGeolocator: '"fake"', fakePosition: '{"lat":47,"lng":-200}' }],
  ])('hands out no position at start when %s', async (_case, stored) => {
    const geolocator = setUp(stored);
    expect(await firstPosition(geolocator)).toBe('none');
  });

  it('counts as started once a watch that waited has its position, so the last watcher stops it', () => {
    const geolocator = setUp({});
    // Nothing is stored, so this watch has no position yet and the source is still starting. It is
    // also the only watcher, which is why clearing it must end in the stopped state.
    const id = geolocator.watch(() => {});
    expect(geolocator.isStarting()).toBe(true);
    geolocator.setFakePosition(latLng(45, 5));
    expect(geolocator.isStarted()).toBe(true);
    geolocator.clearWatch(id);
    expect(geolocator.isStopped()).toBe(true);
  });
});
