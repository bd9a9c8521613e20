/*
 * Checks which service call each click, tap or gesture on the two play-mode buttons leads to.
 * `render` sets up the stubs, mounts the component and returns the handles a test works with: the
 * play button to click, made-up gesture events for the pause button, and pushes into the state
 * stream. The stubs only record calls and never move the state, so after a tap on pause the
 * component still shows `playing` until the test calls `setState`.
 */
import { TestBed } from '@angular/core/testing';
import { CordovaService, config as frameworkDefaults } from '@tesk/core';
import { setUpTranslations } from '@tesk/core/testing/translation-testing';
import { CircuitModel, CircuitTrace, PoiModel } from '@tesk/data';
import { circuitJson } from '@tesk/data/model/testing/circuit.fixture';
import { poiJson } from '@tesk/data/model/testing/poi.fixture';
import { NotificationService } from '@tesk/notifications';
import { EmbeddingService } from '@tesk/offline';
import { PopinService } from '@tesk/ui';
import { BehaviorSubject, of } from 'rxjs';
import type { PlayModeData } from './play-mode-data';
import { PlayModeControlsComponent } from './play-mode-controls.component';
import type { PlayModeState } from './play-mode-state';
import { PlayModeService } from './play-mode.service';

/**
 * Providers have to be set before `createComponent`, since the component injects its services
 * while it is built. The inputs come after creation and before the first `detectChanges`, which
 * runs `ngOnInit` and so subscribes to the state. Without options the app is online, the circuit
 * is not downloaded and there is no point to lead to.
 */
function render(options: { offline?: boolean; embedded?: boolean; gotoMode?: PoiModel } = {}) {
  const playMode = {
    state$: new BehaviorSubject<PlayModeState>('stopped'),
    delayedStopOverlayVisible$: new BehaviorSubject(false),
    play: vi.fn(),
    pause: vi.fn(),
    startDelayedStop: vi.fn(),
    revertDelayedStop: vi.fn(),
  };
  // Answers synchronously through `of`, so the play call or the alert has already happened when a
  // click or a tap returns.
  const embedding = { isObjectEmbedded: vi.fn(() => of(options.embedded ?? false)) };
  const notifications = { alert: vi.fn((..._args: unknown[]) => Promise.resolve()) };
  const popin = { goToObject: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlayModeService, useValue: playMode },
      { provide: EmbeddingService, useValue: embedding },
      { provide: NotificationService, useValue: notifications },
      { provide: PopinService, useValue: popin },
      { provide: CordovaService, useValue: { isOffline: () => options.offline ?? false } },
    ],
  });
  setUpTranslations(frameworkDefaults);
  const fixture = TestBed.createComponent(PlayModeControlsComponent);
  const data: PlayModeData = [CircuitModel.fromJson(circuitJson()), CircuitTrace.fromJson({})];
  fixture.componentRef.setInput('data', data);
  if (options.gotoMode) fixture.componentRef.setInput('gotoMode', options.gotoMode);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const playButton = host.querySelector<HTMLElement>('.play-mode-button-play')!;
  const pauseResume = host.querySelector<HTMLElement>('.play-mode-button-pause-resume')!;
  // The component is OnPush: its subscription marks it for check, and the `detectChanges` here
  // then refreshes the class and the icon.
  const setState = (state: PlayModeState) => {
    playMode.state$.next(state);
    fixture.detectChanges();
  };
  // The fields are put straight on the event, because the handler reads `isFirst` and `isFinal`
  // from the object it receives. The event is returned so that a test can look at it after the
  // dispatch.
  const gesture = (name: string, fields: Record<string, unknown> = {}) => {
    const event = Object.assign(new CustomEvent(name, { cancelable: true }), fields);
    pauseResume.dispatchEvent(event);
    return event;
  };
  return { fixture, host, playButton, pauseResume, playMode, embedding, notifications, popin, data, setState, gesture };
}

describe('PlayModeControlsComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['stopped', 'pause'],
    ['playing', 'pause'],
    ['paused', 'play'],
  ] as const)('carries the state "%s" as its class and shows the icon "%s" on pause/resume', (state, icon) => {
    const { host, pauseResume, setState } = render();
    setState(state);
    // The host's other classes are filtered out, so this checks that exactly one state class is
    // set and the two others are gone.
    expect([...host.classList].filter((name) => ['stopped', 'playing', 'paused'].includes(name))).toEqual([state]);
    expect(pauseResume.querySelector('.button__icon')?.getAttribute('data-icon-src')).toMatch(
      new RegExp(`/${icon}-\\w+\\.svg$`),
    );
  });

  it('releases its watch of the state when destroyed', () => {
    const { fixture, playMode } = render();
    expect(playMode.state$.observed).toBe(true);
    fixture.destroy();
    expect(playMode.state$.observed).toBe(false);
  });

  it('pauses on a tap while playing and resumes with its circuit on a tap while paused', () => {
    const { setState, gesture, playMode, data } = render();
    setState('playing');
    gesture('tap');
    expect(playMode.pause).toHaveBeenCalledTimes(1);
    setState('paused');
    gesture('tap');
    expect(playMode.play).toHaveBeenCalledWith(data);
    expect(playMode.pause).toHaveBeenCalledTimes(1);
  });

  // The columns are offline, downloaded, plays and alerts. Online the download is not looked up,
  // so the first row plays although `embedded` is false; offline that value alone decides between
  // playing and the alert.
  it.each([
    ['online', false, false, true, false],
    ['offline with the circuit downloaded', true, true, true, false],
    ['offline without the circuit downloaded', true, false, false, true],
  ])('plays %s, or explains why not', (_, offline, embedded, plays, alerts) => {
    const { playButton, playMode, embedding, notifications, data } = render({ offline, embedded });
    playButton.click();
    expect(playMode.play).toHaveBeenCalledTimes(plays ? 1 : 0);
    expect(embedding.isObjectEmbedded).toHaveBeenCalledTimes(offline ? 1 : 0);
    if (offline) expect(embedding.isObjectEmbedded).toHaveBeenCalledWith(data[0].ref);
    // The controls' own group adds its tracking.
    expect(notifications.alert.mock.calls.map((call) => call.slice(0, 2))).toEqual(
      alerts ? [[['playMode.offlineNotEmbedded', { type: 'circuit' }], { title: 'playMode.title' }]] : [],
    );
  });

  // Resuming goes through the same check as the play button, so a connection lost during a pause
  // blocks it too.
  it('offline, refuses to resume a circuit that is not downloaded', () => {
    const { setState, gesture, playMode, notifications } = render({ offline: true, embedded: false });
    setState('paused');
    gesture('tap');
    expect(playMode.play).not.toHaveBeenCalled();
    expect(notifications.alert).toHaveBeenCalledTimes(1);
  });

  // The point wins although `data` is set as well: the handler returns before it looks at the
  // connection or the circuit.
  it('on a point-of-interest sheet, leads to the point instead of playing', () => {
    const poi = PoiModel.fromJson(poiJson());
    const { playButton, playMode, popin } = render({ gotoMode: poi });
    playButton.click();
    expect(popin.goToObject).toHaveBeenCalledWith(poi);
    expect(playMode.play).not.toHaveBeenCalled();
  });

  it('starts the delayed stop on a long press and empties the ring on a later turn after the release', () => {
    // In place before the gestures, so that the deferred call of the release lands on a timer the
    // test controls: still pending right after `pressup`, run by `runAllTimers`.
    vi.useFakeTimers();
    const { gesture, playMode } = render();
    gesture('press');
    expect(playMode.startDelayedStop).toHaveBeenCalledTimes(1);
    gesture('pressup');
    expect(playMode.revertDelayedStop).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(playMode.revertDelayedStop).toHaveBeenCalledTimes(1);
  });

  // The columns are overlay shown, event fields, refills, empties and default prevented. A move
  // has neither `isFirst` nor `isFinal` and is left alone; with the overlay hidden the handler
  // returns at once, whatever the event says.
  it.each([
    ['a touch starting with the overlay shown', true, { isFirst: true }, 1, 0, true],
    ['a touch ending with the overlay shown', true, { isFinal: true }, 0, 1, true],
    ['a move with the overlay shown', true, {}, 0, 0, false],
    ['a touch starting without the overlay', false, { isFirst: true }, 0, 0, false],
    ['a touch ending without the overlay', false, { isFinal: true }, 0, 0, false],
  ])('on the raw input of %s, refills or empties the ring at once', (_, shown, fields, fills, empties, prevented) => {
    vi.useFakeTimers();
    const { gesture, playMode } = render();
    playMode.delayedStopOverlayVisible$.next(shown);
    // The mock hides the event's built-in `preventDefault`, so that its calls can be counted.
    const event = gesture('rawInput', { ...fields, preventDefault: vi.fn() });
    // Refilling is immediate, but emptying goes through the same deferral as a release, so the
    // timers run before either is counted.
    vi.runAllTimers();
    expect(playMode.startDelayedStop).toHaveBeenCalledTimes(fills);
    expect(playMode.revertDelayedStop).toHaveBeenCalledTimes(empties);
    expect((event.preventDefault as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(prevented);
  });
});
