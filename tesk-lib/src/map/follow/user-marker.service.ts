import { EnvironmentInjector, Injectable, NgZone, inject } from '@angular/core';
import { CustomErrorHandlerService, ScreenService, Stack, defer } from '@tesk/core';
import type { LatLng, LeafletEvent, Map as LeafletMap } from 'leaflet';
import {
  BehaviorSubject,
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  share,
  skip,
  switchMap,
} from 'rxjs';
import { CompassService, GeolocationService } from '@tesk/location';
import { LeafletUserMarker } from '../markers/leaflet-user-marker';
import { defineUserIconElement } from '../markers/user-icon-element';
import { Angle } from '../rotation/angle';
import { isUserMove } from '../rotation/move-sources';
import { MapService } from '../service/map.service';
import { followModesEqual, freshFollowState, type FollowMode, type FollowState } from './follow-state';
import { Follower } from './follower';

/** The zoom at which the map follows the user, unless an offline zoom constraint asks for another. */
export const FOLLOW_ZOOM = 18;

/** The library's member that says on which map a layer is. */
interface LayerInternals {
  _map?: LeafletMap | null;
}

/**
 * The user's position on the map and the two follow modes: following the position keeps the map
 * centred on the user, following the heading turns the map so that the phone's direction is up.
 * Every change of the follow state emits a new record; the followers act on the changed part.
 */
@Injectable({ providedIn: 'root' })
export class UserMarkerService {
  private readonly mapService = inject(MapService);
  private readonly geolocation = inject(GeolocationService);
  private readonly compass = inject(CompassService);
  private readonly zone = inject(NgZone);

  readonly state$ = new BehaviorSubject<FollowState>(freshFollowState());
  readonly previousStates = new Stack<FollowState>();
  marker?: LeafletUserMarker;
  readonly userFollower: Follower<LatLng>;
  readonly headingFollower: Follower<number>;
  private userMove$?: Observable<LeafletEvent>;
  private watchesCompass = false;

  constructor() {
    defineUserIconElement(inject(EnvironmentInjector));
    const errorHandler = inject(CustomErrorHandlerService);
    this.userFollower = new Follower(
      () => this.geolocation.data$,
      (position) => this.setViewOn(position),
      errorHandler,
      this.zone,
    );
    this.headingFollower = new Follower(
      () => this.compass.data$,
      (heading) => this.mapService.setAngle(new Angle(360 - heading)),
      errorHandler,
      this.zone,
    );
    this.headingFollower.onSubscribe = (subscription) => subscription.add(() => this.mapService.setAngle(new Angle(0)));

    // Passive: the marker shows where the user is whenever another part runs the position source.
    this.geolocation.watch((position) => this.onPosition(position), { passive: true });

    inject(ScreenService).resize$.subscribe(() => {
      if (this.followingUser) defer(() => this.centerOnUser());
    });
    combineLatest([this.userFollower.following$, this.headingFollower.following$])
      .pipe(
        map(([position, heading]) => position || heading),
        distinctUntilChanged(),
      )
      .subscribe((reduced) => this.mapService.setReducedPrecision(reduced));
    // A follower that stopped by itself (failure or stop signal) brings the state in line.
    this.stoppedByItself(this.userFollower, 'position').subscribe(() => this.unfollowUser());
    this.stoppedByItself(this.headingFollower, 'heading').subscribe(() => this.unfollowHeading());
    this.applyMode('heading', this.headingFollower);
    this.applyMode('position', this.userFollower);
  }

  get followingUser(): boolean {
    return this.userFollower.following;
  }

  get followingUser$(): Observable<boolean> {
    return this.userFollower.following$;
  }

  get followingHeading(): boolean {
    return this.headingFollower.following;
  }

  get followingHeading$(): Observable<boolean> {
    return this.headingFollower.following$;
  }

  followUser(unfollowOnMapMove = true): void {
    this.putMarkerBack();
    this.update((state) => (state.position = { following: true, unfollowOnMapMove }));
  }

  unfollowUser(): void {
    this.update((state) => (state.position.following = false));
  }

  followHeading(unfollowOnMapMove = true): void {
    this.update((state) => (state.heading = { following: true, unfollowOnMapMove }));
  }

  unfollowHeading(): void {
    this.update((state) => (state.heading.following = false));
  }

  toggleFollow(): void {
    if (this.state$.value.position.following) this.unfollowUser();
    else this.followUser();
  }

  /** Keeps the current follow state and follows nothing until `restoreState`. */
  saveState(): void {
    this.previousStates.push(this.state$.value);
    this.state$.next(freshFollowState());
  }

  /** Brings back the last saved state; without one, the stack's error and the state left as it is. */
  restoreState(): void {
    this.state$.next(this.previousStates.pop());
  }

  /** Drops the last saved state and keeps the current one, which another part (play mode) has set. */
  discardSavedState(): void {
    this.previousStates.pop();
  }

  addUserMarkerToMap(center = false): void {
    if (center) this.centerOnUser();
    this.putMarkerBack();
  }

  /** One position (the source starts when needed), and the map set on it at the follow zoom. */
  centerOnUser(): void {
    this.geolocation.get((position) => this.setViewOn(position));
  }

  /** Every move of the current map by the user's gestures; made once and shared. */
  getUserMove$(): Observable<LeafletEvent> {
    this.userMove$ ??= this.mapService.map$.pipe(
      switchMap((leafletMap) => moveStarts(leafletMap)),
      filter((event) => isUserMove(event.source)),
      share(),
    );
    return this.userMove$;
  }

  private update(change: (state: FollowState) => void): void {
    const copy = structuredClone(this.state$.value);
    change(copy);
    this.state$.next(copy);
  }

  private applyMode<T>(part: keyof FollowState, follower: Follower<T>): void {
    this.state$
      .pipe(
        map((state) => state[part]),
        distinctUntilChanged(followModesEqual),
      )
      .subscribe((mode: FollowMode) => {
        if (!mode.following) follower.unfollow();
        else follower.follow(mode.unfollowOnMapMove ? this.getUserMove$() : undefined);
      });
  }

  private stoppedByItself<T>(follower: Follower<T>, part: keyof FollowState): Observable<boolean> {
    return follower.following$.pipe(
      skip(1),
      filter((following) => !following && this.state$.value[part].following),
    );
  }

  private setViewOn(position: LatLng): void {
    this.mapService.setView(position, this.mapService.getBestZoom(FOLLOW_ZOOM));
  }

  private onPosition(position: LatLng): void {
    const current = this.mapService.getMap();
    if (this.marker && !this.mapOf(this.marker) && current) this.addToMap(this.marker, current);
    if (this.marker && (!current || this.mapOf(this.marker) === current)) {
      const marker = this.marker;
      this.zone.runOutsideAngular(() => marker.setLatLng(position));
      return;
    }
    // No marker yet, or one left on a map that has been replaced.
    const marker = new LeafletUserMarker(position);
    this.marker = marker;
    if (current) this.addToMap(marker, current);
    this.watchCompass();
  }

  /** From the first marker on, the compass runs for good and every heading turns the current marker's arrow. */
  private watchCompass(): void {
    if (this.watchesCompass) return;
    this.watchesCompass = true;
    this.compass.watch((heading) => this.marker?.setRotation(heading));
  }

  /** A marker made before the map existed joins it; one on a replaced map waits for the next position. */
  private putMarkerBack(): void {
    const current = this.mapService.getMap();
    if (this.marker && current && !this.mapOf(this.marker)) this.addToMap(this.marker, current);
  }

  /** Straight onto the map, not through the map service: the marker stays while a consultation stashes layers. */
  private addToMap(marker: LeafletUserMarker, leafletMap: LeafletMap): void {
    this.zone.runOutsideAngular(() => leafletMap.addLayer(marker));
    // A new element shows a dot until told the heading.
    const heading = this.compass.getData();
    if (heading !== undefined) marker.setRotation(heading);
  }

  private mapOf(marker: LeafletUserMarker): LeafletMap | null | undefined {
    return (marker as unknown as LayerInternals)._map;
  }
}

function moveStarts(leafletMap: LeafletMap): Observable<LeafletEvent> {
  return new Observable<LeafletEvent>((subscriber) => {
    const listener = (event: LeafletEvent) => subscriber.next(event);
    leafletMap.on('movestart', listener);
    return () => leafletMap.off('movestart', listener);
  });
}
