import { Directive, ElementRef, HostListener, Renderer2, inject } from '@angular/core';
import { computeOffset } from './compute-offset';

const INK_CLASS = 'ripple-effect__ink';
const ANIMATE_CLASS = 'animate';

/**
 * An ink ripple from the point of each click. The host needs the ripple styles (the "ripple-effect"
 * mixin), unscoped, since the ink is made outside any view template.
 */
@Directive({
  selector: '[teskRippleEffect]',
  host: { class: 'ripple-effect' },
})
export class RippleEffectDirective {
  protected readonly el: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly renderer = inject(Renderer2);

  /** Made at the first click, then reused; sized once, then. */
  ink?: HTMLElement;
  private inkSize = 0;

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    const host = this.el.nativeElement;
    if (this.ink) {
      this.renderer.removeClass(this.ink, ANIMATE_CLASS);
    } else {
      this.inkSize = Math.max(host.offsetWidth, host.offsetHeight);
      this.ink = this.renderer.createElement('span') as HTMLElement;
      this.renderer.addClass(this.ink, INK_CLASS);
      this.renderer.setStyle(this.ink, 'width', `${this.inkSize}px`);
      this.renderer.setStyle(this.ink, 'height', `${this.inkSize}px`);
      this.renderer.appendChild(host, this.ink);
    }
    // Reading the geometry here makes the page apply the removal of "animate" first, so the
    // animation starts again at every click.
    const { x, y } = clickPoint(event, host);
    const half = this.ink.offsetWidth / 2 || this.inkSize / 2;
    this.renderer.setStyle(this.ink, 'left', `${x - half}px`);
    this.renderer.setStyle(this.ink, 'top', `${y - half}px`);
    this.renderer.addClass(this.ink, ANIMATE_CLASS);
  }
}

/** Where the click landed, in host coordinates. */
function clickPoint(event: MouseEvent, host: HTMLElement): { x: number; y: number } {
  const target = event.target;
  if (target instanceof HTMLElement && host.contains(target)) {
    const offset = computeOffset(host, target);
    return { x: event.offsetX + offset.left, y: event.offsetY + offset.top };
  }
  // A drawing (SVG) has no offsets of its own: measure from the host's box.
  const box = host.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}
