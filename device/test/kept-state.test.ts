/*
 * Follows device states from one page load to the next through sessionStorage. keepingStates
 * replays on a control surface what an earlier load stored, and stores what the kept setters are
 * given from then on. The tests imitate a reload with a second surface over the same storage; the
 * connection is left to the launch script.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TeskDevice } from '../src/control';
import { KeptState, keepingStates } from '../src/runtime/kept-state';

const KEPT = {
  setConnectionType: 'none',
  setFreeDiskSpace: 1000,
  setLocationEnabled: false,
  setLocationAuthorization: 'denied_always',
  setCompassAvailable: false,
  setHeading: 90,
} as const;

/** A control surface that records the calls of its setters. */
function recordingSurface() {
  const calls: [string, unknown][] = [];
  const record = (name: string) => (value: unknown) => void calls.push([name, value]);
  const surface = Object.fromEntries(
    [...Object.keys(KEPT), 'pause'].map((name) => [name, record(name)]),
  ) as unknown as TeskDevice;
  return { surface, calls };
}

describe('device states kept across a reload', () => {
  afterEach(() => sessionStorage.clear());

  it('sets again, on the next start, what each kept setter last set, but the connection', () => {
    const first = recordingSurface();
    const running = keepingStates(first.surface, new KeptState(sessionStorage));
    // Set to 5 here and to 1000 in the loop, so the next start must replay the last value alone.
    // This call, the six kept setters and pause make the 8 calls logged.
    running.setFreeDiskSpace(5);
    for (const [setter, value] of Object.entries(KEPT))
      (running[setter as keyof typeof KEPT] as (v: unknown) => void)(value);
    running.pause();
    const next = recordingSurface();
    keepingStates(next.surface, new KeptState(sessionStorage));
    const { setConnectionType, ...restored } = KEPT;
    expect([first.calls.length, new KeptState(sessionStorage).read().setConnectionType, setConnectionType]).toEqual([
      8,
      'none',
      'none',
    ]);
    expect(next.calls).toEqual(Object.entries(restored));
  });

  it.each([
    ['nothing kept', null],
    ['unreadable text', '{not json'],
    ['a list', '[1]'],
  ])('starts as a new phone from %s', (_case, stored) => {
    if (stored !== null) sessionStorage.setItem('tesk-device-state', stored);
    const next = recordingSurface();
    keepingStates(next.surface, new KeptState(sessionStorage));
    expect(next.calls).toEqual([]);
  });

  it('the launch script hands the kept connection to the page before the app reads it', async () => {
    // Must come before the import, as the launch script does its work while it loads.
    new KeptState(sessionStorage).keep({ setConnectionType: 'none' });
    await import('../src/launch');
    expect(navigator.connection).toEqual({ type: 'none' });
    // Takes the property off again, because navigator outlives the test.
    Reflect.deleteProperty(navigator, 'connection');
  });
});
