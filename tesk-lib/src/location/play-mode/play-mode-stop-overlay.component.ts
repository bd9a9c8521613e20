import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconPipe } from '@tesk/core';
import { InlineSvgDirective } from '@tesk/ui';
// By its own path, not the kit's index: what the index hands out lands in the start-up files.
import { ProgressCircleComponent } from '@tesk/ui/progress/progress-circle.component';
import { EMPTY, Observable, Subscription, map, shareReplay, take } from 'rxjs';

/** How long the ring takes to fill: the time the user holds the button to stop play mode. */
export const DELAYED_STOP_TRANSITION = '2s';

/**
 * The hold-to-stop overlay over the whole screen: its ring fills while the user holds the pause
 * button and empties when they let go. A full ring asks to stop play mode, an empty one to go away.
 */
@Component({
  selector: 'tesk-play-mode-stop-overlay',
  imports: [TranslatePipe, IconPipe, InlineSvgDirective, ProgressCircleComponent],
  templateUrl: './play-mode-stop-overlay.component.html',
  styleUrl: './play-mode-stop-overlay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayModeStopOverlayComponent implements AfterViewInit, OnDestroy {
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Output() readonly stop = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- the name the main screen binds
  @Output() readonly abort = new EventEmitter<void>();

  readonly transitionDuration = DELAYED_STOP_TRANSITION;
  progress$: Observable<number> = EMPTY;
  /** What the ring is asked to show; empty until the view exists. */
  protected progress = 0;
  private fill: Observable<boolean> = EMPTY;
  private subscription?: Subscription;

  @ViewChild(ProgressCircleComponent) private ring?: ProgressCircleComponent;

  /** A value stream: whether the ring fills (true) or empties (false). */
  @Input({ required: true })
  set fill$(fill: Observable<boolean>) {
    this.fill = fill;
    this.progress$ = fill.pipe(
      map((filling) => (filling ? 100 : 0)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }
  get fill$(): Observable<boolean> {
    return this.fill;
  }

  ngAfterViewInit(): void {
    // Reading what the ring draws makes the page lay out the empty ring, so that its first filling
    // is a movement, whose end the ring reports.
    void this.ring?.currentProgress;
    this.subscription = this.progress$.subscribe((progress) => {
      this.progress = progress;
      this.changeDetector.detectChanges();
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  onTransitionEnd(): void {
    this.fill.pipe(take(1)).subscribe((filling) => (filling ? this.stop.emit() : this.abort.emit()));
  }
}
