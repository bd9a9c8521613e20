/*
 * Exercises the preference store with a small tree: the keys and defaults a tree registers, how
 * stored values combine with them, the delayed write to local storage, refused paths, and the tie
 * between the page choice and the query parameter. start() rebuilds the injector over whatever
 * local storage holds, so a second call within a test acts as a restart. Trees live in the store
 * instance and not in storage, which is why addConfig has to run again after a start before pages
 * or defaults can be read.
 */
import { Location, PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DeviceBridge, I18nService } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { PREFERENCES_SERVICE, type PreferencesMenuItemInterface } from '@tesk/location';
import { PREFERENCE_MENU_STATE } from './preference-menu-state';
import { PreferencesModule } from './preferences.module';
import { PreferencesService } from './preferences.service';

/**
 * Gives the route "_" something to activate, so that the panel tests can navigate to "/_?..." and
 * look at the query alone.
 */
@Component({ selector: 'tesk-test-screen', template: '' })
class TestScreen {}

/** A small tree shaped like the notification tree: a switch, two radio groups (one with a field) and a page of switches. */
function notificationTree(): PreferencesMenuItemInterface[] {
  // parseInt takes the leading digits, so "120 m" gives 120. Text without a number gives NaN,
  // which becomes null, and so does "0".
  const parseDistance = (text: string) => parseInt(text, 10) || null;
  // In a radio group, `default: true` marks the chosen item, whose `value` then becomes the
  // group's default: 200 for "distance-free". The field item is different: its own `default` is
  // the candidate, and null registers nothing, so "custom" leaves foot's default in place.
  return [
    {
      id: 'notifications',
      items: [
        { id: 'enabled', checkable: true, default: true },
        {
          id: 'distance-free',
          items: [
            { id: 'foot', checkable: true, group: 'distanceFree', value: 200, default: true },
            { id: 'bike', checkable: true, group: 'distanceFree', value: 1000 },
            {
              id: 'custom',
              checkable: true,
              group: 'distanceFree',
              input: true,
              default: null,
              inputTransform: parseDistance,
            },
          ],
        },
        {
          id: 'distance',
          items: [
            { id: 'foot', checkable: true, group: 'distance', value: 25, default: true },
            { id: 'car', checkable: true, group: 'distance', value: 500 },
          ],
        },
        {
          id: 'filter',
          items: [
            { id: 'category-4', checkable: true, default: true },
            { id: 'circuit', checkable: true, default: true },
          ],
        },
      ],
    },
  ];
}

/**
 * Reads the raw text past the store, whose get() would mix in the defaults. The result is null
 * while the key is absent.
 */
function storedPreferences(): unknown {
  const text = localStorage.getItem('tesk_preferences');
  return text === null ? null : JSON.parse(text);
}

/** A fresh app over the same local storage, as after a restart. */
function start(): PreferencesService {
  // The testing module cannot be configured again once something was injected from it, so a second
  // start() in the same test would throw without this reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [PreferencesModule],
    providers: [
      provideRouter([{ path: '_', component: TestScreen }]),
      { provide: PlatformLocation, useClass: MockPlatformLocation },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      { provide: I18nService, useValue: { getLanguage: () => 'fr' } },
    ],
  });
  return TestBed.inject(PreferencesService);
}

describe('PreferencesService', () => {
  // Local storage outlives the testing module: without this, values written by one test would be
  // read by the next.
  beforeEach(() => localStorage.clear());

  describe('trees and keys', () => {
    let store: PreferencesService;
    beforeEach(() => {
      store = start();
      store.addConfig(notificationTree());
    });

    it('records every page by its path, children before their parent', () => {
      // A Map keeps its insertion order, and addItems builds a node's children before it records
      // the node, so the root comes last.
      expect([...store.menus.keys()]).toEqual([
        'notifications/distance-free',
        'notifications/distance',
        'notifications/filter',
        'notifications',
      ]);
      // A child's prefix is its parent's prefix, the parent's id and a dot: "notifications." +
      // "distance" + ".". Siblings share it.
      const distance = store.menus.get('notifications/distance')!;
      expect(distance.items!.map((item) => item.prefix)).toEqual([
        'notifications.distance.',
        'notifications.distance.',
      ]);
      // Identity matters here, not equality: the node reached through its parent and the one found
      // by path must be the same object.
      expect(store.menus.get('notifications')!.items![1]).toBe(store.menus.get('notifications/distance-free'));
    });

    // A switch has a key of its own, made of prefix and id. The items of a radio group share one
    // pair of keys, so foot and custom get the same answer and differ just in the id they store.
    // "distance" is a page, not checkable, and has no key.
    it.each([
      // page path, item id, preference key, hint key
      ['notifications', 'enabled', 'notifications.enabled', undefined],
      ['notifications/distance-free', 'foot', 'notifications.distance-free.value', 'notifications.distance-free.id'],
      ['notifications/distance-free', 'custom', 'notifications.distance-free.value', 'notifications.distance-free.id'],
      ['notifications/filter', 'circuit', 'notifications.filter.circuit', undefined],
      ['notifications', 'distance', undefined, undefined],
    ])('gives %s / %s the key %s and the hint key %s', (page, id, key, hintKey) => {
      const item = store.menus.get(page)!.items!.find((child) => child.id === id)!;
      expect(item.getPreferenceKey()).toBe(key);
      expect(item.getPreferenceHintKey()).toBe(hintKey);
    });

    it.each([
      ['notifications.enabled', true],
      ['notifications.distance-free.id', 'foot'],
      ['notifications.distance-free.value', 200],
      ['notifications.distance.id', 'foot'],
      ['notifications.distance.value', 25],
      ['notifications.filter.category-4', true],
      ['notifications.filter.circuit', true],
    ])('registers the default %s = %j, and stores nothing', (key, value) => {
      expect(store.getDefault(key)).toEqual(value);
      expect(store.get(key)).toEqual(value);
      // has() stays false although get() finds a value: defaults are kept apart from what is
      // stored.
      expect(store.has(key)).toBe(false);
    });

    it('takes the default of a group from its field item, and ignores a later item without a candidate', () => {
      store.addConfig([
        {
          id: 'alerts',
          items: [
            { id: 'near', checkable: true, group: 'g', value: 10, default: true },
            { id: 'custom', checkable: true, group: 'g', input: true, default: 300 },
            { id: 'far', checkable: true, group: 'g', value: 1000, default: false },
          ],
        },
      ]);
      // "near" registers near and 10, then "custom" overwrites both with custom and 300. "far" has
      // `default: false`, so its candidate is undefined and registerDefaultValue returns before it
      // touches either key.
      expect([store.get('alerts.id'), store.get('alerts.value')]).toEqual(['custom', 300]);
    });

    it('takes a plain item parsed from JSON without its prototype members', () => {
      // JSON.parse makes "__proto__" an own member, which an object literal would not. Copied by
      // Object.assign, it would replace the node's prototype: getPreferenceKey would be gone and
      // `checked` would read true.
      store.addConfig(
        JSON.parse(
          '[{"id":"page","items":[{"id":"sound","checkable":true,"default":false,"__proto__":{"checked":true}}]}]',
        ),
      );
      const sound = store.menus.get('page')!.items![0];
      expect([sound.getPreferenceKey(), sound.checked, store.get('page.sound')]).toEqual(['page.sound', false, false]);
    });

    it('derives checked from the stored choice, defaults included', () => {
      const [foot, bike, custom] = store.menus.get('notifications/distance-free')!.items!;
      expect([foot.checked, bike.checked, custom.checked]).toEqual([true, false, false]);
      // setPreference writes the group's value alone. The hint has to be written too, because
      // `checked` compares it with the item's id: without it, foot would stay checked through its
      // default.
      custom.setPreferenceHint('custom');
      custom.setPreference(custom.inputTransform!('120 m'));
      expect([foot.checked, bike.checked, custom.checked]).toEqual([false, false, true]);
      // Reading the group's path gives both keys as one record, here with each default (foot, 200)
      // covered by a stored value.
      expect(store.get('notifications.distance-free')).toEqual({ id: 'custom', value: 120 });

      const enabled = store.menus.get('notifications')!.items![0];
      enabled.setPreference(false);
      expect(enabled.checked).toBe(false);
      const page = store.menus.get('notifications/filter')!;
      // A page has no preference key, so this write is dropped. Otherwise `true` would land on the
      // path that holds the page's switches.
      page.setPreference(true);
      expect([page.checked, page.getPreference(), store.has('notifications.filter')]).toEqual([
        false,
        undefined,
        false,
      ]);
    });
  });

  describe('values', () => {
    it('reads a stored value over its default, null included', () => {
      const store = start();
      store.addConfig(notificationTree());
      // A stored null counts as a value and hides the default of 25. Deleting the key brings the
      // default back.
      store.set('notifications.distance.value', null);
      expect(store.get('notifications.distance.value')).toBeNull();
      store.delete('notifications.distance.value');
      expect(store.get('notifications.distance.value')).toBe(25);
    });

    it('lays a stored record over its defaults unless merging is off', () => {
      const store = start();
      store.addConfig(notificationTree());
      // With nothing stored at this path, even an unmerged read gives the defaults. The flag makes
      // a difference once a record is stored: then the unmerged read returns the stored members
      // alone, without category-4.
      expect(store.get('notifications.filter', false)).toEqual({ 'category-4': true, circuit: true });
      store.set('notifications.filter.circuit', false);
      expect(store.get('notifications.filter')).toEqual({ 'category-4': true, circuit: false });
      expect(store.get('notifications.filter', false)).toEqual({ circuit: false });
      store.set('free', { a: 1 });
      expect(store.get('free')).toEqual({ a: 1 });
    });

    it('writes a burst of changes once, without the defaults, and reads them back at the next start', () => {
      vi.useFakeTimers();
      try {
        const store = start();
        store.addConfig(notificationTree());
        // localStorage inherits setItem from this prototype. The spy still calls the real method,
        // so the written text can be read back below.
        const setItem = vi.spyOn(Storage.prototype, 'setItem');
        store.set('notifications.enabled', false);
        vi.advanceTimersByTime(5);
        store.set('notifications.distance.id', 'car');
        store.set('notifications.distance.value', 500);
        // This brings the clock to 14 ms after the first change but 9 ms after the last one. A
        // wait counted from the first change would have ended at 10 ms; the write comes at 15 ms,
        // so each change starts the 10 ms again.
        vi.advanceTimersByTime(9);
        expect(setItem).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(setItem).toHaveBeenCalledTimes(1);
        expect(storedPreferences()).toEqual({ notifications: { enabled: false, distance: { id: 'car', value: 500 } } });
        setItem.mockRestore();

        // The new store finds the stored values but knows no tree yet, so the circuit switch has
        // no value until the tree is registered again.
        const next = start();
        expect(next.get('notifications.distance')).toEqual({ id: 'car', value: 500 });
        expect(next.get('notifications.filter.circuit')).toBeUndefined();
        next.addConfig(notificationTree());
        expect(next.get('notifications.filter.circuit')).toBe(true);
      } finally {
        // Restored even when an expectation fails, since the panel tests wait on real timers.
        vi.useRealTimers();
      }
    });

    it('tells each watcher about changes of keys that begin, as text, with its key', () => {
      const store = start();
      store.addConfig(notificationTree());
      const seen: Record<string, unknown[]> = {};
      for (const key of ['notifications', 'notifications.enabled', 'notifications.distance']) {
        seen[key] = [];
        // Subscribing delivers the current value at once, so each list starts with one entry
        // before the first change.
        store.getAsObservable(key).subscribe((value) => seen[key].push(value));
      }
      store.set('notifications.filter.circuit', false);
      store.set('notifications', { enabled: false });
      store.set('notifications.distance-free.value', 1000);
      // One initial value and three changes, as all three changed keys begin with "notifications".
      expect(seen['notifications'].length).toBe(4);
      expect(seen['notifications'][1]).toMatchObject({ enabled: true, filter: { circuit: false } });
      // A write of the parent is not a change of the child's key.
      expect(seen['notifications.enabled']).toEqual([true]);
      // The second entry comes from the write to "notifications.distance-free.value": as text,
      // that key begins with "notifications.distance", though it belongs to a sibling. A watcher
      // can therefore receive the same value again.
      expect(seen['notifications.distance']).toEqual([
        { id: 'foot', value: 25 },
        { id: 'foot', value: 25 },
      ]);
    });

    it.each(['__proto__', 'constructor', 'notifications.__proto__.polluted', 'prototype.x'])(
      'refuses the path %s: reads and watches find nothing, writes throw',
      (path) => {
        const store = start();
        store.addConfig(notificationTree());
        const seen: unknown[] = [];
        store.getAsObservable(path).subscribe((value) => seen.push(value));
        expect([store.get(path), store.has(path), seen]).toEqual([undefined, false, [undefined]]);
        expect(() => store.set(path, { polluted: true })).toThrow('refused path');
        // The default of 1 is needed for the refusal: without a candidate, registerDefaultValue
        // returns before it reaches setDefault.
        expect(() => store.addConfig([{ id: 'page', items: [{ id: path, checkable: true, default: 1 }] }])).toThrow(
          'refused path',
        );
        expect(store.menus.get(path)).toBeUndefined();
        // A fresh object inherits from Object.prototype, so a write that had reached the prototype
        // would show up here.
        expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
      },
    );

    it('starts empty when the stored preferences cannot be read', () => {
      // JSON.parse throws on this text. It is put in place before start(), which creates the
      // store.
      localStorage.setItem('tesk_preferences', '{not json');
      expect(start().data).toEqual({});
    });
  });

  describe('the panel', () => {
    // open() returns no promise to await, so a short real delay lets the navigation it starts
    // finish.
    const settle = () => new Promise((done) => setTimeout(done, 5));
    let store: PreferencesService;
    let router: Router;
    let location: Location;

    beforeEach(async () => {
      store = start();
      router = TestBed.inject(Router);
      location = TestBed.inject(Location);
      await router.navigateByUrl('/_?mode=map');
      await settle();
    });

    it('opens on a page path with one history entry, and not again while it shows that path', async () => {
      // Spied on after the first navigation, so that the count covers the calls of open() alone.
      const navigate = vi.spyOn(router, 'navigate');
      store.open('notifications');
      await settle();
      store.open('notifications');
      await settle();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(location.path()).toBe('/_?mode=map&preferences=notifications');
    });

    it('keeps the page while the panel stays open and goes back to the general page once it closes', async () => {
      store.open('notifications');
      await settle();
      // Moves away from the general page first; as that is also the initial choice, a reset could
      // not be seen otherwise.
      store.preferenceChoice$.next(PREFERENCE_MENU_STATE.notification);
      // The store looks at whether the parameter is present, not at its value, so neither new
      // bounds nor another page path resets the choice.
      await router.navigateByUrl('/_?mode=map&preferences=notifications&bounds=1,2,3,4');
      await router.navigateByUrl('/_?mode=list&preferences=notifications%2Fdistance&bounds=1,2,3,4');
      await settle();
      expect(store.preferenceChoice$.value).toBe(PREFERENCE_MENU_STATE.notification);
      await router.navigateByUrl('/_?mode=list&bounds=1,2,3,4');
      await settle();
      expect(store.preferenceChoice$.value).toBe(PREFERENCE_MENU_STATE.general);
    });

    it('is the store behind the token of the location services', () => {
      // The module binds the token with useExisting. With useClass there would be a second store,
      // with its own trees and page choice.
      expect(TestBed.inject(PREFERENCES_SERVICE)).toBe(store);
    });
  });
});
