/*
 * Checks the itinerary addresses that `PopinService` builds and when it opens them, using a fake
 * device bridge, link opener and position source. A call to `goToObject` leaves its callback in
 * `askedForPosition`; the test then answers it with a position, and the address arrives in `open`.
 * Each test starts with `setUp`, which empties both and configures the injector.
 */
import { TestBed } from '@angular/core/testing';
import {
  ConfigurationService,
  DeviceBridge,
  K_MAPS_HOST,
  LinkOpenerService,
  LinkTarget,
  TESK_CONFIGURATION,
} from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import type { PopinObject } from './popin-object';
import { PopinService } from './popin.service';
import { POSITION_SOURCE, type Position } from './position-source';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

const circuit = (lat: number, lng: number): PopinObject => ({ location: { coordinates: { lat, lng } } });

describe('PopinService', () => {
  const open = vi.fn();
  // Callbacks still waiting for a position. Keeping them here lets a test choose when the position
  // arrives, and check what happens before it does.
  let askedForPosition: ((position: Position) => void)[];

  function setUp(options: { userAgent?: string; configuration?: object; positions?: boolean } = {}): PopinService {
    open.mockReset();
    askedForPosition = [];
    // Android is the default; a test gets iOS by passing an iPhone user agent, which replaces the
    // bridge's own.
    const bridge = new FakeDeviceBridge().asAndroidApp();
    if (options.userAgent) bridge.userAgent = options.userAgent;
    TestBed.configureTestingModule({
      providers: [
        { provide: TESK_CONFIGURATION, useValue: options.configuration ?? {} },
        { provide: DeviceBridge, useValue: bridge },
        { provide: LinkOpenerService, useValue: { open } },
        ...(options.positions === false
          ? []
          : [
              {
                provide: POSITION_SOURCE,
                useValue: { get: (callback: () => void) => askedForPosition.push(callback) },
              },
            ]),
      ],
    });
    return TestBed.inject(PopinService);
  }

  // Each platform reads its own setting, `iosMapsHost` or `mapsHost`, and uses its default host
  // when that is unset. The user's position goes into `saddr` and the circuit's start into
  // `daddr`, latitude first.
  it.each([
    ['iOS', IPHONE, {}, 'https://maps.apple.com/?saddr=47.1,5.25&daddr=47.123456789,-0.5'],
    ['Android', undefined, {}, 'https://maps.google.com/?saddr=47.1,5.25&daddr=47.123456789,-0.5'],
    [
      'iOS, host set',
      IPHONE,
      { iosMapsHost: 'plans.example' },
      'https://plans.example/?saddr=47.1,5.25&daddr=47.123456789,-0.5',
    ],
    [
      'Android, host set',
      undefined,
      { mapsHost: 'cartes.example' },
      'https://cartes.example/?saddr=47.1,5.25&daddr=47.123456789,-0.5',
    ],
  ])('opens the itinerary to the start in the maps application on %s', (_case, userAgent, configuration, address) => {
    const popin = setUp({ userAgent, configuration });
    popin.setObjectModel(circuit(47.123456789, -0.5));
    popin.goToObject();
    // Nothing may open yet: the address needs the user's position, which has been asked for but
    // not given.
    expect(open).not.toHaveBeenCalled();
    askedForPosition[0]({ lat: 47.1, lng: 5.25 });
    expect(open).toHaveBeenCalledExactlyOnceWith(address, LinkTarget.SystemBrowser);
  });

  // JavaScript turns 1e-7 into the text "1e-7" by itself; the address must carry 0.0000001
  // instead. The twelve decimals of the latitude check that nothing is rounded.
  it('writes very small coordinates as plain decimals, unrounded', () => {
    const popin = setUp();
    popin.goToObject(circuit(1e-7, -2.5e-7));
    askedForPosition[0]({ lat: 47.123456789012, lng: 1e-8 });
    expect(open.mock.calls[0][0]).toBe(
      'https://maps.google.com/?saddr=47.123456789012,0.00000001&daddr=0.0000001,-0.00000025',
    );
  });

  // The argument wins over the stored object, so `daddr` is 3,4 and not 1,2. It is used for this
  // call only and does not replace what the pop-in shows.
  it('goes to the given object rather than the current one, and keeps the current one', () => {
    const popin = setUp();
    const current = circuit(1, 2);
    popin.setObjectModel(current);
    popin.goToObject(circuit(3, 4));
    askedForPosition[0]({ lat: 0, lng: 0 });
    expect(open.mock.calls[0][0]).toBe('https://maps.google.com/?saddr=0,0&daddr=3,4');
    expect(popin.getObjectModel()).toBe(current);
  });

  // Requests are not merged: two taps leave two callbacks, and each one opens an itinerary when
  // answered.
  it('asks one position per tap, and opens one itinerary per position', () => {
    const popin = setUp();
    popin.setObjectModel(circuit(1, 2));
    popin.goToObject();
    popin.goToObject();
    expect(askedForPosition).toHaveLength(2);
    askedForPosition.forEach((answer) => answer({ lat: 0, lng: 0 }));
    expect(open).toHaveBeenCalledTimes(2);
  });

  // The host is looked up while the address is being built, so a setting made after the service
  // was created still counts.
  it('reads a host set at run time', () => {
    const popin = setUp();
    TestBed.inject(ConfigurationService).set(K_MAPS_HOST, 'autre.example');
    popin.goToObject(circuit(1, 2));
    askedForPosition[0]({ lat: 0, lng: 0 });
    expect(open.mock.calls[0][0]).toBe('https://autre.example/?saddr=0,0&daddr=1,2');
  });

  // Both cases end with undefined coordinates, and `goToObject` returns before it reaches the
  // position source. The empty object is truthy, so it really is stored.
  it.each([
    ['no object was loaded', undefined],
    ['the object has no location', {}],
  ])('asks nothing when %s', (_case, object) => {
    const popin = setUp();
    if (object) popin.setObjectModel(object);
    popin.goToObject();
    expect(askedForPosition).toEqual([]);
  });

  // The token is injected as optional, so the service can still be created without a source;
  // `goToObject` then warns and returns.
  it('cannot start an itinerary without a position source', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const popin = setUp({ positions: false });
    popin.goToObject(circuit(1, 2));
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
