import type { ObjectModel } from '@tesk/data';
import type { LatLng } from 'leaflet';
import { Subject } from 'rxjs';
import { CircularGeofence } from './circular-geofence';
import { GeofencingWatcher } from './geofencing-watcher';
import type { PositionWatchSource } from './position-watch-source';

export interface NearObjectsDetectorOptions {
  /** How many objects one report carries at most. */
  limit?: number;
  /** Radius in metres of the geofences made from now on. */
  distance?: number;
}

/** Reports the objects whose geofence holds the user's position, nearest first. */
export class NearObjectsDetector {
  readonly nearObjectsChanged = new Subject<ObjectModel[]>();
  private readonly watcher: GeofencingWatcher<ObjectModel>;
  private readonly limit: number;
  private distance: number;

  constructor(positionSource: PositionWatchSource, options: NearObjectsDetectorOptions = {}) {
    this.limit = options.limit ?? 1;
    this.distance = options.distance ?? 0;
    this.watcher = new GeofencingWatcher<ObjectModel>(positionSource);
    this.watcher.activeGeofencesChanged.subscribe((active) => this.report(active));
  }

  /** An object without coordinates cannot be near anything. */
  addObject(object: ObjectModel): void {
    const center = object.location?.coordinates;
    if (!center) return;
    this.watcher.setGeofence(object.uniqueId, new CircularGeofence(center, this.distance, { data: object }));
  }

  removeObject(object: ObjectModel): void {
    this.watcher.removeGeofence(object.uniqueId, true);
  }

  setDistance(metres: number): void {
    this.distance = metres;
  }

  pause(): void {
    this.watcher.pause();
  }

  resume(): void {
    this.watcher.resume();
  }

  setPaused(paused: boolean): void {
    if (paused === this.watcher.isPaused()) return;
    if (paused) this.pause();
    else this.resume();
  }

  isPaused(): boolean {
    return this.watcher.isPaused();
  }

  private report(active: Map<string, CircularGeofence<ObjectModel>>): void {
    const position = this.watcher.getPosition() as LatLng;
    // Array sorting is stable: equal distances keep the order in which the geofences became active.
    const nearest = [...active.values()]
      .map((geofence) => ({ geofence, distance: geofence.distanceTo(position) }))
      .sort((a, b) => a.distance - b.distance)
      .slice(0, this.limit)
      .map(({ geofence }) => geofence.options.data);
    this.nearObjectsChanged.next(nearest);
  }
}
