/*
 * Exercises the service from its callers' side: which notification an operation creates, what its
 * promise settles with and where the notification ends up. The real service and in-app list run
 * over a fake device bridge with a fake local notification plugin, so both destinations can be
 * inspected. Tests of the operations catch the notification through the callback, drive it by
 * choosing, completing or emitting progress, and then await the result. Delays run on fake timers,
 * and routing is tried as browser and as phone.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceBridge, TESK_CONFIGURATION } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { Subject, of } from 'rxjs';
import { InternalNotificationService } from '../model/internal-notification.service';
import type { Notification } from '../model/notification';
import { NotificationState } from '../model/notification-state';
import { FakeLocalNotifications } from '../testing/fake-local-notifications';
import { NotificationService } from './notification.service';

function setUp(options: { phone?: boolean } = {}) {
  localStorage.clear();
  const bridge = options.phone ? new FakeDeviceBridge().asAndroidApp() : new FakeDeviceBridge();
  const plugin = new FakeLocalNotifications();
  // Attached before any service is injected, so a service that looks for the plugin while it is
  // being built finds it.
  bridge.localNotifications = plugin;
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production: false } },
      { provide: DeviceBridge, useValue: bridge },
      provideTranslateService(),
    ],
  });
  const service = TestBed.inject(NotificationService);
  // Fired only once the service and its dependencies exist, so that listeners they add while being
  // built hear the event.
  if (options.phone) bridge.fire('deviceready');
  return {
    service,
    // Read anew at each call, because tests compare the list before and after a notification ends.
    listed: () => TestBed.inject(InternalNotificationService).notifications.value,
    plugin,
  };
}

/** Runs `operation` and hands back the notification its callback received. */
function capture<R>(operation: (callback: (notification: Notification) => void) => R): [R, Notification] {
  let captured: Notification | undefined;
  const result = operation((notification) => (captured = notification));
  // The callback has to run before the operation returns. An alert suppressed by its flag calls no
  // callback and would end here, which is why that case is tested with a plain mock.
  if (!captured) throw new Error('no notification');
  return [result, captured];
}

/**
 * Lets the promise continuations already queued run first, so that a result which has settled also
 * shows as settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('NotificationService', () => {
  describe('notify', () => {
    it('lists a notice with an empty title and settles when it completes', async () => {
      const { service, listed } = setUp();
      const [result, notification] = capture((callback) => service.notify('a.text', { timeout: 10 }, callback));
      expect(listed()).toEqual([notification]);
      expect(notification.model).toMatchObject({ title: '', description: 'a.text', timeout: 10 });
      // The flag proves that the promise is still open while the notice is; thanks to the flush,
      // false cannot merely mean that the continuation had no time to run.
      let settled = false;
      void result.then(() => (settled = true));
      await flush();
      expect(settled).toBe(false);
      notification.complete();
      await result;
      expect(listed()).toEqual([]);
    });
  });

  describe('alert', () => {
    it('is modal with an OK choice, and any choice ends it', async () => {
      const { service } = setUp();
      const [result, notification] = capture((callback) => service.alert('a.text', {}, callback));
      expect(notification.modal).toBe(true);
      expect(notification.choices).toEqual([{ id: 1, main: true, text: 'misc.ok-btn' }]);
      // The first choice completes the alert whatever its id; the id only decides whether the flag
      // is stored.
      notification.choiceSelected.next({ id: 1 });
      await result;
      expect(notification.isCompleted).toBe(true);
    });

    it('offers not to show again, remembers that choice, and then settles at once showing nothing', async () => {
      const { service, listed } = setUp();
      const [result, notification] = capture((callback) =>
        service.alert('a.text', { dontShowAgain: 'freePlayModeWelcome' }, callback),
      );
      expect(notification.choices.map((choice) => choice.text)).toEqual(['misc.ok-btn', 'misc.dont-show-again']);
      // Id 2 is the don't-show-again choice, which makes the alert store its flag and then
      // complete.
      notification.choiceSelected.next({ id: 2 });
      await result;
      // With the key spelled out, a changed prefix fails here; flags already stored under the old
      // one would no longer be found.
      expect(localStorage.getItem('tesk_notification_dsa_freePlayModeWelcome')).toBe('true');

      const callback = vi.fn();
      // The stored flag makes this call return a resolved promise before anything is created, so
      // neither the callback nor the list sees a notification.
      await service.alert('a.text', { dontShowAgain: 'freePlayModeWelcome' }, callback);
      expect(callback).not.toHaveBeenCalled();
      expect(listed()).toEqual([]);
    });

    it('stores nothing when OK is chosen', async () => {
      const { service } = setUp();
      const [result, notification] = capture((callback) => service.alert('a.text', { dontShowAgain: 'k' }, callback));
      notification.choiceSelected.next({ id: 1 });
      await result;
      // Null rather than 'false': after OK the key is not written at all.
      expect(localStorage.getItem('tesk_notification_dsa_k')).toBeNull();
    });

    it('leaves the ending to the caller when it gives its own choices', async () => {
      const { service } = setUp();
      const [result, notification] = capture((callback) =>
        service.alert('a.text', { choices: [{ id: 5, text: 'x' }] }, callback),
      );
      // The caller's choices replace the default OK, and the alert then adds no listener of its
      // own. Choosing 5 therefore leaves the notice open until `complete` is called.
      notification.choiceSelected.next({ id: 5 });
      expect(notification.isCompleted).toBe(false);
      notification.complete();
      await result;
    });
  });

  describe('ask and confirm', () => {
    const choices = [
      { id: 1, text: 'one' },
      { id: 2, text: 'two' },
    ];

    // All four ends lead through completion: `ask` answers with the id of the last choice it saw,
    // or `NoChoice` if it saw none. `discard` and `completeWithChoice` thus have to send their
    // choice before they complete, or both rows would yield `NoChoice`.
    it.each<[string, (notification: Notification) => void, number]>([
      ['a choice', (notification) => notification.choiceSelected.next({ id: 2 }), 2],
      ['an end without a choice', (notification) => notification.complete(), NotificationState.NoChoice],
      ['a replacement by its group', (notification) => notification.discard(), NotificationState.Discarded],
      [
        'the opening of its system notice',
        (notification) => notification.completeWithChoice({ id: NotificationState.Accepted }),
        NotificationState.Accepted,
      ],
    ])('ask settles with the id of %s', async (_case, end, expected) => {
      const { service } = setUp();
      const [result, notification] = capture((callback) => service.ask('q', choices, {}, callback));
      expect(notification.model).toMatchObject({ title: '', modal: true, description: 'q', choices });
      end(notification);
      await expect(result).resolves.toBe(expected);
      expect(notification.isCompleted).toBe(true);
    });

    // Only the yes choice, id 1, gives true. Answering no and closing the question both give
    // false, so a caller of `confirm` cannot tell them apart.
    it.each<[string, boolean, (notification: Notification) => void]>([
      ['yes', true, (notification) => notification.choiceSelected.next(notification.choices[0])],
      ['no', false, (notification) => notification.choiceSelected.next(notification.choices[1])],
      ['nothing', false, (notification) => notification.complete()],
    ])('confirm answered with %s settles with %s', async (_case, expected, end) => {
      const { service } = setUp();
      const [result, notification] = capture((callback) => service.confirm('q', {}, callback));
      expect(notification.choices.map((choice) => [choice.id, choice.text])).toEqual([
        [1, 'notification.confirm.yes'],
        [2, 'notification.confirm.no'],
      ]);
      end(notification);
      await expect(result).resolves.toBe(expected);
    });
  });

  describe('progress', () => {
    it('is a persistent notice following the source, ended with it', async () => {
      const { service } = setUp();
      const source = new Subject<number>();
      const [result, notification] = capture((callback) => service.progress(source, 'p', {}, callback));
      expect(notification.model).toMatchObject({ title: '', progress: 0, persistent: true, description: 'p' });
      source.next(0.25);
      // The value is on the notification as soon as the source has emitted it, with no flush
      // needed.
      expect(notification.progress).toBe(0.25);
      source.complete();
      await result;
      expect(notification.isCompleted).toBe(true);
    });

    it('ends the notice before the result fails with the source error', async () => {
      const { service } = setUp();
      const source = new Subject<number>();
      const [result, notification] = capture((callback) => service.progress(source, 'p', {}, callback));
      const failure = new Error('download failed');
      source.error(failure);
      // Already complete before the rejection is awaited, so a caller that handles the error no
      // longer has the progress notice open.
      expect(notification.isCompleted).toBe(true);
      await expect(result).rejects.toBe(failure);
    });

    it('copes with a source that ends before the callback runs', async () => {
      const { service } = setUp();
      // `of(0.5, 1)` emits both values and completes while it is being subscribed to, so the
      // notice has ended before the callback gets it. The callback still has to be called, or
      // `capture` would throw.
      const [result, notification] = capture((callback) => service.progress(of(0.5, 1), 'p', {}, callback));
      await result;
      expect(notification.isCompleted).toBe(true);
    });
  });

  describe('delays', () => {
    // Installed before the notification is created, so that its delay timer is a fake one the test
    // can advance.
    beforeEach(() => vi.useFakeTimers());
    // The `flush` used by other tests waits for a real timer and would hang on fake ones.
    afterEach(() => vi.useRealTimers());

    it('hands a delayed notification on only after its delay', () => {
      const { service, listed } = setUp();
      const notification = service.createNotification({ title: 't', delay: 2000 });
      // One millisecond short of the 2000 nothing is listed; the single millisecond that follows
      // makes the notification appear.
      vi.advanceTimersByTime(1999);
      expect(listed()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(listed()).toEqual([notification]);
    });

    it('never shows a notification that completes before its delay', () => {
      const { service, listed } = setUp();
      const notification = service.createNotification({ title: 't', delay: 2000 });
      vi.advanceTimersByTime(1000);
      // Completed halfway through its delay, which clears the timer. Advancing to 6000 ms, far
      // past the due time, then shows nothing.
      notification.complete();
      vi.advanceTimersByTime(5000);
      expect(listed()).toEqual([]);
    });
  });

  describe('routing', () => {
    // After the name, each row gives phone, system, and the expected counts in the app and in the
    // tray. Only phone and system together lead to the tray, and each notification reaches exactly
    // one destination.
    it.each([
      ['a browser lists a system notification in the app', false, true, 1, 0],
      ['the phone app sends it to the tray', true, true, 0, 1],
      ['the phone app lists a notification that is not for the system', true, false, 1, 0],
    ])('%s', async (_case, phone, system, inApp, tray) => {
      const { service, listed, plugin } = setUp({ phone });
      service.createNotification({ title: 't', system: () => system });
      // Both counts are taken after a flush, so a tray notice scheduled through promises is
      // counted too.
      await flush();
      expect([listed().length, plugin.scheduled.length]).toEqual([inApp, tray]);
    });
  });

  describe('the notification menu', () => {
    it('answers for the registered menu and opens it', () => {
      const { service } = setUp();
      // Using the menu before it has registered is an error, not a silent no-op.
      expect(() => service.showNotificationMenu()).toThrow();
      const menu = { active$: of(true), visible$: of(false), visible: false };
      service.setNotificationMenu(menu);
      // `toBe` requires the menu's own stream, not a copy or a wrapper around it.
      expect(service.isNotificationMenuActive$()).toBe(menu.active$);
      expect(service.isNotificationMenuVisible$()).toBe(menu.visible$);
      // Opening only sets `visible` on the registered handle, so a plain object can stand in for
      // the menu.
      service.showNotificationMenu();
      expect(menu.visible).toBe(true);
    });
  });
});
