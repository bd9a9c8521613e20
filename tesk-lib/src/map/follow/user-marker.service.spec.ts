/*
 * Drives the follow modes and the user marker with position and compass sources whose values and
 * failures the tests send by hand. Each test builds its own bed, calls the service, emits fixes or
 * headings where it needs them, and reads the result from the map, the marker or the follow state.
 * The order of these steps is part of what is tested: a marker can exist before its map, a compass
 * value can precede the marker's element, and a saved state comes back only in the reverse order
 * of saving.
 */
import { TestBed } from '@angular/core/testing';
import { CustomErrorHandlerService } from '@tesk/core';
import type { LeafletUserMarker } from '../markers/leaflet-user-marker';
import type { UserIconElement } from '../markers/leaflet-user-icon';
import type { Map as LeafletMap } from 'leaflet';
import { NORTH_OF_OSTRELLE, OSTRELLE, setUpFollowTestBed } from '../testing/follow-test-bed';
import type { FollowState } from './follow-state';
import type { UserMarkerService } from './user-marker.service';

type Bed = ReturnType<typeof setUpFollowTestBed>;

/**
 * Reads the followers through the service's getters, not `state$`, so that the table test can
 * compare the two.
 */
function following(service: UserMarkerService): { position: boolean; heading: boolean } {
  return { position: service.followingUser, heading: service.followingHeading };
}

/**
 * A map without an angle counts as 0, so a result of 0 cannot tell "never turned" from "turned
 * back to north".
 */
function angleOf(leafletMap: LeafletMap): number {
  return leafletMap.getAngle()?.to('deg').value ?? 0;
}

/** A drag of the map by the user, as far as the follow modes see it. */
const drag = (bed: Bed) => bed.leafletMap?.panBy([30, 0], { animate: false }, 'user.drag');

describe('UserMarkerService', () => {
  // Restores the real timers here, and not at the end of the resize test, so that a failed
  // expectation there cannot leave fake timers to the next test.
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  describe('what ends which follow', () => {
    // The ways a follow can begin. Called without an argument, a follow takes the user's map moves
    // as its stop signal; with `false` it gets none. Play mode mixes both: a drag may end its
    // position follow but not its heading follow.
    const starts: Record<string, (service: UserMarkerService) => void> = {
      'the button, position': (service) => service.followUser(),
      'the button, position and heading': (service) => {
        service.followUser();
        service.followHeading();
      },
      'play mode, position and heading': (service) => {
        service.followUser(true);
        service.followHeading(false);
      },
      'without stop signals': (service) => {
        service.followUser(false);
        service.followHeading(false);
      },
      'without stop signal, after a follow with one was ended by a call': (service) => {
        // The first follow listens to map moves and the second must not. Ending the first has to
        // drop its stop signal too, or a drag would still end the second.
        service.followUser();
        service.unfollowUser();
        service.followUser(false);
      },
    };
    // What may end a follow. Only the source given with a move separates a gesture from a move of
    // the app: the same pan of 30 pixels ends a follow as 'user.drag' and leaves it running
    // without a source. The negative pad shrinks the bounds by 40% on every side, so the fit asks
    // for a closer view.
    const events: Record<string, (bed: Bed) => void> = {
      'a drag': drag,
      'a tap on a cluster': (bed) => bed.leafletMap?.fitBounds(bed.leafletMap.getBounds().pad(-0.4), {}, 'user.click'),
      'the zoom buttons': (bed) => bed.mapService.zoomIn(1, { animate: false }),
      'a move of the app': (bed) => bed.leafletMap?.panBy([30, 0], { animate: false }),
      'a position failure': (bed) => bed.position.fail(),
      'a compass failure': (bed) => bed.compass.fail(),
      'saving the state': (bed) => bed.service.saveState(),
    };

    // The two modes end independently: a failing source stops its own follower, even one without a
    // stop signal, while a drag stops each follower that was given one. Saving stops both, because
    // the state then starts afresh.
    it.each<[start: string, event: string, after: { position: boolean; heading: boolean }]>([
      ['the button, position', 'a drag', { position: false, heading: false }],
      ['the button, position', 'a tap on a cluster', { position: false, heading: false }],
      ['the button, position', 'the zoom buttons', { position: true, heading: false }],
      ['the button, position', 'a move of the app', { position: true, heading: false }],
      ['the button, position and heading', 'a drag', { position: false, heading: false }],
      ['the button, position and heading', 'a position failure', { position: false, heading: true }],
      ['the button, position and heading', 'a compass failure', { position: true, heading: false }],
      ['the button, position and heading', 'saving the state', { position: false, heading: false }],
      ['play mode, position and heading', 'a drag', { position: false, heading: true }],
      ['play mode, position and heading', 'the zoom buttons', { position: true, heading: true }],
      ['without stop signals', 'a drag', { position: true, heading: true }],
      ['without stop signals', 'a position failure', { position: false, heading: true }],
      [
        'without stop signal, after a follow with one was ended by a call',
        'a drag',
        { position: true, heading: false },
      ],
    ])('followed by %s, %s leaves %o', (start, event, after) => {
      const bed = setUpFollowTestBed();
      // The service hands this handler to both followers, so the stub keeps a failure they report
      // away from the real one.
      vi.spyOn(TestBed.inject(CustomErrorHandlerService), 'handleError').mockImplementation(() => undefined);
      starts[start](bed.service);
      // Both sources have spoken before the event, so it meets a follow that has already acted on
      // the map.
      bed.position.emit(OSTRELLE);
      bed.compass.emit(90);
      // Drags and failures stop the follower first, and the service then corrects its state.
      // Saving goes the other way: the new state makes the followers stop. Both routes must end
      // with state and followers in agreement.
      events[event](bed);
      expect(following(bed.service)).toEqual(after);
      // The state says the same as the followers.
      const state = bed.service.state$.value;
      expect({ position: state.position.following, heading: state.heading.following }).toEqual(after);
    });
  });

  // The zoom is asked for again at each fix, so a zoom by the buttons lasts only until the next
  // one: 18, then 17 by the button, then 18 again.
  it('recentres at zoom 18 on every fix, also after the zoom buttons, and at the constraint best zoom', () => {
    const { service, position, mapService, leafletMap } = setUpFollowTestBed();
    service.followUser();
    position.emit(OSTRELLE);
    expect(leafletMap?.getZoom()).toBe(18);
    mapService.zoomOut(1, { animate: false });
    expect(leafletMap?.getZoom()).toBe(17);
    position.emit(NORTH_OF_OSTRELLE);
    expect(leafletMap?.getZoom()).toBe(18);
    expect(leafletMap?.getCenter().distanceTo(NORTH_OF_OSTRELLE)).toBeLessThan(1);

    // Nothing happens on adding the constraint; its 16 replaces 18 when the next fix sets the
    // view.
    mapService.addConstraint({ register: () => undefined, unregister: () => undefined, getBestZoom: () => 16 });
    position.emit(OSTRELLE);
    expect(leafletMap?.getZoom()).toBe(16);
    expect(following(service)).toEqual({ position: true, heading: false });
  });

  // The map angle is 360 minus the heading: 90 gives 270 and 30 gives 330. Ending the follow runs
  // the teardown added to its subscription, which sets 0, and the later heading of 60 no longer
  // reaches the map.
  it('turns the map against the heading, and back to north when the heading follow ends', () => {
    const { service, compass, leafletMap } = setUpFollowTestBed();
    const map = leafletMap as LeafletMap;
    service.followHeading();
    compass.emit(90);
    expect(angleOf(map)).toBe(270);
    compass.emit(30);
    expect(angleOf(map)).toBe(330);
    service.unfollowHeading();
    expect(angleOf(map)).toBe(0);
    compass.emit(60);
    expect(angleOf(map)).toBe(0);
  });

  // The states form a stack. The second save holds the heading follow and comes back first; the
  // first save holds the position follow and comes back second.
  it('saves and restores follow states in pairs, and refuses a restore with nothing saved', () => {
    const { service } = setUpFollowTestBed();
    service.followUser();
    service.saveState();
    service.followHeading(false);
    service.saveState();
    expect(following(service)).toEqual({ position: false, heading: false });
    service.restoreState();
    expect(following(service)).toEqual({ position: false, heading: true });
    service.restoreState();
    expect(following(service)).toEqual({ position: true, heading: false });
    // The pop throws before anything is emitted, so the current follow goes on.
    expect(() => service.restoreState()).toThrow('the stack is empty');
    expect(following(service)).toEqual({ position: true, heading: false });
  });

  // The five records are the initial state, the follow, the fresh state after saving, the second
  // position follow and the heading follow. Each change works on a clone; changing in place would
  // repeat an object and make the set smaller.
  it('emits a new record at every change and never changes a saved one', () => {
    const { service } = setUpFollowTestBed();
    const records: FollowState[] = [];
    service.state$.subscribe((state) => records.push(state));
    service.followUser();
    service.saveState();
    service.followUser(false);
    service.followHeading();
    expect(new Set(records).size).toBe(5);
    service.restoreState();
    // Restoring emits the very object that was saved, here the one from the first `followUser`,
    // still with its stop signal on.
    expect(records.at(-1)).toBe(records[1]);
    expect(records[1]).toEqual({
      position: { following: true, unfollowOnMapMove: true },
      heading: { following: false, unfollowOnMapMove: false },
    });
  });

  // One followed mode is enough for reduced precision, so full precision returns only when the
  // second of the two ends.
  it('sets the map to reduced precision while a mode is followed', () => {
    const { service, mapService } = setUpFollowTestBed();
    service.followUser();
    service.followHeading();
    expect(mapService.reducedPrecision).toBe(true);
    service.unfollowUser();
    expect(mapService.reducedPrecision).toBe(true);
    service.unfollowHeading();
    expect(mapService.reducedPrecision).toBe(false);
  });

  // The recentring is deferred: right after the resize event the zoom is still 12, and it becomes
  // 18 once the timers have run.
  it('centres on the user after a window resize while the position is followed', () => {
    vi.useFakeTimers();
    const { service, position, leafletMap } = setUpFollowTestBed();
    service.followUser();
    position.emit(OSTRELLE);
    leafletMap?.setView(NORTH_OF_OSTRELLE, 12, { animate: false });
    window.dispatchEvent(new Event('resize'));
    expect(leafletMap?.getZoom()).toBe(12);
    vi.runAllTimers();
    expect(leafletMap?.getZoom()).toBe(18);
    expect(leafletMap?.getCenter().distanceTo(OSTRELLE)).toBeLessThan(1);
  });

  describe('the marker', () => {
    // The service watches passively, which does not start the source. The ordinary watch below
    // starts it, and its positions then reach the service as well.
    it('never starts the position source, but shows every position once another part runs it', () => {
      const { service, position, compass, leafletMap } = setUpFollowTestBed();
      expect(position.starts).toBe(0);
      expect(service.marker).toBeUndefined();
      const id = position.watch(() => undefined);
      position.emit(OSTRELLE);
      const marker = service.marker as LeafletUserMarker;
      expect(leafletMap?.hasLayer(marker)).toBe(true);
      // The first marker starts the compass for good, and the arrow turns with each heading.
      expect(compass.starts).toBe(1);
      compass.emit(45);
      expect((marker.icon.element as UserIconElement).rotation).toBe(45);
      position.emit(NORTH_OF_OSTRELLE);
      // On an unchanged map a further position moves the existing marker and creates no second
      // one.
      expect(service.marker).toBe(marker);
      expect(marker.getLatLng().equals(NORTH_OF_OSTRELLE)).toBe(true);
      // The position watch keeps the source running once its starter has left.
      position.clearWatch(id);
      expect(position.isStarted()).toBe(true);
    });

    it('made before the map, joins it at the next position or follow', () => {
      const { service, position, compass, useNewMap } = setUpFollowTestBed({ map: false });
      position.watch(() => undefined);
      position.emit(OSTRELLE);
      const marker = service.marker as LeafletUserMarker;
      expect(marker.getLatLng().equals(OSTRELLE)).toBe(true);
      const first = useNewMap();
      // Following puts a marker that is on no map onto the current one, without waiting for a
      // position.
      service.followUser();
      expect(first.hasLayer(marker)).toBe(true);

      // A new map gets a new marker, which keeps the heading known so far.
      compass.emit(30);
      // The marker still belongs to the first map, so it is not moved over; the next position
      // makes the replacement, which takes its rotation from the compass's last value, 30.
      const second = useNewMap();
      position.emit(NORTH_OF_OSTRELLE);
      const replacement = service.marker as LeafletUserMarker;
      expect(replacement).not.toBe(marker);
      expect(second.hasLayer(replacement)).toBe(true);
      expect((replacement.icon.element as UserIconElement).rotation).toBe(30);
    });

    // Adding the marker to a map gives it a new element that knows no heading, so the service has
    // to set the last one, 120, again after adding it.
    it('keeps the heading on a marker added to a map after the compass spoke', () => {
      const { service, position, compass, useNewMap } = setUpFollowTestBed({ map: false });
      position.watch(() => undefined);
      position.emit(OSTRELLE);
      compass.emit(120);
      useNewMap();
      service.addUserMarkerToMap();
      const element = service.marker?.icon.element as UserIconElement;
      expect(element.rotation).toBe(120);
    });

    // Centring requests a single position, which starts the source. That one fix both creates the
    // marker, through the passive watch, and sets the view.
    it('addUserMarkerToMap(true) centres the map on one position at the follow zoom', () => {
      const { service, position, leafletMap } = setUpFollowTestBed();
      service.addUserMarkerToMap(true);
      expect(position.starts).toBe(1);
      position.emit(OSTRELLE);
      expect(leafletMap?.getZoom()).toBe(18);
      expect(leafletMap?.getCenter().distanceTo(OSTRELLE)).toBeLessThan(1);
      expect(leafletMap?.hasLayer(service.marker as LeafletUserMarker)).toBe(true);
      // The service's own watch outlives the single request, and centring has switched no follow
      // mode on.
      expect(position.hasWatchers()).toBe(true);
      expect(following(service)).toEqual({ position: false, heading: false });
    });
  });
});
