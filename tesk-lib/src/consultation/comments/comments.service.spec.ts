/*
 * Checks what the comments service asks of the module loader and what it hands to the widget. Most
 * cases replace the loader with a fake that records each descriptor and returns a recording
 * widget, so script loads and widget calls are counted separately. The refusal cases keep the real
 * loader and look at the document for a script element.
 */
import { TestBed } from '@angular/core/testing';
import {
  DeviceBridge,
  RoutingService,
  SassVariablesService,
  TESK_CONFIGURATION,
  config as frameworkDefaults,
} from '@tesk/core';
import { ModuleLoaderService, type ModuleDescriptor } from '@tesk/core/loader/module-loader.service';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { CircuitModel, PoiModel, type ObjectModel } from '@tesk/data';
import { CommentsService, type CommentsInitializer } from './comments.service';

const DIGEST = 'sha384-WVmgATqMmpabzjv61snlVvYzZ1iHTa1LfE913s1ulp3oaees5amuxgRfY/8bKlh2';
const REFERER = 'dev://com.vantor.norvelle/_?mode=poi&id=1234&lang=fr';

/**
 * Given settings are spread last and so override the framework defaults. Without a loader argument
 * the real ModuleLoaderService stays in place, which the refusal cases depend on.
 */
function setUp(settings: { commentApiOrigin: string; commentApiIntegrity: string }, loader?: object) {
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { ...frameworkDefaults, production: true, ...settings } },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      { provide: RoutingService, useValue: { prettyUrl: REFERER } },
      { provide: SassVariablesService, useValue: { mainColor: '#004d7f' } },
      ...(loader ? [{ provide: ModuleLoaderService, useValue: loader }] : []),
    ],
  });
  return TestBed.inject(CommentsService);
}

/** A loader that fails as many times as asked, then hands back a widget that records its calls. */
function fakeLoader(failures = 0) {
  const descriptors: ModuleDescriptor[] = [];
  const calls: unknown[][] = [];
  const widget: CommentsInitializer = (...args) => {
    // Keeps the whole argument list, so a test can compare order and number of arguments as well
    // as values.
    calls.push(args);
    return Promise.resolve('drawn');
  };
  let left = failures;
  return {
    descriptors,
    calls,
    loadModule: (descriptor: ModuleDescriptor) => {
      // Recorded before the outcome is decided, so failed attempts count as loads too.
      descriptors.push(descriptor);
      // The count is compared before it drops: with failures = 1 the first call sees 1 and
      // rejects, the second sees 0 and resolves.
      if (left-- > 0) return Promise.reject(new Error(`failed to load script ${descriptor.src}`));
      return Promise.resolve(widget);
    },
  };
}

/**
 * Both objects share the id 1234, so only their kind can tell the keys apart: "1234_0" here,
 * "0_1234" for the point of interest.
 */
const circuit = CircuitModel.fromJson({ objectId: 1234, objectType: 1, language: 'fr', translations: { fr: {} } });
const poi = PoiModel.fromJson({ objectId: 1234, objectType: 2, language: 'fr', translations: { fr: {} } });

describe('CommentsService', () => {
  const settings = { commentApiOrigin: 'https://comments.tesk.test', commentApiIntegrity: DIGEST };

  it.each([
    ['a circuit', circuit, '1234_0', 'circuit'],
    ['a point of interest', poi, '0_1234', 'poi'],
  ])(
    'hands %s to the widget by its key and type, with the language, the colour and the screen',
    async (_case, object, key, type) => {
      const loader = fakeLoader();
      const service = setUp(settings, loader);
      const container = document.createElement('div');
      const updates: unknown[] = [];
      // Subscribed before the call because a plain Subject does not replay what it emitted
      // earlier.
      service.commentUpdater$.subscribe(() => updates.push(key));
      await expect(service.initializeComments(container, object as ObjectModel)).resolves.toBe('drawn');
      expect(loader.calls).toEqual([[container, key, type, { language: 'fr', color: '#004d7f', referer: REFERER }]]);
      expect(updates).toHaveLength(1);
      expect(loader.descriptors).toEqual([
        {
          src: 'https://comments.tesk.test/dist/loader.js',
          attributes: { id: 'vnt-user-feedback-loader' },
          global: 'vntInitializeComments',
          integrity: DIGEST,
        },
      ]);
    },
  );

  it('loads the script once while it works, and again after a failure', async () => {
    const loader = fakeLoader(1);
    const service = setUp(settings, loader);
    const container = document.createElement('div');
    // The service drops its remembered promise on rejection, before the caller sees the error, so
    // the next call starts a new load.
    await expect(service.initializeComments(container, circuit)).rejects.toThrow(/failed to load script/);
    // Two calls in the same turn share one pending load, and the call after them reuses the
    // settled one. That makes 1 failed + 1 successful = 2 descriptors, and 2 + 1 = 3 widget calls.
    await Promise.all([service.initializeComments(container, circuit), service.initializeComments(container, poi)]);
    await service.initializeComments(container, poi);
    expect(loader.descriptors).toHaveLength(2);
    expect(loader.calls).toHaveLength(3);
  });

  it.each([
    ['a plain-http origin', { commentApiOrigin: 'http://comments.tesk.test', commentApiIntegrity: DIGEST }],
    ['an empty digest', { commentApiOrigin: 'https://comments.tesk.test', commentApiIntegrity: '' }],
    [
      'no digest the browser would check',
      { commentApiOrigin: 'https://comments.tesk.test', commentApiIntegrity: 'md5-abc' },
    ],
    ['no origin', { commentApiOrigin: '', commentApiIntegrity: DIGEST }],
  ])('refuses the widget with %s, fetching nothing', async (_case, refused) => {
    // No fake loader here: the service passes origin and digest on unchecked, so the refusal has
    // to come from the real one.
    const service = setUp(refused);
    await expect(service.initializeComments(document.createElement('div'), circuit)).rejects.toThrow(
      /^failed to load script /,
    );
    // The id is the one the service gives its script, so finding no such element shows that none
    // was added to the page.
    expect(document.querySelector('script#vnt-user-feedback-loader')).toBeNull();
  });
});
