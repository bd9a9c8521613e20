/*
 * Checks how the ring turns a percentage into a dash offset, and when it emits `transitionEnd`.
 * `render` draws the component once, subscribes `ends` to the output and returns `set`, which
 * changes the value and redraws. Tests about timing switch to fake timers before rendering.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressCircleComponent } from './progress-circle.component';

const CIRCUMFERENCE = 2 * Math.PI * 94;

describe('ProgressCircleComponent', () => {
  function render(transitionDuration = '2s') {
    const fixture = TestBed.createComponent(ProgressCircleComponent);
    fixture.componentRef.setInput('transitionDuration', transitionDuration);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const filler = host.querySelector<SVGCircleElement>('circle.filler')!;
    const ends = vi.fn();
    fixture.componentInstance.transitionEnd.subscribe(ends);
    const set = (progress: number) => {
      fixture.componentRef.setInput('progress', progress);
      fixture.detectChanges();
    };
    return { fixture, host, filler, ends, set };
  }

  // Runs even after a failed test, so fake timers do not carry over into the next one.
  afterEach(() => vi.useRealTimers());

  it('converts between progress and dash offset over the ring of radius 94', () => {
    expect(ProgressCircleComponent.progressToStrokeDashoffset(50)).toBeCloseTo(CIRCUMFERENCE / 2, 6);
    expect(ProgressCircleComponent.strokeDashoffsetToProgress(CIRCUMFERENCE)).toBeCloseTo(100, 6);
    expect(CIRCUMFERENCE).toBeCloseTo(590.6194, 4);
  });

  // Half of the 590.62 long ring gives an offset of about 295.31.
  it('draws its offset with a linear transition of the given duration', () => {
    const { filler, set } = render('2s');
    set(50);
    expect(parseFloat(filler.style.strokeDashoffset)).toBeCloseTo(CIRCUMFERENCE / 2, 3);
    expect(filler.style.transition).toBe('stroke-dashoffset 2s linear');
  });

  // When the value is set the filler still draws 0, not 100, so no emission is deferred. The event
  // then has to come from the filler, and the test dispatches it by hand.
  it('emits `transitionEnd` once, when the filler ends its transition', () => {
    vi.useFakeTimers();
    const { host, filler, ends, set } = render();
    set(100);
    vi.runAllTimers();
    expect(ends).not.toHaveBeenCalled();
    expect(host.classList).toContain('animate');
    filler.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('emits `transitionEnd` on the next turn when the value is what the page already draws', () => {
    vi.useFakeTimers();
    const { filler, ends, set } = render();
    set(100);
    // The page has not drawn the rise yet: it still draws 0.
    filler.style.strokeDashoffset = '0px';
    // The value falls from 100 to 0 while the drawn offset is already 0, so no transition would
    // run to end. The component therefore emits by itself, deferred, which is why `ends` is still
    // silent on the next line.
    set(0);
    expect(ends).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  // The offset of 295.31 is cut to 295, so the progress read back is about 49.95 rather than 50.
  it('takes the drawn offset in whole px', () => {
    const { fixture, filler } = render();
    filler.style.strokeDashoffset = `${CIRCUMFERENCE / 2}px`;
    expect(fixture.componentInstance.currentProgress).toBe(
      ProgressCircleComponent.strokeDashoffsetToProgress(Math.trunc(CIRCUMFERENCE / 2)),
    );
  });

  // The second 60 must neither move the offset nor emit; 20 is below 60, so the `animate` class
  // goes.
  it('does nothing for the same value twice; a fall is not animated', () => {
    vi.useFakeTimers();
    const { host, filler, ends, set } = render();
    set(60);
    const offset = filler.style.strokeDashoffset;
    set(60);
    vi.runAllTimers();
    expect(filler.style.strokeDashoffset).toBe(offset);
    expect(ends).not.toHaveBeenCalled();
    set(20);
    expect(host.classList).not.toContain('animate');
  });
});
