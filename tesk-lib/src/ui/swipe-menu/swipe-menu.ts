import { AfterViewInit, Directive, ElementRef, EventEmitter, Output, Renderer2, inject } from '@angular/core';
import { defer } from '@tesk/core';
import { BehaviorSubject } from 'rxjs';
import { SwipeDirection, toDirectionFlag, type SwipeDirectionName } from './swipe-direction';

/** Above this speed (px per ms) a release is a fling and its direction decides. */
const FLING_SPEED = 0.4;
/** The settling animation takes at most this long, from fully closed. */
const MAX_SETTLE_MS = 200;
const VEIL_OPACITY = 0.6;

export interface SwipeInput {
  eventType?: number;
  target?: EventTarget | null;
  direction: number;
  velocityX: number;
  velocityY: number;
}

export interface SwipePanEvent {
  isFinal: boolean;
  direction: number;
  deltaX: number;
  deltaY: number;
}

export interface SwipeTapEvent {
  target: EventTarget | null;
  preventDefault(): void;
}

const INPUT_START = 1;
const INPUT_END = 4;
const INPUT_CANCEL = 8;

/**
 * Base of every panel that slides in from a screen edge: dragged along its axis, settled open or closed
 * by the fling's speed or by how far it is open, with a veil behind it that a tap closes.
 */
@Directive()
export abstract class SwipeMenu implements AfterViewInit {
  readonly direction: number;
  readonly axis: number;
  overlay: HTMLElement | null = null;

  @Output() readonly visibilityChanged = new EventEmitter<boolean>();
  readonly visible$ = new BehaviorSubject<boolean>(false);

  inputStartTarget: EventTarget | null = null;
  panning = false;
  dimension = 0;
  initialPosition = 0;
  position = 0;
  private storedVisible: boolean | undefined;

  protected readonly el: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly renderer = inject(Renderer2);

  // eslint-disable-next-line @angular-eslint/prefer-inject -- each panel passes its opening direction; nothing is injected
  constructor(direction: number | SwipeDirectionName) {
    this.direction = SwipeMenu.ensureValidDirection(toDirectionFlag(direction));
    this.axis = SwipeMenu.getAxis(this.direction);
  }

  get visible(): boolean {
    return !!this.storedVisible;
  }

  set visible(visible: boolean) {
    if (visible === this.storedVisible) return;
    this.storedVisible = visible;
    this.el.nativeElement.classList.toggle('visible', visible);
    this.setContentInert(!visible);
    this.visible$.next(visible);
    this.visibilityChanged.emit(visible);
  }

  /** The page behind must never scroll under the veil or the grab strip. */
  ngAfterViewInit(): void {
    this.overlay = this.el.nativeElement.querySelector('.swipe-menu-overlay');
    this.overlay?.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
    this.setContentInert(!this.visible);
  }

  /**
   * A closed panel's content is out of reach of the keyboard and of screen readers; the veil stays, as it is
   * the grab band that a swipe opens the panel by.
   */
  protected setContentInert(inert: boolean): void {
    for (const child of this.el.nativeElement.children) child.toggleAttribute('inert', inert && child !== this.overlay);
  }

  canPan(_startTarget: EventTarget | null): boolean {
    return true;
  }

  onRawEvent(input: SwipeInput): void {
    if (input.eventType === INPUT_START) this.inputStartTarget = input.target ?? null;
    else if (input.eventType === INPUT_END || input.eventType === INPUT_CANCEL) {
      // After the recognizer's other handlers for this input, a tap among them.
      defer(() => this.onPanEnd(input));
    }
  }

  onPanStart(event: SwipePanEvent): void {
    if (event.isFinal) return;
    if (SwipeMenu.getAxis(event.direction) !== this.axis || !this.canPan(this.inputStartTarget)) return;
    this.panning = true;
    this.dimension = this.getMenuDimension();
    this.initialPosition = this.getMenuPosition();
    this.initPanStyle();
  }

  onPan(event: SwipePanEvent): void {
    if (!this.panning) return;
    const movement = this.hasHorizontalAxis() ? event.deltaX : event.deltaY;
    const towardsClosed = this.hasReversedAxis() ? -movement : movement;
    this.position = Math.min(this.dimension, Math.max(0, this.initialPosition + towardsClosed));
    this.updatePanStyle(this.position);
  }

  onPanEnd(input: SwipeInput): void {
    if (!this.panning) return;
    const minimumSpeed = this.dimension / MAX_SETTLE_MS;
    let speed = Math.abs(input.direction & SwipeDirection.Horizontal ? input.velocityX : input.velocityY);
    const open = speed > FLING_SPEED ? input.direction === this.direction : this.position < this.dimension / 2;
    const moving = open ? this.direction : SwipeMenu.getOppositeDirection(this.direction);
    if (moving !== input.direction) speed = minimumSpeed;
    const duration = (this.dimension - this.position) / Math.max(minimumSpeed, speed);
    this.panning = false;
    this.resetPanStyle(open, duration);
  }

  onTap(event: SwipeTapEvent): void {
    if (!this.overlay || event.target !== this.overlay) return;
    event.preventDefault();
    this.visible = false;
  }

  hasHorizontalAxis(): boolean {
    return this.axis === SwipeDirection.Horizontal;
  }

  hasReversedAxis(): boolean {
    return this.direction === SwipeDirection.Right || this.direction === SwipeDirection.Down;
  }

  getMenuDimension(): number {
    const host = this.el.nativeElement;
    return this.hasHorizontalAxis() ? host.clientWidth : host.clientHeight;
  }

  getMenuPosition(): number {
    return this.el.nativeElement.classList.contains('visible') ? 0 : this.dimension;
  }

  /** Transitions are off while the panel follows the finger. */
  initPanStyle(): void {
    this.renderer.addClass(this.el.nativeElement, 'panning');
  }

  updatePanStyle(position: number): void {
    const offset = this.hasReversedAxis() ? -position : position;
    const transform = this.hasHorizontalAxis() ? `translate3d(${offset}px, 0, 0)` : `translate3d(0, ${offset}px, 0)`;
    this.renderer.setStyle(this.el.nativeElement, 'transform', transform);
    const fraction = this.dimension > 0 ? position / this.dimension : 1;
    if (this.overlay) {
      this.renderer.setStyle(this.overlay, 'background-color', `rgba(255, 255, 255, ${VEIL_OPACITY * (1 - fraction)})`);
    }
  }

  /** Hands the rest of the way to the class styles, animated over `duration`. */
  resetPanStyle(open: boolean, duration: number): void {
    this.setTransitionDuration(`${duration}ms`);
    this.renderer.removeClass(this.el.nativeElement, 'panning');
    this.visible = open;
    this.renderer.removeStyle(this.el.nativeElement, 'transform');
    if (this.overlay) this.renderer.removeStyle(this.overlay, 'background-color');
    setTimeout(() => this.setTransitionDuration(null), duration);
  }

  setTransitionDuration(value: string | null): void {
    for (const element of [this.el.nativeElement, this.overlay]) {
      if (!element) continue;
      if (value === null) this.renderer.removeStyle(element, 'transition-duration');
      else this.renderer.setStyle(element, 'transition-duration', value);
    }
  }

  static getAxis(direction: number): number {
    const horizontal = direction & SwipeDirection.Horizontal ? SwipeDirection.Horizontal : 0;
    const vertical = direction & SwipeDirection.Vertical ? SwipeDirection.Vertical : 0;
    return horizontal | vertical || SwipeDirection.None;
  }

  static isValidDirection(direction: number): boolean {
    return [SwipeDirection.Left, SwipeDirection.Right, SwipeDirection.Up, SwipeDirection.Down].includes(
      direction as 2 | 4 | 8 | 16,
    );
  }

  static ensureValidDirection(direction: number): number {
    if (!SwipeMenu.isValidDirection(direction)) throw new Error('invalid direction ' + direction);
    return direction;
  }

  /** Flips the one flag of a direction within its axis; anything else is returned as it is. */
  static getOppositeDirection(direction: number): number {
    return SwipeMenu.isValidDirection(direction) ? direction ^ SwipeMenu.getAxis(direction) : direction;
  }
}
