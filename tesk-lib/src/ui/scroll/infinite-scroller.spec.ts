/*
 * Checks when a scroller announces the end of a list, using an element with made-up geometry and
 * fake timers. `list` builds the element and moves it, `scroller` attaches a scroller through the
 * service and counts its triggers. Time moves only when a test advances it, which makes the two
 * throttle windows exact: the one that thins scroll events and the one that spaces triggers. Most
 * tests hand their scroller to `created`, so that `afterEach` can destroy it.
 */
import { ElementRef, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InfiniteScrollService } from './infinite-scroll.service';
import type { InfiniteScroller } from './infinite-scroller';
import type { InfiniteScrollerOptions } from './infinite-scroller-options';

/** A scrolling list of `contentHeight` px seen through `viewHeight` px. */
function list(contentHeight: number, viewHeight = 600) {
  const element = document.createElement('div');
  let scrollTop = 0;
  // The geometry is defined on the element itself because a test DOM lays nothing out and would
  // report zero heights.
  Object.defineProperty(element, 'scrollHeight', { get: () => contentHeight });
  Object.defineProperty(element, 'clientHeight', { get: () => viewHeight });
  Object.defineProperty(element, 'scrollTop', { get: () => scrollTop });
  // The offset has to change before the event is sent, since a leading event is measured
  // synchronously, during the dispatch.
  const scrollTo = (top: number) => {
    scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, scrollTo };
}

function scroller(element: HTMLElement, options: Partial<InfiniteScrollerOptions> = {}) {
  // Options left out fall back to the scroller's defaults: 100 ms, 2000 ms and 1000 px.
  const created = TestBed.inject(InfiniteScrollService).createScroller({ el: new ElementRef(element), ...options });
  const triggers = vi.fn();
  created.scroll$.subscribe(triggers);
  return { scroller: created, triggers };
}

describe('InfiniteScroller', () => {
  let created: InfiniteScroller | undefined;

  // The timers must be faked before a scroller is made and scrolled, as its throttles rely on the
  // scheduler's clock and timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    created?.destroy();
    vi.useRealTimers();
  });

  it('triggers once for a list scrolled quickly to its end', () => {
    const { element, scrollTo } = list(5000);
    const { scroller: made, triggers } = scroller(element);
    created = made;
    // 4400 is the furthest offset, 5000 - 600. The steps from 3600 on are within the threshold,
    // yet the first trigger sets `triggered`, which filters out the scrolling that follows.
    for (let top = 0; top <= 4400; top += 200) {
      scrollTo(top);
      vi.advanceTimersByTime(16);
    }
    // Lets both windows run out, so that a late trailing trigger would be counted.
    vi.advanceTimersByTime(5000);
    expect(triggers).toHaveBeenCalledTimes(1);
    expect(made.triggered).toBe(true);
  });

  // An offset of 3399 leaves 1001 px and 3401 leaves 999. The comparison is strict, so exactly
  // 1000 px would not trigger.
  it.each([
    { case: 'more than the threshold below the view', scrollTop: 3399, triggered: false },
    { case: 'just under the threshold below the view', scrollTop: 3401, triggered: true },
  ])('looks at the distance to the end: $case', ({ scrollTop, triggered }) => {
    const { element, scrollTo } = list(5000);
    const { scroller: made, triggers } = scroller(element);
    created = made;
    // 5000 - (scrollTop + 600) against 1000 px.
    scrollTo(scrollTop);
    expect(triggers).toHaveBeenCalledTimes(triggered ? 1 : 0);
  });

  it('triggers at the first scroll event of a list with less than the threshold below its view', () => {
    const { element, scrollTo } = list(1200);
    const { scroller: made, triggers } = scroller(element);
    created = made;
    // 1200 - (1 + 600) leaves 599 px, and the first event of a window passes without delay.
    scrollTo(1);
    expect(triggers).toHaveBeenCalledTimes(1);
  });

  it('thins the scroll events to the first and the last of each 100 ms window', () => {
    const { element, scrollTo } = list(5000);
    const { scroller: made, triggers } = scroller(element);
    created = made;
    scrollTo(0); // leading, far from the end
    vi.advanceTimersByTime(30);
    scrollTo(3000); // dropped: not the last of the window
    vi.advanceTimersByTime(30);
    scrollTo(3500); // the last of the window, near the end
    expect(triggers).not.toHaveBeenCalled();
    // Completes the 100 ms window (30 + 30 + 40). The trailing event is measured now, at offset
    // 3500, which leaves 900 px; 3000 would have left 1400.
    vi.advanceTimersByTime(40);
    expect(triggers).toHaveBeenCalledTimes(1);
  });

  it('ignores scrolling while triggered, and triggers again only after a reset and 2000 ms', () => {
    const { element, scrollTo } = list(5000);
    const { scroller: made, triggers } = scroller(element);
    created = made;
    scrollTo(4000);
    expect(triggers).toHaveBeenCalledTimes(1);

    // The 2000 ms window is over by now, so only the `triggered` flag holds the next scroll back.
    vi.advanceTimersByTime(2500);
    scrollTo(4100);
    vi.advanceTimersByTime(200);
    expect(triggers).toHaveBeenCalledTimes(1);

    made.resetTriggered();
    expect(made.triggered).toBe(false);
    // Triggers at once: the scroll to 4100 was filtered out before the event throttle and opened
    // no window there.
    scrollTo(4200);
    expect(triggers).toHaveBeenCalledTimes(2);
  });

  it('after a reset within 2000 ms of the trigger, waits for the window to pass', () => {
    const { element, scrollTo } = list(5000);
    const { scroller: made, triggers } = scroller(element);
    created = made;
    scrollTo(4000);
    vi.advanceTimersByTime(500);
    made.resetTriggered();
    // The flag no longer blocks, but the trigger throttle is still closed and has no trailing
    // edge, so this scroll is dropped, not postponed.
    scrollTo(4100);
    vi.advanceTimersByTime(200);
    scrollTo(4200);
    expect(triggers).toHaveBeenCalledTimes(1);
    // 500 + 200 + 1400 puts the next scroll 2100 ms after the trigger, just past the window.
    vi.advanceTimersByTime(1400);
    scrollTo(4300);
    expect(triggers).toHaveBeenCalledTimes(2);
  });

  it('never triggers for a list too short to scroll', () => {
    const { element } = list(400);
    const { scroller: made, triggers } = scroller(element);
    created = made;
    // 400 px of content in a 600 px view is below the threshold, but the geometry is read only on
    // a scroll event, and none comes. The owner must fill such a list by other means.
    vi.advanceTimersByTime(10_000);
    expect(triggers).not.toHaveBeenCalled();
  });

  it('takes its thresholds and throttles from the options', () => {
    const { element, scrollTo } = list(5000);
    const { scroller: made, triggers } = scroller(element, {
      threshold: 100,
      scrollEventTrottle: 10,
      scrollTriggerThrottle: 50,
    });
    created = made;
    // Leaves 400 px, which the default threshold would accept but 100 does not.
    scrollTo(4000);
    expect(triggers).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    // Leaves 50 px. 20 ms have passed, so the 10 ms event window is over and the scroll is looked
    // at immediately.
    scrollTo(4350);
    expect(triggers).toHaveBeenCalledTimes(1);
    made.resetTriggered();
    // Outlasts the 50 ms trigger window; the default of 2000 ms would still swallow the next
    // scroll.
    vi.advanceTimersByTime(60);
    scrollTo(4360);
    expect(triggers).toHaveBeenCalledTimes(2);
  });

  it('stops listening on destroy', () => {
    const { element, scrollTo } = list(5000);
    const { scroller: made, triggers } = scroller(element);
    made.destroy();
    scrollTo(4500);
    expect(triggers).not.toHaveBeenCalled();
  });

  it('listens outside change detection and emits inside it', () => {
    const { element, scrollTo } = list(5000);
    const listen = vi.spyOn(element, 'addEventListener');
    const listeningZones: boolean[] = [];
    listen.mockImplementation(function (this: HTMLElement, ...args) {
      listeningZones.push(NgZone.isInAngularZone());
      // Calls the prototype's method, since going through the element would enter the spy again.
      // Without this call no listener would exist and nothing would be emitted below.
      HTMLElement.prototype.addEventListener.apply(this, args);
    });
    const { scroller: made } = scroller(element);
    created = made;
    const emittingZones: boolean[] = [];
    made.scroll$.subscribe(() => emittingZones.push(NgZone.isInAngularZone()));
    scrollTo(4500);
    expect(listeningZones).toEqual([false]);
    expect(emittingZones).toEqual([true]);
  });
});
