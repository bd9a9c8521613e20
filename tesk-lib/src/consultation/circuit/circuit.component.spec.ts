import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { EventFlowInterrupt, GlobalEventManager, NavigationDirection } from '@tesk/core';
import { CircuitModel, CircuitTrace, type ResolvedCircuit } from '@tesk/data';
import type { JsonObject } from '@tesk/data/model/json-mapping';
import { circuitJson } from '@tesk/data/model/testing/circuit.fixture';
import { twoLineTraceJson } from '@tesk/data/model/testing/two-line-trace.fixture';
import type { PlayModeState } from '@tesk/location';
import { FreePlayModeService } from '@tesk/location/free-play-mode';
import { PlayModeService } from '@tesk/location/play-mode';
import { MARKER_Z_OFFSETS } from '@tesk/map';
import { InternalNotificationService, NotificationService, NotificationState } from '@tesk/notifications';
import { EmbedPopupService } from '@tesk/offline';
import { Marker, Polyline } from 'leaflet';
import type { BehaviorSubject } from 'rxjs';
import { FakePlayMode, openScreen, setUpSheetTestBed } from '../testing/sheet-test-bed';
import { buildCircuitLayer, getLatLngStart } from './circuit-map-layer';
import { CircuitComponent, QUIT_CIRCUIT_CHOICE, QUIT_PLAY_MODE_CHOICE } from './circuit.component';

type Bed = ReturnType<typeof setUpSheetTestBed>;

/**
 * All four values are listed because a case that overrides `route` replaces the fixture's whole
 * `route` object; a value left out here would be missing from the circuit, not taken from the
 * fixture.
 */
const ELEVATIONS = { cumulativeElevationGain: 295, cumulativeElevationLoss: 295, maxElevation: 262, minElevation: 123 };
const elevation = (values: Record<string, number>) => ({
  route: { elevationInformations: { ...ELEVATIONS, ...values } },
});

/**
 * Opens a sheet as a navigation would. The query comes first because the sheet reads its own
 * reference from it in `ngOnInit`, and the id is taken from the circuit itself so that reference
 * and circuit agree. Each call creates a further sheet in the same bed, which some tests use to
 * compare two circuits.
 */
function open(bed: Bed, changes: JsonObject = {}, trace: JsonObject = twoLineTraceJson()) {
  // The merge is shallow: a key in `changes` replaces the fixture's value entirely, so a nested
  // object has to be given complete.
  const pair: ResolvedCircuit = [CircuitModel.fromJson({ ...circuitJson(), ...changes }), CircuitTrace.fromJson(trace)];
  bed.routing.navigate({ mode: 'circuit', id: String(pair[0].objectId), lang: 'fr' });
  bed.route.data$.next({ circuit: pair });
  const fixture = openScreen(CircuitComponent);
  // Runs the work postponed while opening, such as the check of the tags button; the second change
  // detection then renders what that work changed.
  vi.advanceTimersByTime(20);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so expected texts do not depend on line breaks in the
  // template; `\s` covers non-breaking spaces too.
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, sheet: fixture.componentInstance, element, texts };
}

describe('the circuit sheet', () => {
  let bed: Bed;
  beforeEach(() => {
    // Installed before the bed is set up, so that timers started by the set-up or by the sheet
    // land on the fake clock.
    vi.useFakeTimers();
    bed = setUpSheetTestBed();
  });
  afterEach(() => vi.useRealTimers());

  // Columns: the changes to the fixture, then the expected bar chips, shortcuts and elevation
  // items. With a gain of 0, for instance, the gain leaves both the chips and the items, while the
  // loss of 295 stays. The last case moves the fixture's waypoints into `pois`, so the first
  // shortcut changes from `waypoints` to `pois`.
  it.each([
    [
      'the sample circuit',
      {},
      ['distance', 'gain'],
      ['waypoints', 'more-info', 'comments'],
      ['gain', 'loss', 'max', 'min'],
    ],
    [
      'no distance and no gain',
      { distance: 0, ...elevation({ cumulativeElevationGain: 0 }) },
      [],
      ['waypoints', 'more-info', 'comments'],
      ['loss', 'max', 'min'],
    ],
    [
      'elevations marked as absent',
      elevation({ maxElevation: -99999, minElevation: 99999 }),
      ['distance', 'gain'],
      ['waypoints', 'more-info', 'comments'],
      ['gain', 'loss'],
    ],
    [
      'points of interest and further information, no waypoints',
      {
        waypoints: [],
        pois: circuitJson()['waypoints'],
        translations: { fr_FR: { title: 'T', furtherInformation: [{ title: 'Accès', description: 'Par le car' }] } },
      },
      ['distance', 'gain'],
      ['pois', 'more-info', 'comments'],
      ['gain', 'loss', 'max', 'min'],
    ],
  ])('%s: bar chips, shortcuts and elevation items', (_, changes, chips, shortcuts, elevations) => {
    const { element } = open(bed, changes as JsonObject);
    // Reads the kind out of the class names, in document order: `data-tag--gain` with the prefix
    // `data-tag--` gives `gain`.
    const kinds = (selector: string, prefix: string) =>
      [...element.querySelectorAll(selector)].flatMap((node) =>
        [...node.classList].filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length)),
      );
    // The duration chip is left out of the comparison, so these cases say nothing about it.
    expect(kinds('.data-tag', 'data-tag--').filter((kind) => kind !== 'duration')).toEqual(chips);
    expect(kinds('.shortcut', 'shortcut--')).toEqual(shortcuts);
    // The filter is needed because `technical__item` itself starts with the prefix and would add
    // `item` for each entry, next to other kinds such as the distance.
    expect(
      kinds('.technical__item', 'technical__').filter((kind) => ['gain', 'loss', 'max', 'min'].includes(kind)),
    ).toEqual(elevations);
    // The technical list always shows the distance, 0 included.
    expect(element.querySelector('.technical__distance')).not.toBeNull();
  });

  it('lists the waypoints as cards that open the waypoint, numbered, and scrolls to them from the shortcut', () => {
    const { sheet, element } = open(bed);
    const cards = element.querySelectorAll('.linked-objects--waypoints li.card');
    expect(cards).toHaveLength(2);
    (cards[1] as HTMLElement).click();
    expect(bed.routing.opened).toEqual([sheet.circuit?.waypoints?.[1]]);
    // The number counts from 1: the waypoint at index 1 carries number 2.
    expect(sheet.circuit?.waypoints?.[1].getQueryParams()).toEqual({
      mode: 'poi',
      id: '300391',
      lang: 'fr',
      number: 2,
    });
    const anchor = element.querySelector('#waypoints') as HTMLElement;
    // A mock set on the element itself hides the inherited method, so the scroll is recorded
    // instead of performed.
    anchor.scrollIntoView = vi.fn();
    (element.querySelector('.shortcut--waypoints') as HTMLElement).click();
    expect(anchor.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });

  it('asks its comments block to load from the comments shortcut, then scrolls to it', () => {
    const { sheet, element } = open(bed);
    const block = element.querySelector('tesk-comments#comments') as HTMLElement;
    block.scrollIntoView = vi.fn();
    // The load is stubbed out, which leaves the request and the delayed scroll as the things under
    // test.
    const load = vi
      .spyOn(sheet.comment as NonNullable<typeof sheet.comment>, 'loadComments')
      .mockImplementation(() => undefined);
    (element.querySelector('.shortcut--comments') as HTMLElement).click();
    expect(load).toHaveBeenCalledWith(true);
    // 299 ms and then 1 ms more meet `COMMENTS_SCROLL_DELAY_MS` exactly: nothing may scroll before
    // 300 ms, and the scroll must come at 300.
    vi.advanceTimersByTime(299);
    expect(block.scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(block.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });

  it('shows the start place and the start coordinates, and only an address with some field', () => {
    const { texts } = open(bed, {
      location: { coordinates: { lat: 47.3, lng: 5.28 }, address: { streetNumber: '', route: '', country: 'France' } },
    });
    // The empty street number and route add nothing after the country, and the country alone is
    // enough for the address to appear.
    expect(texts('.technical__address')[0]).toMatch(/France$/);
    // The location above has latitude 47.3, so finding 47.170143 shows that the start coordinates
    // are not read from it; the sheet's `getLatLngStart` takes them from the trace.
    expect(texts('.technical__start')[0]).toContain('47.170143');
    const empty = open(bed, { location: { coordinates: { lat: 47.3, lng: 5.28 }, address: { route: '' } } });
    expect(empty.texts('.technical__address')).toEqual([]);
  });

  it('swaps its download button when the circuit is downloaded, and each button calls the download service', () => {
    const { fixture, element } = open(bed);
    // Looked up again at each use, because the swap may put another element in the button's place.
    const button = () => element.querySelector('.download-button') as HTMLElement;
    expect(button().classList).toContain('download-button--add');
    button().click();
    // Plays the end of a download through the observable the sheet subscribed to for its own
    // reference, type and id joined as `circuit_100039`.
    bed.embedding.embedded.get('circuit_100039')?.next(true);
    fixture.detectChanges();
    expect(button().classList).toContain('download-button--remove');
    button().click();
    expect(bed.embedding.calls).toEqual(['embed circuit 100039', 'unembed circuit 100039']);
  });

  it('ends the download questions it asked when it is stored and when it is destroyed, not a progress', () => {
    const { fixture, sheet } = open(bed);
    // `hasChoices` is what separates a question, which ends with the sheet, from a progress, which
    // must survive it because the work it reports goes on.
    const question = { hasChoices: () => true };
    const progress = { hasChoices: () => false };
    bed.embedding.downloadGroup.current = question;
    bed.embedding.removalGroup.current = progress;
    const { startGroup } = TestBed.inject(PlayModeService) as unknown as FakePlayMode;
    startGroup.current = question;
    // A forward departure is enough: questions end whichever way the sheet is left, although the
    // circuit stays drawn on the map.
    sheet.ngOnDetach(NavigationDirection.Forward);
    expect([bed.embedding.downloadGroup.current, bed.embedding.removalGroup.current, startGroup.current]).toEqual([
      null,
      progress,
      null,
    ]);
    // Shown again, then destroyed without a detach in between, so that `ngOnDestroy` has to end
    // the question by itself.
    sheet.ngOnAttach(NavigationDirection.Backward);
    bed.embedding.removalGroup.current = question;
    fixture.destroy();
    expect(bed.embedding.removalGroup.current).toBeNull();
  });

  it('ends the account proposal, the question before leaving and why play mode cannot start when it is left', async () => {
    const { sheet } = open(bed);
    const proposal = TestBed.inject(EmbedPopupService).group.ask('login.noAccount', [{ id: 1, text: 'connect' }]);
    void sheet.playModeControls?.alertGroup.alert('playMode.offlineNotEmbedded');
    // Without a running play mode `beforeQuit` would return at once and the third notification
    // would not exist.
    (TestBed.inject(PlayModeService) as unknown as { state$: BehaviorSubject<PlayModeState> }).state$.next('playing');
    // Not awaited here: the promise stays pending until the detach below ends the question.
    const leaving = sheet.beforeQuit();
    const shown = () => TestBed.inject(InternalNotificationService).notifications.value.length;
    expect(shown()).toBe(3);
    sheet.ngOnDetach(NavigationDirection.Forward);
    // The detach ends the questions before it marks the sheet as no longer shown, but the code
    // waiting in `askBeforeQuit` resumes in a later microtask. By then the sheet counts as left,
    // so the result is `None` rather than the `PreventDefault` of a question closed without a
    // choice.
    expect([await proposal, await leaving, shown()]).toEqual([NotificationState.Discarded, EventFlowInterrupt.None, 0]);
  });

  // The two sides of the strict comparison with `TAGS_COLLAPSED_HEIGHT`: 34 > 34 is false and
  // hides the button, 35 > 34 shows it.
  it.each([
    [34, 'none'],
    [35, 'inline-block'],
  ])('a tags list %i px high shows its read-more button as %s', (height, display) => {
    const { sheet, element } = open(bed, { publicTags: [{ translations: 'Famille' }, { translations: 'Patrimoine' }] });
    const list = element.querySelector('.public-tags') as HTMLElement;
    // Defined on the element to hide the inherited getter, which gives the list a chosen height
    // whatever the layout.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
    sheet.updateShowMoreTagsButtonVisibility();
    expect((element.querySelector('.read-more--tags') as HTMLElement).style.display).toBe(display);
  });

  it('opening it stops free play mode, and it hands the circuit to its share element', () => {
    const freePlay = TestBed.inject(FreePlayModeService);
    // Started before the sheet opens, since the sheet looks at free play mode once, at the end of
    // `ngOnInit`.
    freePlay.start();
    const { sheet, element } = open(bed);
    expect(freePlay.playing).toBe(false);
    expect((element.querySelector('x-tesk-share-block') as HTMLElement & { object?: unknown }).object).toBe(
      sheet.circuit,
    );
  });

  it('steps aside while its elevation profile is open, and takes its map area back when it closes', () => {
    const { sheet, element } = open(bed);
    (element.querySelector('.technical__link') as HTMLElement).click();
    expect(bed.routing.params['altimetry']).toBe('true');
    // The profile's visibility follows the query on a timer, so the sheet steps aside only after
    // this turn.
    vi.advanceTimersByTime(0);
    expect([sheet.display, sheet.activeMapArea.mounted]).toEqual(['none', false]);
    // The same circuit without the `altimetry` parameter: the profile closes, and since the
    // reference is unchanged the sheet does not reload.
    bed.routing.navigate({ mode: 'circuit', id: '100039', lang: 'fr' });
    expect([sheet.display, sheet.activeMapArea.mounted]).toEqual(['', true]);
  });

  // The circuit arrives as an input here, so `ngOnInit` loads it and returns before following the
  // query, adding listeners or reading the route. That is why the query can name a list, and why
  // `open` is not used.
  it('inside a proximity notice it shows the header alone, puts one large marker, and borrows nothing', () => {
    bed.routing.navigate({ mode: 'list' });
    const fixture = TestBed.createComponent(CircuitComponent);
    fixture.componentRef.setInput('notificationMode', true);
    fixture.componentRef.setInput('circuit', CircuitModel.fromJson(circuitJson()));
    fixture.detectChanges();
    vi.advanceTimersByTime(20);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.shortcuts, .download-button, .cards')).toBeNull();
    expect(element.querySelector('.object-notification-overlay')).not.toBeNull();
    const layers = bed.map.sheetLayers();
    expect(layers).toEqual([fixture.componentInstance.layer]);
    // No map calls, no user marker entry and no visit: the notice must leave the map's state to
    // whatever is shown beneath it.
    expect(bed.map.calls).toEqual([]);
    expect([bed.userMarker.stack, bed.visits]).toEqual([[], []]);
  });
});

describe('the circuit map layer', () => {
  const markers = {
    // Keeps the z offset it was given on the marker, where the tests can read it; an object
    // created without one reads as `default`.
    create: (object: { location?: { coordinates?: { lat: number; lng: number } } }, zIndexOffset?: number) =>
      Object.assign(new Marker([object.location?.coordinates?.lat ?? 0, object.location?.coordinates?.lng ?? 0]), {
        offset: zIndexOffset,
      }),
    createSuperMarker: () => Object.assign(new Marker([0, 0]), { offset: 5000 }),
  };
  // The points of interest are emptied, so the markers between trace and start come from the
  // fixture's two waypoints.
  const layerOf = (trace: JsonObject) =>
    buildCircuitLayer(
      CircuitModel.fromJson({ ...circuitJson(), pois: [] }),
      CircuitTrace.fromJson(trace),
      markers as never,
      false,
    ).getLayers();
  // The length counts lines, not points, because the polyline is built from a list of lines even
  // when there is one: a single line of two points reads `trace of 1`.
  const describeLayers = (trace: JsonObject) =>
    layerOf(trace).map((layer) =>
      layer instanceof Polyline
        ? `trace of ${(layer.getLatLngs() as unknown[]).length}`
        : `marker ${(layer as Marker & { offset?: number }).offset ?? 'default'}`,
    );
  const line = (...points: [number, number][]) => ({ ligne: points.map(([lat, lng]) => ({ lat, lng })) });

  // The expected lists also fix the order: trace, waypoints, start at 4000, finish at 3000.
  // Without lines there is neither polyline, start nor finish, and the two waypoints remain. Empty
  // lines are dropped from the polyline and passed over when looking for the ends.
  it.each([
    ['two lines', twoLineTraceJson(), ['trace of 2', 'marker default', 'marker default', 'marker 4000', 'marker 3000']],
    ['no lines', { lignes: { nbr_lignes: 0, lignes: [] } }, ['marker default', 'marker default']],
    [
      'empty first and last lines',
      { lignes: { nbr_lignes: 3, lignes: [line(), line([47.1, 5.1], [47.2, 5.2]), line()] } },
      ['trace of 1', 'marker default', 'marker default', 'marker 4000', 'marker 3000'],
    ],
  ])('%s', (_, trace, expected) => {
    expect(describeLayers(trace)).toEqual(expected);
  });

  it('starts at the first point of the first line that has one, and finishes at the last point of the last', () => {
    const trace = CircuitTrace.fromJson({
      lignes: { nbr_lignes: 3, lignes: [line(), line([47.1, 5.1], [47.2, 5.2]), line([47.3, 5.3]), line()] },
    });
    expect(getLatLngStart(trace)).toEqual(expect.objectContaining({ lat: 47.1, lng: 5.1 }));
    // The last line with points holds a single one, which is enough to be the finish.
    expect(trace.lastPoint).toEqual({ lat: 47.3, lng: 5.3 });
    expect(getLatLngStart(CircuitTrace.fromJson({}))).toBeUndefined();
    // Start and finish are added last, in that order, so the last two layers are theirs whatever
    // comes before. The start is 47.1, the sole point of the first line, and the finish 47.4, the
    // second point of the last.
    const [start, finish] = layerOf({
      lignes: { nbr_lignes: 2, lignes: [line([47.1, 5.1]), line([47.3, 5.3], [47.4, 5.4])] },
    })
      .slice(-2)
      .map((layer) => (layer as Marker).getLatLng());
    expect([start.lat, finish.lat, MARKER_Z_OFFSETS.circuitStart]).toEqual([47.1, 47.4, 4000]);
  });
});

describe('play mode on the circuit sheet', () => {
  let bed: Bed;
  let playMode: { state$: BehaviorSubject<PlayModeState> };
  let ask: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    bed = setUpSheetTestBed();
    playMode = TestBed.inject(PlayModeService) as unknown as typeof playMode;
    // Closing without a choice is the default answer; a test that needs another one sets it on
    // `ask`.
    ask = vi.fn(() => Promise.resolve(NotificationState.NoChoice));
    // Replaced on the injected instance, the one the sheet's question group is built with, and
    // before any sheet exists.
    TestBed.inject(NotificationService).ask = ask as NotificationService['ask'];
  });
  afterEach(() => vi.useRealTimers());

  const setState = (fixture: ComponentFixture<CircuitComponent>, state: PlayModeState) => {
    playMode.state$.next(state);
    fixture.detectChanges();
  };

  it('shows the live statistics in the bar while play mode runs, in place of the circuit data', () => {
    const { fixture, element, texts } = open(bed);
    const strip = element.querySelector('.data-strip') as HTMLElement;
    const shown = () => [strip.classList.contains('data-strip--play-mode'), texts('.play-mode-statistic__text')];
    expect(shown()).toEqual([false, []]);
    setState(fixture, 'playing');
    expect(shown()).toEqual([true, ['1.2 km', '01:02:03', '2 km/h']]);
    // A paused play mode still counts as running: the circuit's data returns to the bar only at
    // `stopped`.
    setState(fixture, 'paused');
    expect(shown()[0]).toBe(true);
    setState(fixture, 'stopped');
    expect(shown()).toEqual([false, []]);
  });

  it('shows its play-mode controls with the circuit and its trace, only for a trace with lines', () => {
    const { element } = open(bed);
    expect(element.querySelectorAll('.bar-controls tesk-play-mode-controls').length).toBe(1);
    // A trace object exists here but counts 0 lines, so `hasPlayModeControls` is false.
    const { element: withoutTrace } = open(bed, {}, { lignes: { nbr_lignes: 0, lignes: [] } });
    expect(withoutTrace.querySelector('tesk-play-mode-controls')).toBeNull();
  });

  // Columns: the case, whether the elevation profile is open, the answer, the expected flow and
  // the play mode state afterwards. An answer of `null` means that no question may be asked.
  // Choosing to leave the circuit keeps the state as it was, because stopping play mode is the
  // work of the backward detach that follows, not of `beforeQuit`.
  it.each([
    ['stopped', false, null, EventFlowInterrupt.None, 'stopped'],
    ['playing with the elevation profile open', true, null, EventFlowInterrupt.None, 'playing'],
    ['playing, "Quitter le circuit"', false, QUIT_CIRCUIT_CHOICE, EventFlowInterrupt.None, 'playing'],
    ['playing, "Quitter le Mode Play"', false, QUIT_PLAY_MODE_CHOICE, EventFlowInterrupt.PreventDefault, 'stopped'],
    ['paused, "Quitter le circuit"', false, QUIT_CIRCUIT_CHOICE, EventFlowInterrupt.None, 'paused'],
    [
      'playing, closed without a choice',
      false,
      NotificationState.NoChoice,
      EventFlowInterrupt.PreventDefault,
      'playing',
    ],
  ] as const)(
    'on leaving while %s: asks or not, and goes on as answered',
    async (name, profile, answer, flow, after) => {
      // The state is the first word of the case's name, cut at a space or a comma: `paused,
      // "Quitter le circuit"` gives `paused`. Renaming a case must keep that word first.
      const state = name.split(/[ ,]/)[0] as PlayModeState;
      const { sheet } = open(bed);
      if (profile) {
        // Opens the profile through the query; the timer turn lets its visibility change before
        // `beforeQuit` reads it.
        bed.routing.setQueryParam('altimetry', 'true');
        vi.advanceTimersByTime(0);
      }
      playMode.state$.next(state);
      if (answer !== null) ask.mockResolvedValue(answer);
      expect(await sheet.beforeQuit()).toBe(flow);
      // The sheet's own group adds its options and its tracking.
      expect(ask.mock.calls.map((call: unknown[]) => call.slice(0, 2))).toEqual(
        answer === null
          ? []
          : [
              [
                'playMode.quitConsultation.question',
                [
                  { id: QUIT_CIRCUIT_CHOICE, main: true, text: 'playMode.quitConsultation.quitCircuit' },
                  { id: QUIT_PLAY_MODE_CHOICE, text: 'playMode.quit' },
                ],
              ],
            ],
      );
      expect(playMode.state$.value).toBe(after);
    },
  );

  // The sheet's side of a walk: F and B leave (detach) forward and backward, f and b come back (attach) in
  // that direction (a stored sheet may be attached forward by a step that was then superseded), "user: x"
  // is a play-mode change made elsewhere, "asked" a back press the sheet takes while play mode runs, with
  // its answer coming after what follows it.
  it.each([
    ['F b', 'playing'],
    ['F f b', 'playing'],
    ['F f F b', 'playing'],
    ['F b F b', 'playing'],
    ['F user:resume user:pause b', 'paused'],
    ['F user:stop b', 'stopped'],
    ['F user:resume F b', 'playing'],
    ['B', 'stopped'],
    ['F B', 'paused'],
    ['F B b', 'paused'],
    ['asked:quit-circuit F b', 'playing'],
    ['asked:quit-play-mode F b', 'playing'],
  ] as const)('play mode after "%s": %s', async (walk, expected) => {
    const { sheet } = open(bed);
    // Each walk starts from `playing`. In `F B`, the forward departure pauses play mode; the
    // backward one then forgets that pause and finds nothing playing to stop, so it ends `paused`,
    // whereas `B` alone ends `stopped`. In `F f b`, the forward attach does not resume, and the
    // later way back still does.
    playMode.state$.next('playing');
    let answered: Promise<EventFlowInterrupt> | undefined;
    // Holds the resolver of the question once one is asked; until then answering does nothing.
    let answer = (_choice: number) => undefined as void;
    for (const step of walk.split(' ')) {
      const [kind, detail] = step.split(':');
      if (kind === 'F') sheet.ngOnDetach(NavigationDirection.Forward);
      if (kind === 'B') sheet.ngOnDetach(NavigationDirection.Backward);
      if (kind === 'f') sheet.ngOnAttach(NavigationDirection.Forward);
      if (kind === 'b') {
        // The answer to a question asked before comes while the next sheet is shown, before the way back.
        const flow = answered && (await answered);
        // The answer came after the sheet was left, so it lets the step back go on. With
        // `quit-play-mode` it must not stop play mode either, hence the expected `playing`.
        if (answered) expect(flow).toBe(EventFlowInterrupt.None);
        sheet.ngOnAttach(NavigationDirection.Backward);
      }
      if (kind === 'user') {
        const action = detail as 'resume' | 'pause' | 'stop';
        // Goes straight to the service, as a change made outside the sheet would, so the sheet has
        // to notice that its own pause no longer holds.
        TestBed.inject(PlayModeService)[action]();
      }
      if (kind === 'asked') {
        // Leaves the question open: the promise settles when `answer` is called, not when the
        // question is asked.
        ask.mockImplementation(() => new Promise((done) => (answer = done)));
        answered = Promise.resolve(sheet.beforeQuit());
        await Promise.resolve();
        const choice = detail === 'quit-circuit' ? QUIT_CIRCUIT_CHOICE : QUIT_PLAY_MODE_CHOICE;
        // Queued rather than called, so the loop first goes on to `F`, which runs with no await in
        // between, and the sheet is already detached when the answer arrives.
        queueMicrotask(() => answer(choice));
      }
    }
    expect(playMode.state$.value).toBe(expected);
  });

  it('listens to the back button and the close cross while shown, not while stored or destroyed', () => {
    const events = TestBed.inject(GlobalEventManager);
    // Spied on before the sheet opens, so that the listeners added in `ngOnInit` are recorded.
    const added = vi.spyOn(events, 'addListener');
    const removed = vi.spyOn(events, 'removeListener');
    const { fixture, sheet } = open(bed);
    // `beforeQuit` is one function per sheet, held in a property; adding and removing pass the
    // same reference, which is what lets a removal find its listener.
    expect(added.mock.calls).toEqual([
      ['back-button', sheet.beforeQuit],
      ['cross-btn-click', sheet.beforeQuit],
    ]);
    sheet.ngOnDetach(NavigationDirection.Forward);
    expect(removed.mock.calls).toEqual([
      ['back-button', sheet.beforeQuit],
      ['cross-btn-click', sheet.beforeQuit],
    ]);
    sheet.ngOnAttach(NavigationDirection.Backward);
    // The first two calls come from opening, the next two from coming back, and both pairs must
    // match.
    expect(added.mock.calls.slice(2)).toEqual(added.mock.calls.slice(0, 2));
    fixture.destroy();
    // Destroying a sheet that is on display removes its listeners a second time, without relying
    // on a detach before it.
    expect(removed.mock.calls.slice(2)).toEqual(removed.mock.calls.slice(0, 2));
  });
});
