/*
 * Sets two values in turn on the bar and checks the `animate` class and the filler's width after
 * the second.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(ProgressBarComponent);
    const host = fixture.nativeElement as HTMLElement;
    // `setInput` also marks the component for checking; with `OnPush`, assigning the property
    // directly would not redraw it.
    const set = (progress: number) => {
      fixture.componentRef.setInput('progress', progress);
      fixture.detectChanges();
    };
    const filler = () => host.querySelector<HTMLElement>('.progress-bar__filler')!;
    return { host, set, filler };
  }

  // Only the direction of the last change decides `animated`. The width is clamped: 1.4 would give
  // 140%, and the bar stops at 100%.
  it.each([
    { case: 'a rise slides', from: 0.2, to: 0.5, animated: true, width: '50%' },
    { case: 'a fall jumps', from: 0.5, to: 0.1, animated: false, width: '10%' },
    { case: 'more than the whole fills the bar and no more', from: 0.5, to: 1.4, animated: true, width: '100%' },
  ])('$case', ({ from, to, animated, width }) => {
    const { host, set, filler } = render();
    set(from);
    set(to);
    expect(host.classList.contains('animate')).toBe(animated);
    expect(filler().style.width).toBe(width);
  });
});
