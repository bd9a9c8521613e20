import { AfterViewInit, Directive, Input, OnChanges, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { InViewportDirective } from './in-viewport.directive';

/**
 * Loads `lazySrc` into its image only once the image comes into view; from then on it stops watching
 * and a new address is loaded at once. The address is written to the element itself, past the view's
 * bindings: a bound `src` takes the element over again only when its own value changes.
 */
@Directive({
  // The screens bind `lazySrc` on the image itself.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'img[lazySrc]',
})
export class LazySrcDirective extends InViewportDirective implements AfterViewInit, OnChanges {
  @Input() lazySrc?: string | null;

  private readonly sanitizer = inject(DomSanitizer);
  private initialized = false;
  /** The address last written: entering the view again does not load it again over a fallback. */
  private written?: string;

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.initialized = true;
    if (this.isInViewport) this.load();
  }

  ngOnChanges(): void {
    if (this.written !== undefined || (this.initialized && this.isInViewport)) this.load();
  }

  protected override onViewportChange(inViewport: boolean): void {
    super.onViewportChange(inViewport);
    if (inViewport) this.load();
  }

  private load(): void {
    const address = this.lazySrc ? this.sanitizer.sanitize(SecurityContext.URL, this.lazySrc) : null;
    if (!address || address === this.written) return;
    this.written = address;
    this.el.nativeElement.setAttribute('src', address);
    // Every observed image costs the page work on each scrolled frame.
    this.stopObserving();
  }
}
