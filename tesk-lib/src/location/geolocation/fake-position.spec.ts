/*
 * Checks the round trip of the stored position through local storage, and that unusable texts are
 * read as null. Each configuration service is created after its storage is filled, by
 * `configurationWith`, so a second service stands for the app after a restart.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '@tesk/core';
import { storeFakePosition, storedFakePosition } from './fake-position';

function configurationWith(stored: string | null): ConfigurationService {
  localStorage.clear();
  if (stored !== null) localStorage.setItem('tesk_fakePosition', stored);
  TestBed.configureTestingModule({});
  return TestBed.inject(ConfigurationService);
}

describe('the stored fake position', () => {
  afterEach(() => localStorage.clear());

  it('is stored as JSON under its setting and read back after a restart; null forgets it', () => {
    storeFakePosition(configurationWith(null), { lat: 47.318, lng: -5.012 });
    const text = localStorage.getItem('tesk_fakePosition');
    // Without this reset the injector, already in use, would refuse a new configuration. The text
    // was read beforehand because `configurationWith` clears the storage before writing it back.
    TestBed.resetTestingModule();
    const configuration = configurationWith(text);
    expect(storedFakePosition(configuration)).toEqual({ lat: 47.318, lng: -5.012 });

    storeFakePosition(configuration, null);
    expect([localStorage.getItem('tesk_fakePosition'), storedFakePosition(configuration)]).toEqual([null, null]);
  });

  // A list is an object to `typeof`, so `[47,5]` passes the first check and is refused for having
  // no `lat`; the number 47 already fails that first check.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is no JSON', '{lat:47'],
    ['a list', '[47,5]'],
    ['a number', '47'],
    ['a coordinate as text', '{"lat":"47","lng":5}'],
    ['a missing coordinate', '{"lat":47}'],
    ['a latitude out of range', '{"lat":95,"lng":5}'],
    ['a longitude out of range', '{"lat":47,"lng":-200}'],
  ])('counts %s as no position', (_case, stored) => {
    expect(storedFakePosition(configurationWith(stored))).toBeNull();
  });
});
