import { Injectable, inject } from '@angular/core';
import type { LatLng } from 'leaflet';
import { BehaviorSubject, Observable, Subscription, combineLatest, interval, map, shareReplay } from 'rxjs';
import { BackgroundGeolocationService } from '../geolocation/background-geolocation.service';
import { DurationTracker } from './duration-tracker';

/** Moves of this many metres or less are jitter around a standing user: they are never counted. */
export const MIN_STEP_METRES = 5;
export const DURATION_TICK_MS = 1000;

/** Kilometres per hour, counted up to the next whole number; 0 before any time has passed. */
export function averageSpeed(metres: number, milliseconds: number): number {
  if (milliseconds === 0) return 0;
  return Math.ceil((metres / (milliseconds / 1000)) * 3.6);
}

/**
 * Counts what the user covers while play mode plays: the distance walked, from the background position
 * source so that it goes on while the app is in the background, and the time spent, ticking every second.
 */
@Injectable({ providedIn: 'root' })
export class PlayModeStatisticsService {
  private readonly positions = inject(BackgroundGeolocationService);

  readonly distance$ = new BehaviorSubject<number>(0);
  readonly duration$ = new BehaviorSubject<number>(0);
  readonly avergageSpeed$: Observable<number> = combineLatest([this.distance$, this.duration$]).pipe(
    map(([metres, milliseconds]) => averageSpeed(metres, milliseconds)),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  private previousPosition?: LatLng;
  private watcherId?: number;
  private tracker?: DurationTracker;
  private ticks?: Subscription;

  startCollecting(): void {
    if (this.watcherId === undefined) this.watcherId = this.positions.watch((position) => this.onPosition(position));
    this.tracker = this.tracker ? DurationTracker.from(this.tracker) : new DurationTracker();
    this.ticks?.unsubscribe();
    this.ticks = interval(DURATION_TICK_MS).subscribe(() => this.tick());
  }

  /** Counting resumes from the next position: the way covered meanwhile is not counted. */
  stopCollecting(): void {
    this.tracker?.stopTracker();
    this.ticks?.unsubscribe();
    this.ticks = undefined;
    if (this.watcherId !== undefined) this.positions.clearWatch(this.watcherId);
    this.watcherId = undefined;
    this.previousPosition = undefined;
  }

  reset(): void {
    this.distance$.next(0);
    this.duration$.next(0);
    this.tracker = undefined;
  }

  private onPosition(position: LatLng): void {
    if (!this.previousPosition) {
      this.previousPosition = position;
      return;
    }
    const step = position.distanceTo(this.previousPosition);
    if (step <= MIN_STEP_METRES) return;
    this.distance$.next(this.distance$.value + step);
    this.previousPosition = position;
  }

  private tick(): void {
    if (!this.tracker) {
      console.warn('duration tracker should be defined');
      return;
    }
    this.duration$.next(this.tracker.getDuration());
  }
}
