import { AfterViewInit, Directive, ElementRef, Renderer2, ViewChild, inject } from '@angular/core';
import { NavigationDirection, ScreenService, defer } from '@tesk/core';
import { ReusableComponent } from '@tesk/ui';
import { Observable, Subject, distinctUntilChanged, filter, map, merge, shareReplay, takeUntil } from 'rxjs';

/** The recognizer's raw input types that end a touch. */
const INPUT_END = 4;
const INPUT_CANCEL = 8;

/** What the pane reads of the recognizer's raw input. */
export interface ConsultationRawInput {
  eventType?: number;
}

/** What the pane reads of the recognizer's pan events. */
export interface ConsultationPanEvent {
  target?: EventTarget | null;
  deltaY: number;
  isFinal?: boolean;
}

/**
 * Base of the panes that stand beside the map while an object is consulted. It reports the pane's
 * height, which each pane hands to its own active map area so the map fits its content in the part left
 * visible, and on narrow screens lets the user resize the bottom sheet by dragging its top bar.
 *
 * A pane binds on its host the raw input to `onRawEvent`, "panstart" to `onPanStart`, "pan" to `onPan`
 * and "panend" to `onPanEnd`, and marks in its top bar the handle `#swipeHandle` and the overlay
 * `#panOverlay`.
 */
@Directive()
export abstract class SwipeConsultation extends ReusableComponent implements AfterViewInit {
  @ViewChild('swipeHandle') handle?: ElementRef<HTMLElement>;
  @ViewChild('panOverlay') panOverlay?: ElementRef<HTMLElement>;

  panning = false;
  /** The pane's height when the current drag started, in px. */
  initialHeight = 0;

  protected readonly renderer = inject(Renderer2);
  protected readonly screen = inject(ScreenService);
  private readonly explicitHeights = new Subject<number>();
  private readonly destroyed$ = new Subject<void>();

  /**
   * The pane's height in px: measured at each layout switch while the pane is in the page, and sent
   * when its view is made, when it is shown again and at each drag move.
   */
  readonly height$: Observable<number> = merge(
    this.screen.portrait$.pipe(
      // The screen's stream outlives the pane: left connected, it would keep every pane ever made.
      takeUntil(this.destroyed$),
      filter(() => this.el.nativeElement.isConnected),
      map(() => this.el.nativeElement.clientHeight),
    ),
    this.explicitHeights,
  ).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: false }));

  /** The pane does not span the window: the side column of wide screens, whatever the device's orientation. */
  get isLandscapeMode(): boolean {
    return this.el.nativeElement.clientWidth < window.innerWidth;
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.sendHeight();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed$.next();
  }

  /** Every pane's own re-attach work calls this first. */
  ngOnAttach(_direction: NavigationDirection): void {
    this.sendHeight();
  }

  /** A raw end and the recognizer's own "panend" may come in either order: the drag ends once, after both. */
  onRawEvent(input: ConsultationRawInput): void {
    if (input.eventType === INPUT_END || input.eventType === INPUT_CANCEL) defer(() => this.onPanEnd());
  }

  onPanStart(event: ConsultationPanEvent): void {
    const handle = this.handle?.nativeElement;
    const target = event.target;
    if (!handle || !(target instanceof Node) || !handle.contains(target)) return;
    this.panning = true;
    this.initialHeight = this.el.nativeElement.clientHeight;
    this.setOverlayDisplay('block');
  }

  /** Dragging up enlarges the sheet; the gesture's final event leaves the height of the last move. */
  onPan(event: ConsultationPanEvent): void {
    if (!this.panning || event.isFinal || this.isLandscapeMode) return;
    this.updateHeight(this.initialHeight - event.deltaY);
  }

  onPanEnd(): void {
    if (!this.panning) return;
    this.panning = false;
    this.setOverlayDisplay('none');
  }

  /** The layout's own bounds (the bar's height, the viewport's) limit what is drawn; the stream carries what was set. */
  updateHeight(height: number): void {
    this.renderer.setStyle(this.el.nativeElement, 'height', `${height}px`);
    this.explicitHeights.next(height);
  }

  private sendHeight(): void {
    this.explicitHeights.next(this.el.nativeElement.clientHeight);
  }

  private setOverlayDisplay(display: 'block' | 'none'): void {
    const overlay = this.panOverlay?.nativeElement;
    if (overlay) this.renderer.setStyle(overlay, 'display', display);
  }
}
