import { AfterViewInit, Directive, ElementRef, EventEmitter, NgZone, OnDestroy, Output, inject } from '@angular/core';

/**
 * Tells whether its element intersects the viewport and emits each change. A page without an
 * intersection facility counts every element as in view.
 */
@Directive({ selector: '[teskInViewport]' })
export class InViewportDirective implements AfterViewInit, OnDestroy {
  @Output() readonly inViewportChange = new EventEmitter<boolean>();

  isInViewport = false;
  protected readonly el: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly zone = inject(NgZone);
  private observer?: IntersectionObserver;

  ngAfterViewInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      this.isInViewport = true;
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (!entry || entry.isIntersecting === this.isInViewport) return;
        // Only a listener of the change may need a view check: an image that scrolls by needs none.
        if (this.inViewportChange.observed) this.zone.run(() => this.onViewportChange(entry.isIntersecting));
        else this.onViewportChange(entry.isIntersecting);
      });
      this.observer.observe(this.el.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.stopObserving();
  }

  protected stopObserving(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  protected onViewportChange(inViewport: boolean): void {
    this.isInViewport = inViewport;
    this.inViewportChange.emit(inViewport);
  }
}
