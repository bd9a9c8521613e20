import { Injectable, inject } from '@angular/core';
import type { NotificationChoice } from '@tesk/notifications';
import { NotificationGroup, NotificationService } from '@tesk/notifications';
import { MapService, UserMarkerService, getClosestPoint } from '@tesk/map';
import { DataFormatterService, PopinService } from '@tesk/ui';
import type { LatLng } from 'leaflet';
import { BehaviorSubject, distinctUntilChanged, map, take } from 'rxjs';
import { GeolocationService } from '../geolocation/geolocation.service';
import { PlayModePreferencesLoaderService } from '../preferences/play-mode-preferences-loader.service';
import { NearObjectsNotificationService } from '../proximity/near-objects-notification.service';
import { PlayModeType } from '../proximity/play-mode-type';
import type { PlayModeData } from './play-mode-data';
import { PlayModeState } from './play-mode-state';
import { PlayModeStatisticsService } from './play-mode-statistics.service';
import { PlayModeStatusHolder, type PlayModeStatus } from './play-mode-status';

/** The map view kept while play mode runs, and given back when it stops. */
export const PLAY_MODE_VIEW = 'playMode';
/** Farther than this from the trace, the start question offers to go to the start first. */
export const CLOSE_TO_TRACE_METRES = 1000;
export const SUMMARY_PREVIEW_MS = 6000;

export const LAUNCH_CHOICE = 1;
export const REJOIN_CHOICE = 2;
export const CANCEL_CHOICE = 3;

/**
 * Play mode: the guided following of one circuit. While it plays, the map follows the user's position
 * and heading, the proximity alerts watch the circuit's linked objects and the statistics count. It
 * starts after a question, pauses and resumes, and stops with a summary of the statistics.
 */
@Injectable({ providedIn: 'root' })
export class PlayModeService implements PlayModeStatus {
  private readonly geolocation = inject(GeolocationService);
  private readonly userMarker = inject(UserMarkerService);
  private readonly notifications = inject(NotificationService);
  /** The question before starting, which the sheet that asked for it ends with itself. */
  readonly startGroup = new NotificationGroup(this.notifications);
  private readonly popin = inject(PopinService);
  private readonly mapService = inject(MapService);
  private readonly nearObjects = inject(NearObjectsNotificationService);
  private readonly statistics = inject(PlayModeStatisticsService);
  private readonly formatter = inject(DataFormatterService);

  readonly state$ = new BehaviorSubject<PlayModeState>(PlayModeState.Stopped);
  playModeData?: PlayModeData;
  /** True while the start question is open: further taps on play do nothing. */
  disablePlayMethod = false;
  readonly delayedStopOverlayVisible$ = new BehaviorSubject<boolean>(false);
  readonly delayedStopOverlayFill$ = new BehaviorSubject<boolean>(false);

  constructor() {
    inject(PlayModeStatusHolder).register(this);
    inject(PlayModePreferencesLoaderService).load();
    this.nearObjects.initialize(
      this.state$.pipe(
        map((state) => state === PlayModeState.Playing),
        distinctUntilChanged(),
      ),
    );
  }

  get playing(): boolean {
    return this.state$.value === PlayModeState.Playing;
  }

  get paused(): boolean {
    return this.state$.value === PlayModeState.Paused;
  }

  get stopped(): boolean {
    return this.state$.value === PlayModeState.Stopped;
  }

  /** Resumes a paused play, or asks whether to start following `data` once the user's position is known. */
  play(data: PlayModeData): void {
    if (this.disablePlayMethod) return;
    this.mapService.saveBounds(PLAY_MODE_VIEW);
    if (this.paused) {
      this.doPlay();
      return;
    }
    this.geolocation.get((position) => void this.askToStart(data, position));
  }

  pause(): void {
    if (!this.playing) return;
    this.state$.next(PlayModeState.Paused);
    this.disable();
  }

  resume(): void {
    if (this.paused) this.doPlay();
  }

  stop(): void {
    this.mapService.restoreBounds(PLAY_MODE_VIEW, true);
    if (this.stopped) return;
    const wasPlaying = this.playing;
    this.nearObjects.clearLocks();
    this.state$.next(PlayModeState.Stopped);
    if (wasPlaying) this.disable();
    if (this.delayedStopOverlayVisible$.value) this.abortDelayedStop();
    this.showSummary();
    this.statistics.reset();
  }

  startDelayedStop(): void {
    if (this.stopped) return;
    this.delayedStopOverlayVisible$.next(true);
    this.delayedStopOverlayFill$.next(true);
  }

  revertDelayedStop(): void {
    if (this.delayedStopOverlayFill$.value) this.delayedStopOverlayFill$.next(false);
  }

  abortDelayedStop(): void {
    this.delayedStopOverlayVisible$.next(false);
  }

  private async askToStart(data: PlayModeData, position: LatLng): Promise<void> {
    const [, trace] = data;
    const closest = getClosestPoint(trace, position);
    const close = !!closest && position.distanceTo(closest) <= CLOSE_TO_TRACE_METRES;
    const choices: NotificationChoice[] = [{ id: LAUNCH_CHOICE, main: true, text: 'playMode.launch' }];
    if (!close) choices.push({ id: REJOIN_CHOICE, main: true, text: 'main-activity.popin.rejoin' });
    choices.push({ id: CANCEL_CHOICE, text: 'misc.cancel-btn' });
    // Taps made while the position was awaited each end here: only the first one asks.
    if (this.playing || this.disablePlayMethod) return;
    this.disablePlayMethod = true;
    const answer = await this.startGroup.ask(['playMode.description', { rejoindre: close ? 'no' : 'yes' }], choices, {
      title: 'playMode.title',
      verticalChoices: true,
    });
    this.disablePlayMethod = false;
    if (answer === LAUNCH_CHOICE) {
      this.playModeData = data;
      this.doPlay();
    } else if (answer === REJOIN_CHOICE) {
      this.popin.goToObject();
    }
  }

  private doPlay(): void {
    this.state$.next(PlayModeState.Playing);
    // The heading follow outlives the user's map moves; the position follow ends with them.
    this.userMarker.followHeading(false);
    this.userMarker.followUser();
    this.nearObjects.setObjectsAsBatch(this.playModeData?.[0].linkedObjects ?? [], PlayModeType.Consultation);
    this.statistics.startCollecting();
  }

  private disable(): void {
    this.userMarker.unfollowUser();
    this.userMarker.unfollowHeading();
    this.nearObjects.setObjects([]);
    this.statistics.stopCollecting();
  }

  /** Read before the statistics are reset: each stream holds its latest value. */
  private showSummary(): void {
    let speed = 0;
    this.statistics.avergageSpeed$.pipe(take(1)).subscribe((value) => (speed = value));
    const { distance$, duration$ } = this.statistics;
    const summary = {
      distance: this.formatter.formatDistance(distance$.value),
      duration: this.formatter.formatDuration(duration$.value, { long: true, ms: true }),
      speed,
    };
    void this.notifications.notify(['playMode.statsSummary', summary], {
      title: 'playMode.title',
      previewTimeout: SUMMARY_PREVIEW_MS,
    });
  }
}
