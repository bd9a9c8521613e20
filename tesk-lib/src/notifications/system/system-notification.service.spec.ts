/*
 * Drives the tray service against a fake plugin in both directions: notification changes that
 * become plugin calls, and tray events that become choices. `setUp` builds the service on a fake
 * Android bridge, `show` hands it a notification, and a test then reads the recorded calls or
 * fires an event by hand. Plugin calls run asynchronously once the bridge is ready, so tests await
 * `flush` before they look at the plugin or fire an event.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DeviceBridge, TESK_CONFIGURATION } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { NotificationService } from '../facade/notification.service';
import { InternalNotificationService } from '../model/internal-notification.service';
import { Notification } from '../model/notification';
import type { NotificationOptions } from '../model/notification-model';
import { NotificationState } from '../model/notification-state';
import { FakeLocalNotifications } from '../testing/fake-local-notifications';
import { SystemNotificationService } from './system-notification.service';

async function setUp() {
  const bridge = new FakeDeviceBridge().asAndroidApp();
  const plugin = new FakeLocalNotifications();
  // Must be in place before the bridge is ready: the service looks the plugin up when a queued
  // call runs and silently drops the call if there is none.
  bridge.localNotifications = plugin;
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production: false } },
      { provide: DeviceBridge, useValue: bridge },
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Keys and texts differ, so a record that carried an untranslated key would fail the
  // comparisons.
  translate.setTranslation('fr', { a: 'A', b: 'B', one: 'Un', two: 'Deux', near: 'Près de {{name}}' });
  translate.use('fr');
  const service = TestBed.inject(SystemNotificationService);
  // The service's constructor has already queued its listeners and the permission request; this
  // event lets them through, and the flush lets them finish.
  bridge.fire('deviceready');
  await flush();
  return { service, plugin, listed: () => TestBed.inject(InternalNotificationService).notifications.value };
}

/**
 * A timer callback runs after the promise callbacks already pending, so calls queued behind the
 * bridge's promise have reached the plugin when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const show = (service: SystemNotificationService, options: NotificationOptions) => {
  const notification = new Notification(options);
  service.scheduleNotification(notification);
  return notification;
};

describe('SystemNotificationService', () => {
  // Ids come from this static counter, and several expectations name them literally, such as `id:
  // 1` for the first notification of a test.
  beforeEach(() => (Notification.nextId = 1));

  it('listens to taps and clears and asks for the permission once the bridge is ready', async () => {
    const { plugin } = await setUp();
    expect([...plugin.listeners.keys()]).toEqual(['click', 'clear']);
    expect(plugin.permissionRequests).toBe(1);
  });

  // Each case lists only the fields it adds to the base record. Progress 0 is a case of its own
  // because the service tests `progress > -1`: a plain truthiness check would lose the bar at the
  // start.
  it.each<[string, NotificationOptions, Record<string, unknown>]>([
    ['a bare title', { title: 'a' }, {}],
    ['a description', { title: 'a', description: 'b' }, { text: 'B' }],
    [
      'a text with parameters',
      { title: 'a', description: ['near', { name: 'Ostrelle' }] },
      { text: 'Près de Ostrelle' },
    ],
    ['a progress', { title: 'a', progress: 0.4 }, { progressBar: { value: 0.4 } }],
    ['a progress at its start', { title: 'a', progress: 0 }, { progressBar: { value: 0 } }],
    [
      'choices',
      {
        title: 'a',
        choices: [
          { id: 1, text: 'one' },
          { id: 2, text: 'two' },
        ],
      },
      {
        actions: [
          { id: 'e1', title: 'Un' },
          { id: 'e2', title: 'Deux' },
        ],
      },
    ],
  ])('shows %s in the record', async (_case, options, fields) => {
    const { service, plugin } = await setUp();
    show(service, options);
    await flush();
    expect(plugin.scheduled).toEqual([
      { id: 1, foreground: true, smallIcon: 'res://ic_launcher', title: 'A', ...fields },
    ]);
  });

  it('hands the plugin copies, never its own records', async () => {
    const { service, plugin } = await setUp();
    const notification = show(service, { title: 'a', choices: [{ id: 1, text: 'one' }] });
    await flush();
    // Tampers with the record the plugin received. If the service compared against that same
    // object, its last sent actions would be e1 and e9, the next record would have only e1, and
    // the update below would wrongly include `actions`.
    plugin.scheduled[0].actions?.push({ id: 'e9', title: 'x' });
    notification.update({ description: 'b' });
    await flush();
    expect(plugin.updates).toEqual([{ id: 1, text: 'B', sound: false }]);
  });

  // Listeners are never removed, so a second one for e1 would emit each press twice. Both
  // notifications offer choice 1, yet e1 is registered once and only e2 is added.
  it('registers one listener per action event, whatever the number of notifications', async () => {
    const { service, plugin } = await setUp();
    show(service, { title: 'a', choices: [{ id: 1, text: 'one' }] });
    show(service, {
      title: 'b',
      choices: [
        { id: 1, text: 'one' },
        { id: 2, text: 'two' },
      ],
    });
    await flush();
    expect(service.events).toEqual(['e1', 'e2']);
    expect(plugin.listeners.get('e1')).toHaveLength(1);
  });

  describe('keeping the record in step', () => {
    // Three changes give two updates, because the empty one leaves the record equal to the last
    // one sent. The second update has no `text`: each update is compared with the record sent
    // before it, which already holds "B".
    it('sends the changed fields with the id and no sound, and nothing for an unchanged model', async () => {
      const { service, plugin } = await setUp();
      const notification = show(service, { title: 'a', progress: 0.1 });
      notification.update({ description: 'b' });
      notification.update({});
      notification.progress = 0.6;
      await flush();
      expect(plugin.updates).toEqual([
        { id: 1, text: 'B', sound: false },
        { id: 1, progressBar: { value: 0.6 }, sound: false },
      ]);
    });

    // A nested change sends the whole top-level field, here the complete `progressBar`, and null
    // means there is nothing to send.
    it.each([
      ['identical records', { id: 1, title: 'A' }, { id: 1, title: 'A' }, null],
      ['a new field', { id: 1, title: 'A' }, { id: 1, title: 'A', text: 'B' }, { id: 1, text: 'B', sound: false }],
      [
        'a nested change',
        { id: 1, title: 'A', progressBar: { value: 0.1 } },
        { id: 1, title: 'A', progressBar: { value: 0.2 } },
        { id: 1, progressBar: { value: 0.2 }, sound: false },
      ],
    ])('compares %s', async (_case, previous, next, expected) => {
      const { service } = await setUp();
      expect(service.getLocalNotificationPartialData(previous, next)).toEqual(expected);
    });
  });

  describe('what the user does in the tray', () => {
    it('answers a question with the action pressed, and the local notification is cancelled', async () => {
      const { plugin } = await setUp();
      const facade = TestBed.inject(NotificationService);
      let notification: Notification | undefined;
      const answer = facade.ask(
        'q',
        [
          { id: 1, text: 'one' },
          { id: 2, text: 'two' },
        ],
        { system: true },
        (created) => (notification = created),
      );
      await flush();
      // The event name carries the choice: "e2" without its prefix parses to 2, the id the promise
      // resolves to.
      plugin.fire('e2', notification?.id as number);
      await expect(answer).resolves.toBe(2);
      // The cancel call goes through the same queue as the other plugin calls, so it arrives a
      // little after the answer.
      await flush();
      expect(plugin.cancelled).toEqual([notification?.id]);
    });

    it('only emits the chosen action, leaving the end to whoever asked', async () => {
      const { service, plugin } = await setUp();
      const notification = show(service, { title: 'a', choices: [{ id: 1, text: 'one' }] });
      const chosen: number[] = [];
      notification.choiceSelected.subscribe((choice) => chosen.push(choice.id));
      await flush();
      plugin.fire('e1', 1);
      expect(chosen).toEqual([1]);
      expect(notification.isCompleted).toBe(false);
    });

    // The two taps differ only in whether the notification has choices: with choices it moves to
    // the in-app list and stays open, without them the tap itself completes it as accepted.
    it('lists a tapped question in the app, and accepts a tapped notice without choices', async () => {
      const { service, plugin, listed } = await setUp();
      const question = show(service, { title: 'a', choices: [{ id: 1, text: 'one' }] });
      const notice = show(service, { title: 'b' });
      const noticeChoices: number[] = [];
      notice.choiceSelected.subscribe((choice) => noticeChoices.push(choice.id));
      await flush();
      plugin.fire('click', question.id);
      plugin.fire('click', notice.id);
      expect(listed()).toEqual([question]);
      expect(question.isCompleted).toBe(false);
      expect(noticeChoices).toEqual([NotificationState.Accepted]);
      expect(notice.isCompleted).toBe(true);
    });

    it('ends a cleared notification without a choice on a later turn', async () => {
      const { service, plugin } = await setUp();
      const notification = show(service, { title: 'a' });
      const chosen: number[] = [];
      notification.choiceSelected.subscribe((choice) => chosen.push(choice.id));
      await flush();
      plugin.fire('clear', notification.id);
      // Still open right after the event, since the service defers the completion; the flush below
      // lets it run.
      expect(notification.isCompleted).toBe(false);
      await flush();
      expect(chosen).toEqual([NotificationState.NoChoice]);
      expect(notification.isCompleted).toBe(true);
    });

    it('forgets a completed notification and cancels it; later events for it do nothing', async () => {
      const { service, plugin, listed } = await setUp();
      const notification = show(service, { title: 'a', choices: [{ id: 1, text: 'one' }] });
      notification.complete();
      await flush();
      expect(plugin.cancelled).toEqual([1]);
      // The entry goes as soon as the notification completes. The listeners stay registered, so
      // the events fired next still reach the service, which finds no notification for id 1 and
      // returns.
      expect(service.notifications.size).toBe(0);
      plugin.fire('click', 1);
      plugin.fire('e1', 1);
      plugin.fire('clear', 1);
      await flush();
      expect(listed()).toEqual([]);
    });
  });
});
