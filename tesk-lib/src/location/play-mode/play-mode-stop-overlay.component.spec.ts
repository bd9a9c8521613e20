/*
 * Mounts the stop overlay with a fill stream that the tests push into, and records what its two
 * outputs emit. The end of the ring's movement is emitted by hand, so no test has to wait the 2 s.
 */
import { TestBed } from '@angular/core/testing';
import { config as frameworkDefaults } from '@tesk/core';
import { setUpTranslations } from '@tesk/core/testing/translation-testing';
import { ProgressCircleComponent } from '@tesk/ui/progress/progress-circle.component';
import { By } from '@angular/platform-browser';
import { BehaviorSubject } from 'rxjs';
import { PlayModeStopOverlayComponent } from './play-mode-stop-overlay.component';

function render() {
  const { translate } = setUpTranslations(frameworkDefaults);
  translate.setTranslation('fr', { playMode: { delayedStopMessage: 'Tenir appuyé pour quitter le Mode Play.' } });
  translate.use('fr');
  const fill$ = new BehaviorSubject(true);
  const fixture = TestBed.createComponent(PlayModeStopOverlayComponent);
  // The input is required and has to be set before the first `detectChanges`, which builds the
  // view and then subscribes to the fill.
  fixture.componentRef.setInput('fill$', fill$);
  fixture.detectChanges();
  const ring = fixture.debugElement.query(By.directive(ProgressCircleComponent))
    .componentInstance as ProgressCircleComponent;
  const events: string[] = [];
  fixture.componentInstance.stop.subscribe(() => events.push('stop'));
  fixture.componentInstance.abort.subscribe(() => events.push('abort'));
  const setFill = (fill: boolean) => {
    fill$.next(fill);
    fixture.detectChanges();
  };
  return { fixture, host: fixture.nativeElement as HTMLElement, ring, events, setFill };
}

describe('PlayModeStopOverlayComponent', () => {
  it('draws a ring that moves over 2 s, the stop icon inside and the message under it', () => {
    const { host, ring } = render();
    expect(ring.transitionDuration).toBe('2s');
    expect(host.querySelector('tesk-progress-circle .stop-overlay__icon')?.getAttribute('data-icon-src')).toMatch(
      /\/stop-\w+\.svg$/,
    );
    expect(host.querySelector('.stop-overlay__message')?.textContent?.trim()).toBe(
      'Tenir appuyé pour quitter le Mode Play.',
    );
  });

  it('draws the ring empty first, so that filling it is a movement, then follows the fill', () => {
    const descriptor = Object.getOwnPropertyDescriptor(ProgressCircleComponent.prototype, 'progress')!;
    const asked: number[] = [];
    // Records each value the ring is given and still passes it to the real setter, kept in
    // `descriptor` before the spy replaced it. It must be in place before `render`, where the
    // first values are bound.
    const spy = vi.spyOn(ProgressCircleComponent.prototype, 'progress', 'set').mockImplementation(function (
      this: ProgressCircleComponent,
      value: number,
    ) {
      asked.push(value);
      descriptor.set!.call(this, value);
    });
    const { ring, setFill } = render();
    // 0 comes from the first binding, 100 from the subscription made once the view exists. A ring
    // drawn full at once would make no movement and so have no end to report.
    expect(asked).toEqual([0, 100]);
    spy.mockRestore();
    expect(ring.progress).toBe(100);
    setFill(false);
    expect(ring.progress).toBe(0);
    setFill(true);
    expect(ring.progress).toBe(100);
  });

  // Only the fill at the moment the movement ends counts: after [false, true] the ring is full
  // again and asks to stop, with no `abort` for the release in between.
  it.each([
    ['full while filling', [true], ['stop']],
    ['empty after a release', [false], ['abort']],
    ['full again after a new touch', [false, true], ['stop']],
  ])('at the end of a movement of the ring %s, asks to stop or to go away', (_, fills, expected) => {
    const { ring, events, setFill } = render();
    fills.forEach(setFill);
    ring.transitionEnd.emit();
    expect(events).toEqual(expected);
  });
});
