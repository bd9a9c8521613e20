import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { CordovaService, defer } from '@tesk/core';
import { NotificationGroup, NotificationService } from '@tesk/notifications';
import { EmbeddingService } from '@tesk/offline';
import { ButtonComponent, PopinService, type PopinObject } from '@tesk/ui';
import { Subscription, of, take } from 'rxjs';
import type { PlayModeData } from './play-mode-data';
import { PlayModeState } from './play-mode-state';
import { PlayModeService } from './play-mode.service';

/** What the controls read of the gesture recognizer's raw input. */
type RawInput = Pick<HammerInput, 'isFirst' | 'isFinal' | 'preventDefault'>;

/**
 * The play button and the pause/resume button of a sheet. A tap pauses or resumes; holding the pause
 * button shows the stop overlay, whose ring stops play mode once full. The host carries the play-mode
 * state as its class, and the style sheet shows the button that fits it.
 */
@Component({
  selector: 'tesk-play-mode-controls',
  imports: [ButtonComponent],
  templateUrl: './play-mode-controls.component.html',
  styleUrl: './play-mode-controls.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.stopped]': "state === 'stopped'",
    '[class.playing]': "state === 'playing'",
    '[class.paused]': "state === 'paused'",
  },
})
export class PlayModeControlsComponent implements OnInit, OnDestroy {
  private readonly playMode = inject(PlayModeService);
  private readonly popin = inject(PopinService);
  private readonly embedding = inject(EmbeddingService);
  private readonly cordova = inject(CordovaService);
  /** Why the circuit cannot be played: the sheet that holds the controls ends it with itself. */
  readonly alertGroup = new NotificationGroup(inject(NotificationService));
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() data?: PlayModeData;
  /** On a point-of-interest sheet: the play button leads there instead of starting play mode. */
  @Input() gotoMode?: PopinObject;

  /** Empty until play mode has given its state. */
  state: PlayModeState | '' = '';
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.playMode.state$.subscribe((state) => {
      this.state = state;
      this.changeDetector.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  get paused(): boolean {
    return this.state === PlayModeState.Paused;
  }

  /** Offline, only a downloaded circuit can be played: its objects and tiles must come from the store. */
  onPlayModePlay(): void {
    if (this.gotoMode) {
      this.popin.goToObject(this.gotoMode);
      return;
    }
    const data = this.data;
    if (!data) return;
    if (!this.cordova.isOffline()) {
      this.playMode.play(data);
      return;
    }
    const [circuit] = data;
    const ref = circuit.ref;
    (ref ? this.embedding.isObjectEmbedded(ref) : of(false)).pipe(take(1)).subscribe((embedded) => {
      if (embedded) this.playMode.play(data);
      else
        void this.alertGroup.alert(['playMode.offlineNotEmbedded', { type: circuit.objectTypeName }], {
          title: 'playMode.title',
        });
    });
  }

  onPlayModePause(): void {
    this.playMode.pause();
  }

  onPress(): void {
    this.playMode.startDelayedStop();
  }

  /** On a later turn, after the recognizer's own handling of the release. */
  onPressUp(): void {
    defer(() => this.playMode.revertDelayedStop());
  }

  /** While the ring empties, touching the button again refills it without waiting for a new long press. */
  onHammerInput(event: RawInput): void {
    if (!this.playMode.delayedStopOverlayVisible$.value) return;
    if (event.isFirst) {
      this.playMode.startDelayedStop();
      event.preventDefault();
    } else if (event.isFinal) {
      this.onPressUp();
      event.preventDefault();
    }
  }
}
