/*
 * Drives the push plugin from both sides: `push` acts as the messaging service that delivers,
 * fails or collects messages, and `registration` is the object the app gets from init and listens
 * on. setUp connects the two and gathers ids, messages and errors in separate lists. Registration
 * and unregistration are confirmed on a later task, so those tests wait with nextTask, whereas
 * delivered messages and errors arrive within the call. Delivered messages are also kept in the
 * plugin's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPushNotifications, type PushMessage } from '../src/plugins/push-notifications';
import { createTestBridge, nextTask } from './support/test-bridge';

function setUp() {
  const bridge = createTestBridge();
  const push = installPushNotifications(bridge);
  // The test bridge carries the real global window, so the plugin's entry point is found there and
  // not on the bridge.
  const registration = window.PushNotification.init({ android: {}, ios: { fcmSandbox: true } });
  const ids: string[] = [];
  const messages: PushMessage[] = [];
  const errors: unknown[] = [];
  // Added in the same task as init, so the registration event, which comes on a later task, finds
  // its handler.
  registration.on('registration', (data: { registrationId: string }) => ids.push(data.registrationId));
  registration.on('notification', (message: PushMessage) => messages.push(message));
  registration.on('error', (error: unknown) => errors.push(error));
  return { push, registration, ids, messages, errors };
}

describe('push notifications', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('registers with the device id on a later task and keeps the options', async () => {
    const { push, ids } = setUp();
    expect(ids).toEqual([]);
    await nextTask();
    expect(ids).toEqual([push.registrationId]);
    expect(push.registrationId).toMatch(/^simulated-[0-9a-f]{32}$/);
    expect(push.state()).toMatchObject({
      registered: true,
      options: { android: {}, ios: { fcmSandbox: true } },
      initCount: 1,
    });
  });

  it('hands messages to the app with whether it is in the foreground', () => {
    const { push, messages } = setUp();
    push.deliver({ title: 'Norvelle', message: 'a', additionalData: { test: true } });
    push.setForeground(false);
    push.deliver({ title: 'Norvelle', message: 'b' });
    // The foreground flag is merged in beside the sender's own data, and a message sent without
    // additional data gets an object holding just the flag.
    expect(messages).toEqual([
      { title: 'Norvelle', message: 'a', additionalData: { foreground: true, test: true } },
      { title: 'Norvelle', message: 'b', additionalData: { foreground: false } },
    ]);
    expect(push.state().delivered).toEqual(messages);
  });

  // Values that are not proper messages get no foreground flag. Spreading the text 'Norvelle'
  // would turn it into an object with one key per letter, and the list into an object with the key
  // 0.
  it.each([
    ['a text', 'Norvelle'],
    ['a list', [{ message: 'a' }]],
    ['a message whose additional data is a text', { message: 'a', additionalData: 'geofencing' }],
  ])('hands %s over as it is, never spread into a message', (_case, message) => {
    const { push, messages } = setUp();
    push.deliver(message as unknown as PushMessage);
    expect(messages).toEqual([message]);
    expect(push.state().delivered).toEqual([message]);
  });

  it('reports errors to the registration', () => {
    const { push, errors } = setUp();
    push.fail('service down');
    // The plain text given to fail reaches the handler wrapped in an Error.
    expect(errors).toEqual([new Error('service down')]);
  });

  it('unregisters on a later task; after that messages reach nobody', async () => {
    const { push, registration, messages } = setUp();
    let confirmed = false;
    registration.unregister(() => (confirmed = true));
    expect(confirmed).toBe(false);
    await nextTask();
    expect(confirmed).toBe(true);
    // The boolean tells the caller whether the message reached a registration.
    expect(push.deliver({ message: 'late' })).toBe(false);
    expect(messages).toEqual([]);
    expect(push.state()).toMatchObject({ registered: false, unregisterCount: 1 });
  });

  it('fails the next unregistration when told to, and keeps the registration', async () => {
    const { push, registration } = setUp();
    push.failNextUnregistration();
    const failures: unknown[] = [];
    // Both callbacks write to the same list, so a confirmation coming instead of, or as well as,
    // the error would show up.
    registration.unregister(
      () => failures.push('confirmed'),
      (error) => failures.push(error),
    );
    await nextTask();
    expect(failures).toEqual([new Error('unregister failed')]);
    expect(push.state().registered).toBe(true);
  });

  it('collects the messages that the content server holds for the device', async () => {
    const { push, messages } = setUp();
    const queued = [{ title: 'Norvelle', message: 'Notification PUSH de test', additionalData: { test: true } }];
    // Stands in for the content server, which wraps its messages in a `data` array. afterEach puts
    // the real fetch back.
    const fetch = vi.fn(async () => new Response(JSON.stringify({ data: queued })));
    vi.stubGlobal('fetch', fetch);
    // Resolves to the number of messages collected, one here. They then go to the app as delivered
    // ones do, with the foreground flag added.
    await expect(push.collectFrom('http://127.0.0.1:4300')).resolves.toBe(1);
    expect(fetch).toHaveBeenCalledWith(`http://127.0.0.1:4300/__push/${push.registrationId}`);
    expect(messages).toEqual([{ ...queued[0], additionalData: { foreground: true, test: true } }]);
  });

  it('is driven through the control surface of the installed bridge', async () => {
    await import('../src/index');
    const registration = window.PushNotification.init({ android: {}, ios: { fcmSandbox: true } });
    const messages: PushMessage[] = [];
    registration.on('notification', (message: PushMessage) => messages.push(message));
    window.teskDevice.pause();
    expect(window.teskDevice.deliverPush({ message: 'hello' })).toBe(true);
    // Resuming comes after the delivery and leaves the flag alone: the message keeps the false it
    // got while the app was paused.
    window.teskDevice.resume();
    expect(messages).toEqual([{ message: 'hello', additionalData: { foreground: false } }]);
    // No task has passed since init, so registered is true before the registration event is due.
    expect(window.teskDevice.state().push.registered).toBe(true);
  });
});
