/*
 * Tests the script loader by inspecting the script elements it adds to the document head and
 * dispatching their load, error or ready-state events by hand. A test starts a load, finds the
 * element, optionally defines the expected global, fires the event and then awaits the result.
 * Script elements and globals live on the page rather than in the injector, so they are cleaned up
 * after each test.
 */
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION } from '../configuration/configuration-layers';
import { DeviceBridge } from '../environment/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { ModuleLoaderService, type ModuleDescriptor } from './module-loader.service';

/**
 * Must fit the loader's `INTEGRITY` pattern, else the load is rejected before an element is
 * created.
 */
const DIGEST = 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC';
const COMMENTS: ModuleDescriptor = {
  src: 'https://comments.tesk.test/dist/loader.js',
  attributes: { id: 'vnt-user-feedback-loader' },
  global: 'vntInitializeComments',
  integrity: DIGEST,
};
/**
 * The global is a dotted path, so tests define it as a nested object: `{ vnt: { login: … } }`.
 */
const LOGIN: ModuleDescriptor = {
  src: 'https://www.vantor.test/js/login.js',
  global: 'vnt.login',
  integrity: DIGEST,
};

type Globals = Record<string, unknown>;

/**
 * The flag reaches the loader through the configuration and decides whether plain-http loopback
 * sources may pass.
 */
function setUp(production = true): ModuleLoaderService {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production } },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
    ],
  });
  return TestBed.inject(ModuleLoaderService);
}

function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')];
}

/** What the web view does once it fetched the script: the script runs, then the element reports. */
function finishLoading(script: HTMLScriptElement, defineGlobals: Globals = {}): void {
  Object.assign(globalThis, defineGlobals);
  script.dispatchEvent(new Event('load'));
}

/**
 * An already settled promise wins the race, because its callbacks run as microtasks before the
 * zero-delay timer; 'pending' thus means that nothing has settled it yet.
 */
function settledState(promise: Promise<unknown>): Promise<string> {
  return Promise.race([
    promise.then(
      () => 'resolved',
      (error: Error) => 'rejected: ' + error.message,
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve('pending'))),
  ]);
}

describe('ModuleLoaderService', () => {
  // A leftover element would break the script counts, and a leftover global would let the
  // missing-global test find an entry point.
  afterEach(() => {
    for (const script of scripts()) script.remove();
    const globals = globalThis as unknown as Globals;
    delete globals['vntInitializeComments'];
    delete globals['vnt'];
    vi.useRealTimers();
  });

  it('adds one script element with the daily cache key and the integrity check set by the loader', async () => {
    // Only `Date` is faked; promises and timers keep running normally, so the awaits below still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 15, 30));
    const loader = setUp();
    const initialize = () => 'comments';
    // The caller's `src`, `integrity` and `crossorigin` conflict with the loader's own on purpose:
    // the loader writes its values last, so only `id` survives.
    const result = loader.loadModule({
      ...COMMENTS,
      attributes: {
        id: 'vnt-user-feedback-loader',
        src: 'https://evil.test/x.js',
        integrity: '',
        crossorigin: 'use-credentials',
      },
    });
    // The element exists without an await, since `loadModule` runs synchronously until the script
    // has been appended.
    const [script] = scripts();
    expect(scripts()).toHaveLength(1);
    // Month 4 is May: 15:30 on 1 May is cut back to 00:00 local time, and that instant in
    // milliseconds becomes `t`.
    expect(script.getAttribute('src')).toBe(`${COMMENTS.src}?t=${new Date(2026, 4, 1).getTime()}`);
    expect(script.id).toBe('vnt-user-feedback-loader');
    expect(script.getAttribute('integrity')).toBe(DIGEST);
    expect(script.getAttribute('crossorigin')).toBe('anonymous');
    finishLoading(script, { vntInitializeComments: initialize });
    expect(await result).toBe(initialize);
  });

  it('uses a new cache key the next day', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 2, 0, 5));
    void setUp().loadModule(COMMENTS);
    // Five minutes past midnight already gives the key of 2 May.
    expect(scripts()[0].src).toBe(`${COMMENTS.src}?t=${new Date(2026, 4, 2).getTime()}`);
  });

  it('settles a later call at once with the same global, without a second element', async () => {
    const loader = setUp();
    const first = loader.loadModule(LOGIN);
    finishLoading(scripts()[0], { vnt: { login: 'widget' } });
    expect(await first).toBe('widget');
    // The source is now in the `loaded` set, so this call skips the element and just reads the
    // global again.
    expect(await loader.loadModule(LOGIN)).toBe('widget');
    expect(scripts()).toHaveLength(1);
  });

  it('shares one load between calls made while the script loads', async () => {
    const loader = setUp();
    const first = loader.loadModule(LOGIN);
    // The first call has stored its promise by source before returning, so this one waits on the
    // same promise.
    const second = loader.loadModule(LOGIN);
    expect(scripts()).toHaveLength(1);
    finishLoading(scripts()[0], { vnt: { login: 'widget' } });
    expect(await Promise.all([first, second])).toEqual(['widget', 'widget']);
  });

  it('takes the ready state of older web views as the end of the load', async () => {
    const loader = setUp();
    const result = loader.loadModule(LOGIN);
    const [script] = scripts();
    Object.assign(globalThis, { vnt: { login: 'widget' } });
    // Configurable, so that the value can be redefined as 'complete' below.
    Object.defineProperty(script, 'readyState', { value: 'loading', configurable: true });
    script.dispatchEvent(new Event('readystatechange'));
    // Only 'loaded' and 'complete' end the load; the global being present already does not matter.
    expect(await settledState(result)).toBe('pending');
    Object.defineProperty(script, 'readyState', { value: 'complete' });
    script.dispatchEvent(new Event('readystatechange'));
    expect(await result).toBe('widget');
  });

  it('fails when the web view reports an error (unreachable, refused, digest mismatch), and tries again later', async () => {
    const loader = setUp();
    const failed = loader.loadModule(COMMENTS);
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('failed to load script ' + COMMENTS.src);
    // A failed load removes its element and clears the pending entry without marking the source as
    // loaded, which is what lets the retry start afresh.
    expect(scripts()).toHaveLength(0);

    const retried = loader.loadModule(COMMENTS);
    expect(scripts()).toHaveLength(1);
    finishLoading(scripts()[0], { vntInitializeComments: 'again' });
    expect(await retried).toBe('again');
  });

  it('fails for a script without its global, and fails the same way later without fetching again', async () => {
    const loader = setUp();
    const message = `failed to load module ${LOGIN.src} because global vnt.login was not found`;
    const first = loader.loadModule(LOGIN);
    finishLoading(scripts()[0]);
    await expect(first).rejects.toThrow(message);
    // The script itself did load, so the source counts as loaded and only the lookup of the global
    // fails again.
    await expect(loader.loadModule(LOGIN)).rejects.toThrow(message);
    expect(scripts()).toHaveLength(1);
  });

  it.each<[string, Partial<ModuleDescriptor>, boolean]>([
    ['a plain-http source', { src: 'http://comments.tesk.test/dist/loader.js' }, true],
    ['the loopback origin in a production build', { src: 'http://127.0.0.1:4300/dist/loader.js' }, true],
    ['a loopback look-alike in a development build', { src: 'http://127.0.0.1.evil.test/x.js' }, false],
    ['a source that is no address', { src: 'loader.js' }, true],
    ['an upper-case scheme', { src: 'HTTPS://comments.tesk.test/dist/loader.js' }, true],
    ['an empty digest', { integrity: '' }, true],
    ['a blank digest', { integrity: '  ' }, true],
    ['a digest that the web view would ignore', { integrity: 'md5-abc' }, true],
    ['no digest', { integrity: undefined }, true],
  ])('refuses %s without touching the page', async (_case, change, production) => {
    const loader = setUp(production);
    // The cast lets a case leave out the digest, which the type requires.
    const descriptor = { ...COMMENTS, ...change } as ModuleDescriptor;
    await expect(loader.loadModule(descriptor)).rejects.toThrow('failed to load script ' + descriptor.src);
    // Source and digest are checked before any element is created, so a refusal leaves the head
    // unchanged.
    expect(scripts()).toHaveLength(0);
  });

  it.each(['http://127.0.0.1:4300/dist/loader.js', 'http://localhost:4300/js/login.js'])(
    'accepts the local content server at %s in a development build',
    (src) => {
      // The promise is left pending on purpose; the element alone shows that the source was
      // accepted.
      void setUp(false).loadModule({ ...COMMENTS, src });
      expect(scripts()).toHaveLength(1);
    },
  );
});
