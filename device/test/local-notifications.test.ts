/*
 * Plays both ends of the notification plugin against each other: the app's end, reached through
 * the bridge's plugins object, schedules records and listens for events, while the tray end acts
 * as the user who taps, clears or presses a button. A tray action looks a shown record up by id,
 * fires an event to the app's handlers and reports by its boolean whether it found a target. Most
 * tests build their own bridge and tray through setUp, so ids can repeat between them. The last
 * one goes through the globals installed by the entry module.
 */
import { describe, expect, it } from 'vitest';
import {
  installLocalNotifications,
  type LocalNotificationEventOptions,
  type LocalNotificationRecord,
  type LocalNotifications,
} from '../src/plugins/local-notifications';
import { createTestBridge, nextTask } from './support/test-bridge';

type Plugin = LocalNotifications;

function setUp() {
  const bridge = createTestBridge();
  const tray = installLocalNotifications(bridge);
  const plugin = (bridge.cordova.plugins['notification'] as { local: Plugin }).local;
  const heard: [string, LocalNotificationRecord, LocalNotificationEventOptions][] = [];
  // Every event heard goes into one shared list with its name in front, so a test can check order,
  // arguments and the absence of extra events at once.
  const listen = (event: string) => plugin.on(event, (record, options) => heard.push([event, record, options]));
  return { tray, plugin, heard, listen };
}

const question: LocalNotificationRecord = {
  id: 7,
  foreground: true,
  title: 'Téléchargement',
  text: 'Reprendre ?',
  actions: [
    { id: 'e1', title: 'Oui' },
    { id: 'e2', title: 'Non' },
  ],
};

describe('local notifications', () => {
  it('shows scheduled notifications on the tray, a copy of each, and takes a newer one with the same id in place', () => {
    const { tray, plugin } = setUp();
    // Taken off the plugin on purpose: the calls below have no `this`, so schedule must work
    // without it.
    const { schedule } = plugin;
    const record = { id: 1, title: 'a' };
    schedule([record, { id: 2, title: 'b' }]);
    record.title = 'changed by the app afterwards';
    schedule({ id: 1, title: 'a again' });
    // Id 1 now comes after id 2: the newer record does not keep the old one's first position but
    // joins at the end.
    expect(tray.state().tray).toEqual([
      { id: 2, title: 'b' },
      { id: 1, title: 'a again' },
    ]);
  });

  it('updates the given fields of a shown notification and ignores one that is gone', () => {
    const { tray, plugin } = setUp();
    plugin.schedule([{ id: 1, title: 'a', progressBar: { value: 0.1 } }]);
    // Fields that the update leaves out stay, so the title is still 'a', the progress goes from
    // 0.1 to 0.6, and sound is added though the record had none.
    plugin.update([{ id: 1, progressBar: { value: 0.6 }, sound: false }]);
    plugin.update([{ id: 9, title: 'never shown' }]);
    expect(tray.state().tray).toEqual([{ id: 1, title: 'a', progressBar: { value: 0.6 }, sound: false }]);
  });

  it('cancels by id', () => {
    const { tray, plugin } = setUp();
    plugin.schedule([
      { id: 1, title: 'a' },
      { id: 2, title: 'b' },
    ]);
    plugin.cancel(1);
    expect(tray.state().tray.map((record) => record.id)).toEqual([2]);
  });

  it.each<[string, (tray: LocalNotifications) => boolean, string, number[]]>([
    ['a tap opens the app and takes the notification off the tray', (tray) => tray.tap(7), 'click', []],
    ['a clear takes it off the tray', (tray) => tray.clear(7), 'clear', []],
    ['a tap on a button leaves it on the tray', (tray) => tray.tapAction(7, 'e2'), 'e2', [7]],
  ])('%s', (_case, act, event, left) => {
    const { tray, plugin, heard, listen } = setUp();
    // All four names are listened to in each case, so an action that fired a second event, such as
    // a click along with 'e2', would add an entry and fail the exact comparison below.
    for (const name of ['click', 'clear', 'e1', 'e2']) listen(name);
    plugin.schedule([question]);
    expect(act(tray)).toBe(true);
    // For a button the event name is the button's own id, so pressing 'e2' is heard as 'e2' and
    // not as a click. The options repeat the name and carry the record's id, 7, as `notification`.
    expect(heard).toEqual([[event, question, { event, foreground: true, queued: false, notification: 7 }]]);
    expect(tray.state().tray.map((record) => record.id)).toEqual(left);
  });

  it('does nothing for a notification that is not on the tray or a button it does not have', () => {
    const { tray, plugin, heard, listen } = setUp();
    // Listening to 'e3' matters: without a handler for it, an event wrongly fired for the unknown
    // button would go unheard and the test would still pass.
    for (const name of ['click', 'clear', 'e3']) listen(name);
    plugin.schedule([question]);
    expect([tray.tap(99), tray.clear(99), tray.tapAction(7, 'e3')]).toEqual([false, false, false]);
    expect(heard).toEqual([]);
  });

  it('stops calling a handler once it is removed', () => {
    const { tray, plugin } = setUp();
    const calls: number[] = [];
    // Kept in a constant because `un` is given the same function that `on` received.
    const handler = (record: LocalNotificationRecord) => calls.push(record.id);
    plugin.on('click', handler);
    plugin.schedule([{ id: 1 }, { id: 2 }]);
    tray.tap(1);
    plugin.un('click', handler);
    tray.tap(2);
    expect(calls).toEqual([1]);
  });

  it('grants the permission on a later task and records that the app asked', async () => {
    const { tray, plugin } = setUp();
    const answers: boolean[] = [];
    plugin.requestPermission((granted) => answers.push(granted));
    // An answer given during the call itself would already be in the list here, so this line is
    // what proves the delay.
    expect(answers).toEqual([]);
    await nextTask();
    expect(answers).toEqual([true]);
    expect(tray.state().permissionRequested).toBe(true);
  });

  it('is driven through the control surface of the installed bridge', async () => {
    // Imported inside the test because loading the module installs the bridge on the global
    // window; from here on the test uses window.cordova and window.teskDevice instead of a bridge
    // of its own.
    await import('../src/index');
    const plugin = (window.cordova.plugins['notification'] as { local: Plugin }).local;
    const opened: number[] = [];
    plugin.on('click', (record) => opened.push(record.id));
    plugin.schedule([{ id: 41, title: 'Près de vous' }]);
    expect(window.teskDevice.state().localNotifications.tray).toEqual([{ id: 41, title: 'Près de vous' }]);
    expect(window.teskDevice.tapNotification(41)).toBe(true);
    expect(opened).toEqual([41]);
    expect(window.teskDevice.state().localNotifications.tray).toEqual([]);
  });
});
