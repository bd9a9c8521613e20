/*
 * Keeps two maps, one of all geofences and one of those that hold the position, and moves entries
 * between them through a single test shared by a new position, a newly set geofence and resuming.
 * While paused, positions are stored but not tested, so resuming catches up with the last one
 * only. A pass over several geofences ends in at most one report. Subscribers receive the
 * watcher's own map, which later changes alter, so they must copy what they keep.
 */
import type { LatLng } from 'leaflet';
import { Subject } from 'rxjs';
import type { CircularGeofence } from './circular-geofence';
import type { PositionWatchSource } from './position-watch-source';

/**
 * Tells which geofences hold the last position. It watches its position source only while it holds
 * geofences, and reports the active ones, in the order in which they became active, on every change.
 */
export class GeofencingWatcher<T = unknown> {
  readonly geofences = new Map<string, CircularGeofence<T>>();
  readonly activeGeofences = new Map<string, CircularGeofence<T>>();
  readonly activeGeofencesChanged = new Subject<Map<string, CircularGeofence<T>>>();
  private position: LatLng | null = null;
  private paused = false;
  private watchId: number | null = null;

  constructor(private readonly positionSource: PositionWatchSource) {}

  getPosition(): LatLng | null {
    return this.position;
  }

  isPaused(): boolean {
    return this.paused;
  }

  setGeofence(id: string, geofence: CircularGeofence<T>): void {
    this.geofences.set(id, geofence);
    // Setting a key that a Map already has keeps its place, so a replaced geofence stays where it
    // was in the reported order.
    if (this.activeGeofences.has(id)) this.activeGeofences.set(id, geofence);
    if (this.position && !this.paused && this.check(id, geofence)) this.emit();
    if (this.watchId === null) this.watchId = this.positionSource.watch((position) => this.onPosition(position));
  }

  removeGeofence(id: string, silent = false): void {
    this.geofences.delete(id);
    const wasActive = this.activeGeofences.delete(id);
    if (wasActive && !silent && !this.paused) this.emit();
    if (this.geofences.size === 0) {
      if (this.watchId !== null) this.positionSource.clearWatch(this.watchId);
      this.watchId = null;
      // The next geofence set would otherwise be tested at once against a place the user may have
      // left long ago.
      this.position = null;
    }
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    if (this.position && this.checkAll()) this.emit();
  }

  private onPosition(position: LatLng): void {
    this.position = position;
    if (!this.paused && this.checkAll()) this.emit();
  }

  private checkAll(): boolean {
    let changed = false;
    // The check comes first in the expression: with `changed || check()` the first change would
    // skip the remaining geofences and leave them out of date.
    for (const [id, geofence] of this.geofences) changed = this.check(id, geofence) || changed;
    return changed;
  }

  /** Whether the geofence came in or went out. */
  private check(id: string, geofence: CircularGeofence<T>): boolean {
    const inside = geofence.contains(this.position as LatLng);
    if (inside === this.activeGeofences.has(id)) return false;
    if (inside) this.activeGeofences.set(id, geofence);
    else this.activeGeofences.delete(id);
    return true;
  }

  private emit(): void {
    this.activeGeofencesChanged.next(this.activeGeofences);
  }
}
