/*
 * Drives the background position plugin with a hand-moved position source and a stubbed `fetch`,
 * so that no real position or network is needed. A test configures and starts the plugin, moves
 * the position, then compares the events, the requests and the recorded state. Position events and
 * requests are there as soon as `moveTo` returns, while the start event and the response statuses
 * need a later task, hence the `nextTask` waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundGeolocation } from '../src/plugins/background-geolocation';
import { nextTask } from './support/test-bridge';

/** The web view's position interface, moved by hand. */
class MovingPosition {
  /**
   * Keyed by the id that `watchPosition` returns, so that `clearWatch` stops one watcher and
   * leaves the others.
   */
  watchers = new Map<number, PositionCallback>();
  cleared: number[] = [];
  private nextId = 1;

  watchPosition(success: PositionCallback): number {
    this.watchers.set(this.nextId, success);
    // Ids count from 1, which is why the test of `stop` expects `[1]` in `cleared`.
    return this.nextId++;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
    this.watchers.delete(id);
  }

  moveTo(latitude: number, longitude: number): void {
    const coords = { latitude, longitude, accuracy: 8, speed: null, altitude: null, heading: null };
    // Calls the watchers synchronously, so a caller can check the effects of a move without
    // waiting.
    for (const watcher of this.watchers.values()) watcher({ coords, timestamp: 1000 } as GeolocationPosition);
  }
}

function setUp() {
  const position = new MovingPosition();
  const background = new BackgroundGeolocation(position as unknown as Geolocation);
  const events: string[] = [];
  // One shared list for the three event names, so that a test can check their order relative to
  // each other.
  for (const name of ['start', 'stop', 'location']) background.plugin.on(name, () => events.push(name));
  return { position, background, plugin: background.plugin, events };
}

describe('background position plugin', () => {
  const fetches: { url: string; init: RequestInit }[] = [];
  beforeEach(() => {
    fetches.length = 0;
    // Answers with a bare status, the one field of the response that these tests see again, in the
    // recorded posts.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      fetches.push({ url, init });
      return Promise.resolve({ status: 200 });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reports moves beyond its distance filter and posts each to its URL in the template shape', async () => {
    const { position, plugin, background, events } = setUp();
    plugin.configure({ distanceFilter: 10, url: 'http://127.0.0.1:1/track', httpHeaders: { 'X-App': 'tesk' } });
    plugin.configure({ postTemplate: ['@latitude', '@longitude', '@unknown'] });
    plugin.start();
    // Lets the start event arrive before the first move, which gives the order start, location,
    // location.
    await nextTask();
    position.moveTo(45.18, 5.72);
    // About 4 m further: filtered out.
    position.moveTo(45.18004, 5.72);
    // A thousandth of a degree of latitude is about 111 m, well beyond the filter of 10 m, so this
    // move is the second one reported.
    position.moveTo(45.181, 5.72);
    expect(events).toEqual(['start', 'location', 'location']);
    expect(fetches.map(({ url, init }) => [url, init.body, (init.headers as Record<string, string>)['X-App']])).toEqual(
      [
        ['http://127.0.0.1:1/track', '[[45.18,5.72,"@unknown"]]', 'tesk'],
        ['http://127.0.0.1:1/track', '[[45.181,5.72,"@unknown"]]', 'tesk'],
      ],
    );
    // The status is known once the promise from `fetch` has settled, so the posts are read on a
    // later task.
    await nextTask();
    expect(background.state().posts.map((post) => post.status)).toEqual([200, 200]);
  });

  it('posts nothing once its URL is cleared, and stops watching on stop, which does nothing when not running', async () => {
    const { position, plugin, background, events } = setUp();
    plugin.configure({
      url: 'http://127.0.0.1:1/track',
      startForeground: true,
      notificationTitle: 'Mode Play',
      notificationText: 'Activé',
    });
    plugin.start();
    expect(background.state().foregroundNotice).toEqual({ title: 'Mode Play', text: 'Activé' });
    // Null clears the URL while the plugin runs; the move below is still reported as an event but
    // must cause no request.
    plugin.configure({ url: null });
    position.moveTo(45, 5);
    expect(fetches).toEqual([]);
    plugin.stop();
    plugin.stop();
    await nextTask();
    // No task passes between `start` and the move, so 'location' comes before 'start' here. The
    // second `stop` adds neither an event nor a count.
    expect([position.cleared, events, background.state()]).toMatchObject([
      [1],
      ['location', 'start', 'stop'],
      { running: false, foregroundNotice: null, starts: 1, stops: 1 },
    ]);
    const status = await new Promise((resolve) => plugin.checkStatus(resolve));
    expect(status).toEqual({ isRunning: false });
  });
});
