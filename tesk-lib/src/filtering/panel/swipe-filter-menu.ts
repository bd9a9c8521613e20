import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FilterStateEnum, MenuStateService } from '@tesk/core';
import { SwipeMenu, type SwipePanEvent } from '@tesk/ui';

/** Below this distance from the open position (px) a pan shows the panel open. */
export const OPEN_BAND_END = 250;
/** From this distance on a pan closes the panel; between the two it is the strip. */
export const STRIP_BAND_END = 280;
/** A pan from the strip starts this far short of the width: 265 px for a 320 px panel. */
const STRIP_PAN_START_FROM_WIDTH = 55;
const VEIL_OPACITY = 0.6;

const OPEN_CLASS = 'visible';
const STRIP_CLASS = 'semi-visible';

/**
 * A panel that slides in from the right edge with three settled positions: closed, a strip of icons
 * and open. Its state is the application-wide filter panel state, not its own.
 */
@Directive()
export abstract class SwipeFilterMenu extends SwipeMenu {
  protected readonly menuState = inject(MenuStateService);
  protected readonly route = inject(ActivatedRoute);

  constructor() {
    super('left');
  }

  /** Open or strip. */
  override get visible(): boolean {
    return this.menuState.getState() !== FilterStateEnum.CLOSED;
  }

  /** Applied every time: false closes; true keeps the position of the settled state, a closed panel stays closed. */
  override set visible(keep: boolean) {
    const state = this.menuState.getState();
    if (!keep) this.closeMenu();
    else if (state === FilterStateEnum.OPEN) this.expand();
    else if (state === FilterStateEnum.SMALL_OPEN) this.smallExpand();
  }

  expand(): void {
    this.placeAt(OPEN_CLASS);
    this.menuState.setState(FilterStateEnum.OPEN);
  }

  smallExpand(): void {
    this.placeAt(STRIP_CLASS);
    this.menuState.setState(FilterStateEnum.SMALL_OPEN);
  }

  closeMenu(): void {
    this.placeAt(null);
    this.menuState.setState(FilterStateEnum.CLOSED);
  }

  override getMenuPosition(): number {
    switch (this.menuState.getState()) {
      case FilterStateEnum.OPEN:
        return 0;
      case FilterStateEnum.SMALL_OPEN:
        return this.dimension - STRIP_PAN_START_FROM_WIDTH;
      default:
        return this.dimension;
    }
  }

  /** The settled state follows the finger by absolute thresholds; pans are refused while a sheet is shown. */
  override onPan(event: SwipePanEvent): void {
    if (!this.panning || isConsultation(this.route.snapshot.queryParams['mode'])) return;
    this.position = Math.min(this.dimension, Math.max(0, this.initialPosition + event.deltaX));
    if (this.position < OPEN_BAND_END) {
      this.placeAt(OPEN_CLASS);
      this.menuState.setState(FilterStateEnum.OPEN);
    } else if (this.position < STRIP_BAND_END) {
      this.placeAt(STRIP_CLASS);
      this.menuState.setState(FilterStateEnum.SMALL_OPEN);
    } else {
      this.closeMenu();
    }
    this.updatePanStyle(this.position);
  }

  /** Called at a pan's end: a strip stays a strip whatever the release. */
  override resetPanStyle(open: boolean, duration: number): void {
    super.resetPanStyle(open || this.menuState.getState() === FilterStateEnum.SMALL_OPEN, duration);
  }

  override updatePanStyle(position: number): void {
    this.renderer.setStyle(this.el.nativeElement, 'transform', `translate3d(${position}px, 0, 0)`);
    if (!this.overlay) return;
    const whiteness =
      this.menuState.getState() === FilterStateEnum.OPEN && this.dimension > 0
        ? VEIL_OPACITY * (1 - position / this.dimension)
        : 0;
    this.renderer.setStyle(this.overlay, 'background-color', `rgba(255, 255, 255, ${whiteness})`);
  }

  private placeAt(positionClass: string | null): void {
    for (const name of [OPEN_CLASS, STRIP_CLASS]) {
      if (name === positionClass) this.renderer.addClass(this.el.nativeElement, name);
      else this.renderer.removeClass(this.el.nativeElement, name);
    }
    this.setContentInert(positionClass === null);
  }
}

export function isConsultation(mode: unknown): boolean {
  return mode === 'circuit' || mode === 'poi';
}
