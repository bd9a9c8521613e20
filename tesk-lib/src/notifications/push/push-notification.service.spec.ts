/*
 * Drives the push service against a fake plugin whose events and unregister answers are fired by
 * hand, so that every stage of a registration can be held and inspected. setUp builds the service
 * and announces the device as ready; a test then starts watchers, flushes pending promises and
 * fires plugin events. The tests cover the watch states, the sharing of one registration, the
 * order of stop and restart, and the checking and delivery of payloads.
 */
import { TestBed } from '@angular/core/testing';
import {
  CustomErrorHandlerService,
  DeviceBridge,
  NotifiableError,
  TESK_CONFIGURATION,
  WatchTargetState,
  type PushInitOptions,
  type PushNotificationPlugin,
  type PushRegistrationHandle,
} from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { PushNotificationService, type PushPayload } from './push-notification.service';

/**
 * A parameter of type never lets handlers for differently typed events share one record; fire
 * casts its value to match.
 */
type Handlers = Record<string, ((value: never) => void)[]>;

/** The push plugin for unit tests: each `init` is one registration whose events the test fires. */
class FakePush implements PushNotificationPlugin {
  readonly inits: PushInitOptions[] = [];
  /**
   * Grows in step with inits, so an index here is the position of the init call. The unregister
   * list keeps the callbacks unanswered until a test calls one of them.
   */
  readonly registrations: {
    handlers: Handlers;
    unregister: { success: () => void; failure: (e: unknown) => void }[];
  }[] = [];

  init(options: PushInitOptions): PushRegistrationHandle {
    this.inits.push(options);
    const registration = { handlers: {} as Handlers, unregister: [] as FakePush['registrations'][0]['unregister'] };
    this.registrations.push(registration);
    return {
      on: (event: string, handler: (value: never) => void) => {
        (registration.handlers[event] ??= []).push(handler);
      },
      // Only records the request. The service therefore stays in STOPPING until the test answers,
      // which lets the tests look at that state.
      unregister: (success, failure) => registration.unregister.push({ success, failure }),
    } as PushRegistrationHandle;
  }

  /**
   * Targets the newest registration unless an index is given. An event without handlers is passed
   * over, but firing before any init throws, as there is no registration to look up.
   */
  fire(event: string, value: unknown, registration = this.registrations.length - 1): void {
    for (const handler of this.registrations[registration].handlers[event] ?? []) handler(value as never);
  }
}

/**
 * Puts the plugin on the bridge before the service is created, and fires deviceready only after
 * the service and the error spy exist. The spy's empty implementation keeps reports out of the
 * real handler, so a test can count them.
 */
async function setUp(options: { phone?: boolean; production?: boolean } = {}) {
  const { phone = true, production = false } = options;
  const bridge = phone ? new FakeDeviceBridge().asAndroidApp() : new FakeDeviceBridge();
  const plugin = new FakePush();
  bridge.pushNotification = plugin;
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production } },
      { provide: DeviceBridge, useValue: bridge },
    ],
  });
  const service = TestBed.inject(PushNotificationService);
  const handleError = vi.spyOn(TestBed.inject(CustomErrorHandlerService), 'handleError').mockImplementation(() => {});
  bridge.fire('deviceready');
  await flush();
  return { service, plugin, handleError };
}

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so awaiting this carries a start or stop as far as it can go without an answer from the
 * plugin.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('PushNotificationService', () => {
  afterEach(() => vi.restoreAllMocks());

  // The refusal is thrown by start itself, not delivered later, so no flush is needed. The error
  // is caught by hand to check both its type and its message.
  it('refuses outside the phone app, and records the start as cancelled', async () => {
    const { service, plugin } = await setUp({ phone: false });
    let thrown: unknown;
    try {
      service.start(() => undefined);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(NotifiableError);
    expect((thrown as NotifiableError).message).toBe('push.platformNotSupported');
    expect(service.state).toBe(WatchTargetState.START_CANCELLED);
    expect(plugin.inits).toEqual([]);
  });

  it('is started once the handlers are in place, before the registration id arrives', async () => {
    const { service, plugin } = await setUp();
    const ids: string[] = [];
    service.start((id) => ids.push(id));
    expect(service.state).toBe(WatchTargetState.STARTING);
    await flush();
    expect(service.state).toBe(WatchTargetState.STARTED);
    // Object.keys gives the event names in the order they were first registered, so this pins the
    // order of the on calls as well as their names.
    expect(Object.keys(plugin.registrations[0].handlers)).toEqual(['registration', 'notification', 'error']);
    plugin.fire('registration', { registrationId: 'reg-1' });
    expect(ids).toEqual(['reg-1']);
  });

  // The sandbox option is the opposite of the production flag: false gives true, and true gives
  // false.
  it.each([
    ['a development build', false, true],
    ['a production build', true, false],
  ])('%s sets the sandbox option accordingly', async (_case, production, fcmSandbox) => {
    const { service, plugin } = await setUp({ production });
    service.start(() => undefined);
    await flush();
    expect(plugin.inits).toEqual([{ android: {}, ios: { fcmSandbox } }]);
  });

  it('shares one registration between watchers and unregisters after the last one', async () => {
    const { service, plugin } = await setUp();
    const first = service.start(() => undefined);
    await flush();
    plugin.fire('registration', { registrationId: 'reg-1' });
    const second: string[] = [];
    const secondId = service.start((id) => second.push(id));
    // The second watcher gets the known id within its start call, without a flush or another
    // registration event.
    expect(second).toEqual(['reg-1']);

    service.stop(first);
    expect(service.state).toBe(WatchTargetState.STARTED);
    // One watcher is left, so the plugin must not have been asked to unregister yet.
    expect(plugin.registrations[0].unregister).toEqual([]);

    service.stop(secondId);
    expect(service.state).toBe(WatchTargetState.STOPPING);
    // The id is already gone while the stop is under way, before the plugin has answered.
    expect(service.getData()).toBeUndefined();
    plugin.registrations[0].unregister[0].success();
    expect(service.state).toBe(WatchTargetState.STOPPED);
  });

  it.each([
    ['confirms', (handle: FakePush['registrations'][0]) => handle.unregister[0].success()],
    ['fails', (handle: FakePush['registrations'][0]) => handle.unregister[0].failure(new Error('no service'))],
  ])('counts the stop as done when the plugin %s, and registers anew on the next start', async (_case, answer) => {
    const { service, plugin } = await setUp();
    // Stops before the start has got through its asynchronous steps. After the flush the
    // registration has nevertheless been made and its unregister requested, which is why
    // unregister[0] exists for the answer.
    service.stop(service.start(() => undefined));
    await flush();
    expect(service.state).toBe(WatchTargetState.STOPPING);
    answer(plugin.registrations[0]);
    expect(service.state).toBe(WatchTargetState.STOPPED);

    const ids: string[] = [];
    service.start((id) => ids.push(id));
    await flush();
    expect(plugin.inits).toHaveLength(2);
    plugin.fire('registration', { registrationId: 'reg-2' });
    expect(ids).toEqual(['reg-2']);
  });

  it('waits for a stop under way before it registers again', async () => {
    const { service, plugin } = await setUp();
    service.stop(service.start(() => undefined));
    await flush();
    service.start(() => undefined);
    await flush();
    // The new start is held back while the first unregister is unanswered. Once success is called
    // and the promises are flushed, the second init follows.
    expect(plugin.inits).toHaveLength(1);
    plugin.registrations[0].unregister[0].success();
    await flush();
    expect(plugin.inits).toHaveLength(2);
    expect(service.state).toBe(WatchTargetState.STARTED);
  });

  // The subscribers receive the very object that the plugin delivered, as toBe shows for the
  // second one. Nothing is replayed, so a subscriber that must not miss a payload has to be there
  // before it arrives.
  it('hands each payload to every subscriber there is when it arrives, and to no later one', async () => {
    const { service, plugin } = await setUp();
    service.start(() => undefined);
    await flush();
    const a: PushPayload[] = [];
    const b: PushPayload[] = [];
    service.notification$.subscribe((payload) => a.push(payload));
    service.notification$.subscribe((payload) => b.push(payload));
    const payload = { message: 'hello', additionalData: { foreground: true } };
    plugin.fire('notification', payload);
    const late: PushPayload[] = [];
    service.notification$.subscribe((p) => late.push(p));
    expect(a).toEqual([payload]);
    expect(b[0]).toBe(payload);
    expect(late).toEqual([]);
  });

  // Even a text that holds valid JSON is refused, as it is not parsed. A refusal is reported as
  // one TypeError to the error handler and does not reach the subscribers.
  it.each([
    ['a text', '{"message":"hello"}'],
    ['a list', [{ message: 'hello' }]],
    ['nothing', null],
    ['a message that is not a text', { message: { text: 'hello' } }],
    ['additional data that is a text', { message: 'hello', additionalData: 'geofencing' }],
    ['a foreground flag that is not a boolean', { additionalData: { foreground: 'yes' } }],
  ])('refuses and reports a payload that is %s', async (_case, payload) => {
    const { service, plugin, handleError } = await setUp();
    service.start(() => undefined);
    await flush();
    const payloads: PushPayload[] = [];
    service.notification$.subscribe((received) => payloads.push(received));
    plugin.fire('notification', payload);
    expect(payloads).toEqual([]);
    expect(handleError).toHaveBeenCalledExactlyOnceWith(expect.any(TypeError));
  });

  it('ignores what an earlier registration still delivers', async () => {
    const { service, plugin } = await setUp();
    service.stop(service.start(() => undefined));
    await flush();
    plugin.registrations[0].unregister[0].success();
    const payloads: PushPayload[] = [];
    service.notification$.subscribe((payload) => payloads.push(payload));
    // The fake keeps its handlers after an unregister, so this event still reaches the service,
    // which has to drop it by itself.
    plugin.fire('notification', { message: 'late' }, 0);
    expect(payloads).toEqual([]);
  });

  // The error arrives before any registration id. It is handed on unchanged, the state stays
  // STARTED, and the watcher's callback is not called.
  it('passes plugin errors to the error handler and keeps the registration', async () => {
    const { service, plugin, handleError } = await setUp();
    const ids: string[] = [];
    service.start((id) => ids.push(id));
    await flush();
    const failure = new Error('push service down');
    plugin.fire('error', failure);
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(service.state).toBe(WatchTargetState.STARTED);
    expect(ids).toEqual([]);
  });
});
