/*
 * Checks the resizable pane through two small panes that extend it, calling its gesture methods
 * with plain event objects instead of real touches. A helper creates the pane with faked sizes on
 * its host and collects what the height stream sends. The tests then compare the collected heights
 * with the inline height of the host and the inline display of the overlay. The faked client
 * height does not follow the inline style, so it keeps the value the test set even after a drag.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavigationDirection, ScreenService } from '@tesk/core';
import { BehaviorSubject } from 'rxjs';
import { SwipeConsultation } from './swipe-consultation';

/**
 * The grip sits inside the handle so that a touch on a descendant can be tested, and the button
 * sits in the bar but outside the handle.
 */
@Component({
  selector: 'tesk-test-pane',
  template: `
    <div class="consultation-top-bar">
      <div #swipeHandle class="swipe-handle"><span class="grip"></span></div>
      <button class="bar-button">Fermer</button>
      <div #panOverlay class="pan-overlay"></div>
    </div>
    <div class="content"><p>Fiche</p></div>
  `,
})
class PaneComponent extends SwipeConsultation {}

@Component({ selector: 'tesk-test-bare-pane', template: '<div class="content"></div>' })
class BarePaneComponent extends SwipeConsultation {}

/**
 * The class keeps its own end and cancel codes private, so they are repeated here and have to
 * match its values.
 */
const INPUT_MOVE = 2;
const INPUT_END = 4;
const INPUT_CANCEL = 8;

/** jsdom lays nothing out: the test sets the sizes that the pane reads. */
function layout(element: HTMLElement, size: { width?: number; height?: number }) {
  // The getter reads this variable at each access, so the returned setter changes what the pane
  // measures next. Without a given width the host is as wide as the window, which the pane's
  // strict comparison takes as the narrow layout.
  let height = size.height ?? 0;
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => size.width ?? window.innerWidth });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height });
  return (value: number) => (height = value);
}

function render<T extends SwipeConsultation>(type: new () => T, size: { width?: number; height?: number } = {}) {
  const portrait$ = new BehaviorSubject(true);
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: ScreenService, useValue: { portrait$ } }],
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(type);
  const host = fixture.nativeElement as HTMLElement;
  document.body.appendChild(host);
  // The sizes must be in place before the subscription below: the portrait subject replays its
  // value at once, and the pane measures itself on it.
  const setHeight = layout(host, { height: 300, ...size });
  const heights: number[] = [];
  fixture.componentInstance.height$.subscribe((height) => heights.push(height));
  fixture.detectChanges();
  const pane = fixture.componentInstance;
  const part = (selector: string) => host.querySelector(selector) as HTMLElement;
  // Each delta counts from the start of the gesture, not from the previous move. The drag is left
  // open, so a test can look at the pane in the middle of it.
  const drag = (target: Element, ...deltas: number[]) => {
    pane.onPanStart({ target, deltaY: 0 });
    deltas.forEach((deltaY) => pane.onPan({ target, deltaY, isFinal: false }));
  };
  return { fixture, pane, host, heights, portrait$, setHeight, part, drag };
}

describe('SwipeConsultation', () => {
  afterEach(() => document.body.replaceChildren());

  // The 300 comes from the replayed portrait value at subscription. The view's first send and the
  // backward attach measure 300 again and are dropped as repeats; only the change to 320 gets
  // through.
  it('sends its height once its view exists and at each re-attach, dropping repeats', () => {
    const { pane, heights, setHeight } = render(PaneComponent);
    expect(heights).toEqual([300]);
    pane.ngOnAttach(NavigationDirection.Backward);
    setHeight(320);
    pane.ngOnAttach(NavigationDirection.Forward);
    expect(heights).toEqual([300, 320]);
  });

  it('replays the last height to a later subscriber', () => {
    const { pane } = render(PaneComponent);
    const late: number[] = [];
    pane.height$.subscribe((height) => late.push(height));
    expect(late).toEqual([300]);
  });

  // From 300, the moves give 300 + 40 = 340, then 300 + 100 = 400. The final event would give 550
  // if it were applied.
  it('resizes the sheet by the handle: dragging up enlarges it, the final event changes nothing', () => {
    const { pane, host, heights, part, drag } = render(PaneComponent);
    drag(part('.grip'), -40, -100);
    pane.onPan({ target: part('.grip'), deltaY: -250, isFinal: true });
    expect(host.style.height).toBe('400px');
    expect(heights).toEqual([300, 340, 400]);
    expect(part('.pan-overlay').style.display).toBe('block');
    pane.onPanEnd();
    expect(part('.pan-overlay').style.display).toBe('none');
    expect(pane.panning).toBe(false);
  });

  // 300 - 280 = 20: the stream and the inline style both carry the raw result, with no clamping in
  // the class.
  it('carries the height that a drag set even below the bar, leaving the bounds to the layout', () => {
    const { host, heights, part, drag } = render(PaneComponent);
    drag(part('.swipe-handle'), 280);
    expect(host.style.height).toBe('20px');
    expect(heights.at(-1)).toBe(20);
  });

  // An empty inline style, rather than "none", shows that the overlay and the height were never
  // touched.
  it.each([
    ['on the content', '.content'],
    ['on a button of the bar outside the handle', '.bar-button'],
  ])('ignores a drag that starts %s', (_case, selector) => {
    const { pane, host, heights, part, drag } = render(PaneComponent);
    drag(part(selector), -100);
    expect(pane.panning).toBe(false);
    expect(host.style.height).toBe('');
    expect(heights).toEqual([300]);
    expect(part('.pan-overlay').style.display).toBe('');
  });

  it('never starts a drag when the template has no handle', () => {
    const { pane, host, drag } = render(BarePaneComponent);
    drag(host.querySelector('.content') as Element, -100);
    expect(pane.panning).toBe(false);
  });

  // At half the window's width the drag still starts and shows the overlay, but each move returns
  // before it sets or sends a height.
  it('keeps its height in the side column of a wide window, showing and hiding the overlay only', () => {
    const { pane, host, heights, part, drag } = render(PaneComponent, { width: window.innerWidth / 2 });
    expect(pane.isLandscapeMode).toBe(true);
    drag(part('.grip'), -100);
    expect(part('.pan-overlay').style.display).toBe('block');
    expect(host.style.height).toBe('');
    expect(heights).toEqual([300]);
  });

  // Removing the host makes it disconnected, so the layout switch that follows is filtered out and
  // 500 is never measured.
  it('measures itself at a layout switch while in the page, and not once out of it', () => {
    const { fixture, heights, portrait$, setHeight } = render(PaneComponent);
    setHeight(900);
    portrait$.next(false);
    expect(heights).toEqual([300, 900]);
    (fixture.nativeElement as HTMLElement).remove();
    setHeight(500);
    portrait$.next(true);
    expect(heights).toEqual([300, 900]);
  });

  it('ends a drag once on the turn after a raw end or cancel, whatever the order with "panend"', async () => {
    vi.useFakeTimers();
    try {
      // Both codes must lead to the same deferred end. The drag sets 300 + 60 = 360, and ending it
      // leaves that height in place.
      for (const eventType of [INPUT_END, INPUT_CANCEL]) {
        const { pane, host, part, drag } = render(PaneComponent);
        const ended = vi.spyOn(pane, 'onPanEnd');
        drag(part('.grip'), -60);
        pane.onRawEvent({ eventType: INPUT_MOVE });
        pane.onRawEvent({ eventType });
        // The raw end only schedules the closing, so the drag is still open on the same turn.
        expect(pane.panning).toBe(true);
        pane.onPanEnd();
        await vi.runAllTimersAsync();
        expect(pane.panning).toBe(false);
        expect(part('.pan-overlay').style.display).toBe('none');
        expect(host.style.height).toBe('360px');
        // One direct call and one deferred call: the second finds the drag already ended and
        // returns. A third would mean that the raw move had scheduled an end too.
        expect(ended).toHaveBeenCalledTimes(2);
        // The next pass configures the test module again, which Angular refuses once the module
        // has been instantiated.
        TestBed.resetTestingModule();
        document.body.replaceChildren();
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
