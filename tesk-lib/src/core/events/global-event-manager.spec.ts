/*
 * Runs GlobalEventManager against a mocked router and a fake device bridge, and watches whether
 * `goBack` is called. What the listeners return, their order and a pending navigation decide that.
 * `trigger` returns before anything has run, so the tests wait with `settle` before they check the
 * outcome.
 */
import { TestBed } from '@angular/core/testing';
import { RoutingService } from '../routing/routing.service';
import { DeviceBridge } from '../environment/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { EventFlowInterrupt } from './event-flow-interrupt';
import { GlobalEventManager } from './global-event-manager';

describe('GlobalEventManager', () => {
  const goBack = vi.fn();
  /** The navigation under way, until the test ends it. */
  let navigation: Promise<void> = Promise.resolve();
  // Reads the variable at the time of the call, so a test can put a pending navigation in place
  // after the manager was built.
  const whenNavigationSettled = () => navigation;
  let events: GlobalEventManager;
  let bridge: FakeDeviceBridge;
  // A timer fires after the queued promise callbacks, so a dispatch that waits on nothing but
  // resolved promises is over by then.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  function setUp(fakeBridge: FakeDeviceBridge): void {
    bridge = fakeBridge;
    // The mock is shared by the whole suite; calls left from an earlier test would count as a step
    // back here.
    goBack.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: RoutingService, useValue: { goBack, whenNavigationSettled } },
        { provide: DeviceBridge, useValue: bridge },
      ],
    });
    events = TestBed.inject(GlobalEventManager);
  }

  beforeEach(() => setUp(new FakeDeviceBridge()));

  it.each([
    ['no listener', [], [true]],
    ['a listener returning nothing', [() => undefined], [true]],
    ['a listener preventing the default', [() => EventFlowInterrupt.PreventDefault], [false]],
    ['an asynchronous prevention', [() => Promise.resolve(EventFlowInterrupt.PreventDefault)], [false]],
  ])('goes back on the close button with %s', async (_case, listeners, [wentBack]) => {
    for (const listener of listeners) events.addListener('cross-btn-click', listener);
    events.trigger('cross-btn-click');
    // The dispatch first awaits the navigation, so even without listeners the default does not run
    // in the turn of `trigger`.
    expect(goBack).not.toHaveBeenCalled();
    await settle();
    expect(goBack.mock.calls.length > 0).toBe(wentBack);
  });

  it("takes a back press made while a screen opens once it is shown, with that screen's listeners", async () => {
    let shown = () => undefined as void;
    navigation = new Promise((done) => (shown = done));
    const leftScreen = vi.fn(() => EventFlowInterrupt.PreventDefault);
    events.addListener('back-button', leftScreen);
    // The listeners are read only after `navigation` resolves, so the removal and the addition
    // below still decide who hears this press.
    events.trigger('back-button');
    await settle();
    expect(goBack).not.toHaveBeenCalled();
    // The screen left stops listening, the one opened starts.
    events.removeListener('back-button', leftScreen);
    const openedScreen = vi.fn();
    events.addListener('back-button', openedScreen);
    shown();
    await settle();
    navigation = Promise.resolve();
    // The default of 'back-button' passes true to `goBack`; the one of 'cross-btn-click' passes
    // nothing.
    expect([leftScreen.mock.calls.length, openedScreen.mock.calls.length, goBack.mock.calls]).toEqual([0, 1, [[true]]]);
  });

  // Listeners are kept in a Set, so adding `first` again changes neither its place nor its count.
  // The modal returns 1 | 2 = 3, which has both bits set: the default is cancelled and the loop
  // ends before the last listener.
  it('stops the chain on StopPropagation and calls each listener once however often it was added', async () => {
    const order: string[] = [];
    const first = () => void order.push('first');
    const modal = () => {
      order.push('modal');
      return EventFlowInterrupt.PreventDefault | EventFlowInterrupt.StopPropagation;
    };
    events.addListener('back-button', first);
    events.addListener('back-button', first);
    events.addListener('back-button', modal);
    events.addListener('back-button', () => void order.push('never'));
    events.trigger('back-button');
    await settle();
    expect(order).toEqual(['first', 'modal']);
    expect(goBack).not.toHaveBeenCalled();
  });

  // The rejection leaves the dispatch at its `await`, so neither the rest of the loop nor the
  // default is reached.
  it('ends the dispatch without the default when a listener fails', async () => {
    const later = vi.fn();
    events.addListener('cross-btn-click', () => Promise.reject(new Error('broken')));
    events.addListener('cross-btn-click', later);
    events.trigger('cross-btn-click');
    await settle();
    expect(later).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('has no default for a change of the downloaded content', async () => {
    events.trigger('embedded-content-changed');
    await settle();
    expect(goBack).not.toHaveBeenCalled();
  });

  it("turns the phone's back button into the app event, going back or leaving the app", async () => {
    // The `beforeEach` has already created the manager, and a test module can't be configured
    // again once it is in use.
    TestBed.resetTestingModule();
    setUp(new FakeDeviceBridge().asAndroidApp());
    // The manager registers its 'backbutton' handler inside `CordovaService.run`, so the device is
    // announced and a turn passes before the button is pressed.
    bridge.fire('deviceready');
    await settle();
    bridge.fire('backbutton');
    await settle();
    expect(goBack).toHaveBeenCalledWith(true);
  });
});
