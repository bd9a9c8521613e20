/*
 * Keeps the host's content in step with its address: a change drops the former subscription, then
 * either empties the host or asks the service for a fresh copy.
 */
import { Directive, ElementRef, Input, OnChanges, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { InlineSvgService } from './inline-svg.service';

/** Draws the SVG file at the given address inside the host, so styles can colour it. */
@Directive({
  selector: '[teskInlineSvg]',
  host: { '[attr.data-icon-src]': 'src' },
})
export class InlineSvgDirective implements OnChanges, OnDestroy {
  @Input('teskInlineSvg') src: string | null | undefined;

  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly svgs = inject(InlineSvgService);
  private subscription?: Subscription;

  ngOnChanges(): void {
    // Comes first, so that a late answer for the former address cannot replace the new drawing.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (!this.src) {
      this.host.replaceChildren();
      return;
    }
    // The former drawing stays until this one arrives.
    this.subscription = this.svgs.load(this.src).subscribe((svg) => this.host.replaceChildren(svg));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
