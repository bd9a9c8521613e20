/*
 * Drives the play-mode service through its whole cycle, from the start question to the summary at
 * the stop. `setUp` replaces the map, position, notification and proximity services with recorders
 * but keeps the real statistics service, fed through a hand-fed background source. Two things wait
 * for the test: a position request until `givePosition`, and a question until its `answer`. The
 * order is fixed, since the question comes only once a position has arrived; `start` runs through
 * all of it.
 */
import { TestBed } from '@angular/core/testing';
import { CircuitModel, CircuitTrace } from '@tesk/data';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { circuitJson } from '@tesk/data/model/testing/circuit.fixture';
import { circuitTraceJson } from '@tesk/data/model/testing/circuit-trace.fixture';
import { MapService, UserMarkerService } from '@tesk/map';
import { HandFedTarget } from '@tesk/map/testing/follow-test-bed';
import { NotificationService, NotificationState, type NotificationChoice } from '@tesk/notifications';
import { PopinService } from '@tesk/ui';
import { latLng, type LatLng } from 'leaflet';
import type { Observable } from 'rxjs';
import { BackgroundGeolocationService } from '../geolocation/background-geolocation.service';
import { GeolocationService } from '../geolocation/geolocation.service';
import { NearObjectsNotificationService } from '../proximity/near-objects-notification.service';
import { PlayModeType } from '../proximity/play-mode-type';
import type { PlayModeData } from './play-mode-data';
import { PlayModeStatisticsService } from './play-mode-statistics.service';
import { PLAY_MODE_STATUS } from './play-mode-status';
import { CANCEL_CHOICE, LAUNCH_CHOICE, PlayModeService, REJOIN_CHOICE } from './play-mode.service';
import { WALK_START, north, walk } from './testing/recorded-walk';

/**
 * One recorded call of `ask`, left open until the test calls `answer` with the id of a choice.
 */
interface Question {
  description: unknown;
  choices: NotificationChoice[];
  options: unknown;
  /**
   * To be awaited before any check, as the state changes only after the service has taken up the
   * answer.
   */
  answer(id: number): Promise<void>;
}

/**
 * The position `metres` south of the trace's start, its nearest trace point, nudged towards it so that the
 * map library measures no more than that.
 */
function southOfStart(metres: number): LatLng {
  let position = north(-metres);
  // Rounding can put the measured distance a hair over 1000 m, which would turn the `exactly 1000
  // m away` case into a far one. Each pass moves about a tenth of a micrometre north, towards the
  // start, until the limit is kept.
  while (position.distanceTo(WALK_START) > metres) position = latLng(position.lat + 1e-12, position.lng);
  return position;
}

function setUp() {
  // Callbacks waiting for a position. Nothing answers them by itself, so a test can act while the
  // position is still awaited.
  const positionRequests: ((position: LatLng) => void)[] = [];
  const geolocation = {
    get: vi.fn((callback: (position: LatLng) => void) => positionRequests.push(callback)),
  };
  const questions: Question[] = [];
  const notifications = {
    ask: vi.fn(
      (description: unknown, choices: NotificationChoice[], options: unknown) =>
        new Promise<number>((resolve) =>
          questions.push({
            description,
            choices,
            options,
            // The service goes on once the answer's promise has settled.
            answer: (id) => (resolve(id), Promise.resolve().then(() => undefined)),
          }),
        ),
    ),
    notify: vi.fn(() => Promise.resolve()),
  };
  const userMarker = { followHeading: vi.fn(), followUser: vi.fn(), unfollowUser: vi.fn(), unfollowHeading: vi.fn() };
  const mapService = { saveBounds: vi.fn(), restoreBounds: vi.fn() };
  const popin = { goToObject: vi.fn() };
  const nearObjects = { initialize: vi.fn(), setObjectsAsBatch: vi.fn(), setObjects: vi.fn(), clearLocks: vi.fn() };
  // Serves the real statistics service, so `hasWatchers` tells whether the distance is being
  // counted.
  const backgroundPositions = new HandFedTarget<LatLng>();
  setUpDataTestBed({
    providers: [
      { provide: GeolocationService, useValue: geolocation },
      { provide: NotificationService, useValue: notifications },
      { provide: UserMarkerService, useValue: userMarker },
      { provide: MapService, useValue: mapService },
      { provide: PopinService, useValue: popin },
      { provide: NearObjectsNotificationService, useValue: nearObjects },
      { provide: BackgroundGeolocationService, useValue: backgroundPositions },
    ],
  });
  // Created here because creation alone has effects that tests rely on: the stream handed to
  // `initialize` and the registration as play-mode status.
  const service = TestBed.inject(PlayModeService);
  const statistics = TestBed.inject(PlayModeStatisticsService);
  const circuit = CircuitModel.fromJson(circuitJson());
  const data: PlayModeData = [circuit, CircuitTrace.fromJson(circuitTraceJson())];
  // Empties the queue before delivering, so each request is answered once and one made during the
  // delivery waits for the next position.
  const givePosition = (position: LatLng) => positionRequests.splice(0).forEach((deliver) => deliver(position));
  /** Play, the user at the trace's start, and the answer to the question. */
  const start = async (answer = LAUNCH_CHOICE, playData = data) => {
    service.play(playData);
    givePosition(WALK_START);
    await questions.at(-1)!.answer(answer);
  };
  // Goes to the background source that counts the distance, unlike `givePosition`, which answers
  // the single requests made before the question.
  const walkOn = (metres: number[]) => walk(metres).forEach((position) => backgroundPositions.emit(position));
  return {
    service,
    statistics,
    data,
    circuit,
    geolocation,
    notifications,
    questions,
    userMarker,
    mapService,
    popin,
    nearObjects,
    backgroundPositions,
    givePosition,
    start,
    walkOn,
  };
}

describe('PlayModeService', () => {
  afterEach(() => vi.useRealTimers());

  it('registers the preference tree and hands the proximity alerts a stream true exactly while playing', async () => {
    const bed = setUp();
    const enabled: boolean[] = [];
    (bed.nearObjects.initialize.mock.calls[0][0] as Observable<boolean>).subscribe((value) => enabled.push(value));
    await bed.start();
    bed.service.pause();
    bed.service.resume();
    bed.service.stop();
    // The first false is the value on subscription; start, pause, resume and stop then add one
    // value each, with no repeats.
    expect(enabled).toEqual([false, true, false, true, false]);
  });

  it('is what the follow modes read as the play-mode status once it exists', async () => {
    const bed = setUp();
    // Fetched once and read three times: the holder asks the registered service at each read, so
    // the same object follows the changes.
    const status = TestBed.inject(PLAY_MODE_STATUS);
    expect(status.playing).toBe(false);
    await bed.start();
    expect(status.playing).toBe(true);
    bed.service.pause();
    expect(status.playing).toBe(false);
  });

  describe('the start question', () => {
    // The limit belongs to the near side: 1000 m still counts as close, 1000.1 m does not. Beyond
    // it the rejoin choice appears between launching and cancelling, and `rejoindre` turns to
    // 'yes'.
    it.each([
      ['at the start', 0, true],
      ['exactly 1000 m away', 1000, true],
      ['1000.1 m away', 1000.1, false],
      ['far away', 25000, false],
    ])('offers to rejoin the start only when the user is farther than 1000 m: %s', (_, metres, close) => {
      const bed = setUp();
      bed.service.play(bed.data);
      // Nothing can be asked yet, since the text and the choices depend on the distance.
      expect(bed.questions).toEqual([]);
      bed.givePosition(southOfStart(metres));
      const [question] = bed.questions;
      expect(question.description).toEqual(['playMode.description', { rejoindre: close ? 'no' : 'yes' }]);
      expect(question.choices).toEqual([
        { id: LAUNCH_CHOICE, main: true, text: 'playMode.launch' },
        ...(close ? [] : [{ id: REJOIN_CHOICE, main: true, text: 'main-activity.popin.rejoin' }]),
        { id: CANCEL_CHOICE, text: 'misc.cancel-btn' },
      ]);
      expect(question.options).toEqual({ title: 'playMode.title', verticalChoices: true });
    });

    it.each([
      ['"Lancer"', LAUNCH_CHOICE, 'playing', 0],
      ['"Rejoindre le départ"', REJOIN_CHOICE, 'stopped', 1],
      ['"Annuler"', CANCEL_CHOICE, 'stopped', 0],
      ['no choice', NotificationState.NoChoice, 'stopped', 0],
    ])('answered with %s, plays or not and opens the itinerary or not', async (_, answer, state, itineraries) => {
      const bed = setUp();
      await bed.start(answer);
      expect(bed.service.state$.value).toBe(state);
      expect(bed.popin.goToObject).toHaveBeenCalledTimes(itineraries);
      // Flattening leaves an empty list both for no call and for a call without arguments, so one
      // check fits all rows.
      expect(bed.popin.goToObject.mock.calls.flat()).toEqual([]);
      expect(bed.service.disablePlayMethod).toBe(false);
      expect(bed.backgroundPositions.hasWatchers()).toBe(state === 'playing');
    });

    it('is asked once for taps made while the position is awaited or the question is open', async () => {
      const bed = setUp();
      bed.service.play(bed.data);
      bed.service.play(bed.data);
      bed.givePosition(WALK_START);
      bed.service.play(bed.data);
      // Answers whatever request the third tap may have made; there is still only one question,
      // though two of the three taps saved the view.
      bed.givePosition(WALK_START);
      expect(bed.notifications.ask).toHaveBeenCalledTimes(1);
      expect(bed.mapService.saveBounds).toHaveBeenCalledTimes(2);
      await bed.questions[0].answer(LAUNCH_CHOICE);
      expect(bed.service.playing).toBe(true);
    });

    it('is not asked without a position', () => {
      const bed = setUp();
      // The request is left unanswered: without a distance there is nothing to ask, and the state
      // stays `stopped`.
      bed.service.play(bed.data);
      expect(bed.geolocation.get).toHaveBeenCalledTimes(1);
      expect(bed.notifications.ask).not.toHaveBeenCalled();
      expect(bed.service.stopped).toBe(true);
    });

    it('is not asked again while playing, though the map view is saved again', async () => {
      const bed = setUp();
      await bed.start();
      bed.service.play(bed.data);
      bed.givePosition(WALK_START);
      expect(bed.notifications.ask).toHaveBeenCalledTimes(1);
      expect(bed.mapService.saveBounds.mock.calls).toEqual([['playMode'], ['playMode']]);
    });
  });

  it('follows the position and the heading, and hands the linked objects as a batch while playing', async () => {
    const bed = setUp();
    await bed.start();
    expect(bed.userMarker.followHeading).toHaveBeenCalledWith(false);
    expect(bed.userMarker.followUser).toHaveBeenCalledWith();
    expect(bed.nearObjects.setObjectsAsBatch).toHaveBeenCalledWith(
      bed.circuit.linkedObjects,
      PlayModeType.Consultation,
    );
    // Guards the check above, which an empty list of linked objects would pass without proving
    // anything.
    expect(bed.circuit.linkedObjects.length).toBeGreaterThan(0);
    bed.service.pause();
    expect(bed.userMarker.unfollowUser).toHaveBeenCalledTimes(1);
    expect(bed.userMarker.unfollowHeading).toHaveBeenCalledTimes(1);
    expect(bed.nearObjects.setObjects).toHaveBeenLastCalledWith([]);
    expect(bed.backgroundPositions.hasWatchers()).toBe(false);
  });

  it('walks the state machine, each operation acting only from its own state', async () => {
    const bed = setUp();
    const states: string[] = [];
    // The subject gives its current state on subscription, hence the leading `stopped`. Calls made
    // from the wrong state leave no entry, so two pauses in a row show as one.
    bed.service.state$.subscribe((state) => states.push(state));
    bed.service.pause();
    bed.service.resume();
    await bed.start();
    bed.service.resume();
    bed.service.pause();
    bed.service.pause();
    // A paused play resumes with its own circuit, whatever `play` is given, and asks nothing.
    const other: PlayModeData = [CircuitModel.fromJson({ objectId: 7, objectType: 1 }), new CircuitTrace()];
    bed.service.play(other);
    bed.service.stop();
    bed.service.stop();
    expect(states).toEqual(['stopped', 'playing', 'paused', 'playing', 'stopped']);
    expect(bed.notifications.ask).toHaveBeenCalledTimes(1);
    expect(bed.service.playModeData).toBe(bed.data);
    // One batch from the start and one from the resume, both of the first circuit although `other`
    // was passed.
    expect(bed.nearObjects.setObjectsAsBatch.mock.calls.map(([objects]) => objects)).toEqual([
      bed.circuit.linkedObjects,
      bed.circuit.linkedObjects,
    ]);
    // The second `stop` repeats neither this nor the summary, though it gives the view back again.
    expect(bed.nearObjects.clearLocks).toHaveBeenCalledTimes(1);
    expect(bed.notifications.notify).toHaveBeenCalledTimes(1);
    // Every stop gives the view saved at the start back, without writing the move to the route.
    expect(bed.mapService.restoreBounds.mock.calls).toEqual([
      ['playMode', true],
      ['playMode', true],
    ]);
  });

  it.each([
    ['while playing', false],
    ['while paused', true],
  ])('stops %s with the summary of what was counted, then resets the statistics', async (_, pauseFirst) => {
    // Set before the start, so that the duration is measured on the fake clock. Promises still
    // settle under it, which lets the answer be awaited.
    vi.useFakeTimers();
    const bed = setUp();
    await bed.start();
    // 400 m and 800 m add up to 1200 m; in 600 s that is 7.2 km/h, counted up to 8 in the summary.
    bed.walkOn([0, 400, 1200]);
    vi.advanceTimersByTime(10 * 60 * 1000);
    if (pauseFirst) {
      bed.service.pause();
      // Neither these 1800 m nor the 60 s that follow may reach the summary, so both rows expect
      // the same one.
      bed.walkOn([3000]);
      vi.advanceTimersByTime(60000);
    }
    bed.service.stop();
    expect(bed.notifications.notify).toHaveBeenCalledWith(
      [
        'playMode.statsSummary',
        { distance: '1.2 km', duration: expect.stringMatching(/^10 minutes?$/) as unknown, speed: 8 },
      ],
      { title: 'playMode.title', previewTimeout: 6000 },
    );
    // Once in both rows: a pause has already ended the following, and the stop after it does not
    // unfollow again.
    expect(bed.userMarker.unfollowUser).toHaveBeenCalledTimes(1);
    // The summary above has to be made before this reset, or it would show zeros.
    expect(bed.statistics.distance$.value).toBe(0);
    expect(bed.statistics.duration$.value).toBe(0);
    expect(bed.backgroundPositions.isStopped()).toBe(true);
  });

  it('stops with its saved view given back even after a cancelled start, and without a summary', async () => {
    const bed = setUp();
    await bed.start(CANCEL_CHOICE);
    // The view was saved although the start was cancelled, so stopping gives it back even from
    // `stopped`. The summary and the clearing of locks belong to a play that ran.
    bed.service.stop();
    expect(bed.mapService.saveBounds).toHaveBeenCalledWith('playMode');
    expect(bed.mapService.restoreBounds).toHaveBeenCalledWith('playMode', true);
    expect(bed.notifications.notify).not.toHaveBeenCalled();
    expect(bed.nearObjects.clearLocks).not.toHaveBeenCalled();
  });

  describe('hold to stop', () => {
    // The expected pair is the overlay's visibility, then its fill.
    it.each([
      ['stopped', [], [false, false]],
      ['playing', ['play'], [true, true]],
      ['paused', ['play', 'pause'], [true, true]],
    ])('shows and fills the overlay unless stopped: %s', async (_, steps, expected) => {
      const bed = setUp();
      if (steps.includes('play')) await bed.start();
      if (steps.includes('pause')) bed.service.pause();
      bed.service.startDelayedStop();
      expect([bed.service.delayedStopOverlayVisible$.value, bed.service.delayedStopOverlayFill$.value]).toEqual(
        expected,
      );
    });

    it('empties the ring only while it fills, hides the overlay on abort and on stop', async () => {
      const bed = setUp();
      await bed.start();
      const fills: boolean[] = [];
      const visible: boolean[] = [];
      bed.service.delayedStopOverlayFill$.subscribe((fill) => fills.push(fill));
      bed.service.delayedStopOverlayVisible$.subscribe((shown) => visible.push(shown));
      bed.service.revertDelayedStop();
      bed.service.startDelayedStop();
      bed.service.revertDelayedStop();
      bed.service.revertDelayedStop();
      bed.service.abortDelayedStop();
      bed.service.startDelayedStop();
      bed.service.stop();
      // The first and the third `revertDelayedStop` add nothing, as the ring is not filling then.
      // The list ends with true: stopping hides the overlay without emptying the ring.
      expect(fills).toEqual([false, true, false, true]);
      // Letting go only empties the ring; the overlay stays visible until `abortDelayedStop`, so a
      // new touch can still refill it.
      expect(visible).toEqual([false, true, false, true, false]);
      expect(bed.service.stopped).toBe(true);
    });
  });
});
