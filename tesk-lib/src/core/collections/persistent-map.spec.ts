/*
 * Checks the persistent map against a real configuration service and the browser's local storage,
 * not a mock, so what is asserted is the text that a restart would find. The usual path is a
 * change to a map, fake time moved past the save delay, then a look at storage or at a second map
 * built over a fresh service. Timing matters throughout: a change that is neither given its 10 ms
 * nor flushed by a page event never reaches storage.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_LOCKS, K_PREFERENCES, K_WEATHER_DATA } from '../configuration/settings';
import { PersistentMap } from './persistent-map';

/** A fresh configuration store over the same local storage, as after a restart. */
function restart(): ConfigurationService {
  // Without the reset, `inject` would hand back the service already built, with its values still
  // in memory, and a reload from storage would prove nothing.
  TestBed.resetTestingModule();
  return TestBed.inject(ConfigurationService);
}

function stored(name: string): unknown {
  // Null stands for a key that was never written; a stored JSON null would read the same.
  const text = localStorage.getItem('tesk_' + name);
  return text === null ? null : JSON.parse(text);
}

describe('PersistentMap', () => {
  beforeEach(() => {
    // Fake timers must be in place before a map is changed, since the map takes its save timer
    // from `setTimeout` at each change.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('creates records along a dotted path and saves 10 ms after the last change, once per burst', () => {
    const configuration = restart();
    const save = vi.spyOn(configuration, 'set');
    const map = new PersistentMap(configuration, K_PREFERENCES);
    map.set('a.b', 1);
    expect(map.data).toEqual({ a: { b: 1 } });
    expect([map.has('a'), map.has('a.b'), map.has('a.c')]).toEqual([true, true, false]);

    // Each `set` cancels the pending save and starts a new 10 ms wait, so 30 changes 1 ms apart
    // never let one run out. The loop ends 1 ms after the last change, and the 9 ms that follow
    // complete the wait.
    for (let i = 0; i < 30; i++) {
      map.set('count', i);
      vi.advanceTimersByTime(1);
    }
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(9);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('preferences', map.data, true);
    expect(stored('preferences')).toEqual({ a: { b: 1 }, count: 29 });
  });

  it('saves a pending change at once when the page goes away, and only once', () => {
    const configuration = restart();
    const save = vi.spyOn(configuration, 'set');
    const map = new PersistentMap(configuration, K_PREFERENCES);
    map.set('distance', 2000);
    // No time has passed since the change, so the write checked next can come from this event
    // alone. The spy still calls the real `set`, which is why storage is filled.
    window.dispatchEvent(new Event('pagehide'));
    expect(stored('preferences')).toEqual({ distance: 2000 });
    // The flush cleared the timer, so neither the end of the delay nor a second event finds
    // anything left to save.
    vi.advanceTimersByTime(10);
    window.dispatchEvent(new Event('pagehide'));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('loads what was saved at the next start', () => {
    const map = new PersistentMap(restart(), K_WEATHER_DATA);
    map.set('fr.temperature', 21);
    vi.advanceTimersByTime(10);
    // The second map sits over a new service, so 21 can come only from storage.
    expect(new PersistentMap(restart(), K_WEATHER_DATA).get('fr.temperature')).toBe(21);
  });

  it('answers registered defaults where nothing is stored, without counting them as stored', () => {
    const map = new PersistentMap(restart(), K_PREFERENCES);
    map.setDefault('interval', 5);
    expect(map.get('interval')).toBe(5);
    expect(map.getDefault('interval')).toBe(5);
    expect(map.has('interval')).toBe(false);
    // Gives a wrongly scheduled save the time to happen: `setDefault` writes to a separate record
    // and starts no timer.
    vi.advanceTimersByTime(10);
    expect(stored('preferences')).toBeNull();
  });

  it('merges defaults under a stored record member by member, the stored value winning', () => {
    const map = new PersistentMap(restart(), K_PREFERENCES);
    map.setDefault('notifications', { enabled: true, sound: { volume: 5, tone: 'bell' } });
    map.set('notifications.sound.volume', 2);
    // Only `volume` is stored, so 2 replaces the default 5, while `enabled` and `tone` are filled
    // in from the defaults. Without the flag, the next read gives the stored part alone.
    expect(map.get('notifications', true)).toEqual({ enabled: true, sound: { volume: 2, tone: 'bell' } });
    expect(map.get('notifications')).toEqual({ sound: { volume: 2 } });
    expect(map.getDefault('notifications.sound.volume')).toBe(5);
  });

  it('deletes only the last segment and clears top-level keys by pattern', () => {
    const map = new PersistentMap(restart(), K_LOCKS('test'));
    map.set('a.b', 1);
    map.set('a.c', 2);
    map.set('volatile@1', true);
    map.set('volatile@2', true);
    map.set('global', true);
    map.delete('a.b');
    expect(map.get('a')).toEqual({ c: 2 });
    map.clear(/^volatile@/);
    expect(Object.keys(map.data)).toEqual(['a', 'global']);
    map.clear();
    expect(map.data).toEqual({});
  });

  it('tells observers of a path about changes of every path that begins with it', () => {
    const map = new PersistentMap(restart(), K_PREFERENCES);
    const seen: unknown[] = [];
    const subscription = map.getAsObservable('notifications.enabled').subscribe((value) => seen.push(value));
    // The comparison is on the text of the paths, not on their segments. Subscribing gives
    // undefined and this change gives false. The next one, on the shorter path `notifications`,
    // sends nothing although it makes the value true; that true is seen only when
    // `notifications.enabledAt` changes, because its text begins with the observed path.
    map.set('notifications.enabled', false);
    map.set('notifications', { enabled: true });
    map.set('notifications.enabledAt', 3);
    map.set('other', 1);
    subscription.unsubscribe();
    map.set('notifications.enabled', true);
    expect(seen).toEqual([undefined, false, true]);
  });

  it.each(['__proto__', 'a.constructor', 'prototype.x', 'a.__proto__.polluted'])(
    'refuses the path %s: reads find nothing, writes throw',
    (path) => {
      const map = new PersistentMap(restart(), K_PREFERENCES);
      // Gives the paths through `a` an existing record to walk into, so that a refusal cannot be
      // put down to a missing parent.
      map.set('a', { b: 1 });
      expect(map.has(path)).toBe(false);
      expect(map.get(path)).toBeUndefined();
      expect(() => map.set(path, { polluted: true })).toThrow('refused path');
      expect(() => map.setDefault(path, 1)).toThrow('refused path');
      expect(() => map.delete(path)).toThrow('refused path');
      // A new object would show the member if a write had reached the prototype shared by all
      // plain objects.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    },
  );

  it('follows own members only, not those an object inherits', () => {
    const map = new PersistentMap(restart(), K_PREFERENCES);
    map.set('list', [1, 2]);
    // An array owns its `length` but inherits `map`, so the first is found and the second is not.
    expect(map.has('list.length')).toBe(true);
    expect(map.has('list.map')).toBe(false);
    expect(map.has('toString')).toBe(false);
    expect(map.get('hasOwnProperty')).toBeUndefined();
  });

  it('starts empty when the stored setting is not a record', () => {
    // This is valid JSON for a string, so parsing succeeds and it is the map's own check for a
    // record that yields the empty start.
    localStorage.setItem('tesk_preferences', '"text"');
    expect(new PersistentMap(restart(), K_PREFERENCES).data).toEqual({});
  });
});
