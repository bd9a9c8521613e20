import { Directive, HostListener, Input } from '@angular/core';

/** Shows `default` in place of an image that fails to load, once, so a failing replacement cannot loop. */
@Directive({
  // The screens bind `src` and `default` on the image itself.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'img[default]',
  host: { '[src]': 'src' },
})
export class DefaultImageDirective {
  @Input() src?: string | null;
  @Input() default?: string | null;
  private failed = false;

  @HostListener('error')
  onError(): void {
    if (this.failed) return;
    this.failed = true;
    this.src = this.default;
  }
}
