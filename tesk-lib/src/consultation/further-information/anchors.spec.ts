/*
 * Checks when the button leading to an anchor shows and how the jump scrolls. Positions are faked
 * through getBoundingClientRect, scrolls are events pushed by hand and time runs on a faked clock,
 * so each answer follows from a chosen bottom edge, visibility and delay.
 */
import { NgZone } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { GO_TO_ANCHOR_BUTTON_MS, goToAnchor, shouldShowGoToAnchorButton } from './anchors';

/** A scroll container at the top of the window and an anchor whose bottom the test places. */
function setUp() {
  const container = document.createElement('div');
  const anchor = document.createElement('div');
  container.appendChild(anchor);
  let anchorBottom = 100;
  // The container's top is 0, so a negative bottom means the anchor has been scrolled past.
  container.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  anchor.getBoundingClientRect = () => ({ bottom: anchorBottom }) as DOMRect;
  const inView = new BehaviorSubject(false);
  const scrolls = new Subject<Event>();
  const zone = { run: (action: () => void) => action() } as NgZone;
  const answers: boolean[] = [];
  const stream = shouldShowGoToAnchorButton(inView, scrolls, () => anchor, zone);
  stream.subscribe((answer) => answers.push(answer));
  const scroll = (bottom: number) => {
    anchorBottom = bottom;
    const event = new Event('scroll');
    // An event that was never dispatched has a null target behind a read-only getter, hence the
    // property defined on the instance.
    Object.defineProperty(event, 'target', { value: container });
    scrolls.next(event);
  };
  return { inView, scroll, answers, stream, anchor };
}

describe('shouldShowGoToAnchorButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says nothing before the first scroll', () => {
    const { answers } = setUp();
    expect(answers).toEqual([]);
  });

  it('stays false while the anchor is in view or not yet scrolled past, whatever the scrolling', () => {
    const { inView, scroll, answers } = setUp();
    scroll(50);
    inView.next(true);
    scroll(-300);
    scroll(-600);
    vi.advanceTimersByTime(GO_TO_ANCHOR_BUTTON_MS);
    // One false for three scrolls: equal answers are not repeated, and -300 and -600 do not count
    // while the anchor is in view.
    expect(answers).toEqual([false]);
  });

  it('turns true once scrolled past, and false 4000 ms after the last scroll', () => {
    const { scroll, answers } = setUp();
    scroll(-10);
    expect(answers).toEqual([true]);
    vi.advanceTimersByTime(3000);
    scroll(-200);
    // By now 3000 + 3999 = 6999 ms have passed since the first scroll but only 3999 since the
    // second, so each scroll must restart the delay.
    vi.advanceTimersByTime(3999);
    expect(answers).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([true, false]);
  });

  it('gives its last answer to a late subscriber', () => {
    const { scroll, stream } = setUp();
    scroll(-10);
    const late: boolean[] = [];
    stream.subscribe((answer) => late.push(answer));
    expect(late).toEqual([true]);
  });

  it('turns false at once when the anchor comes back into view', () => {
    const { inView, scroll, answers } = setUp();
    scroll(-10);
    inView.next(true);
    // The clock has not moved, so this false comes from the visibility change and not from the
    // delay.
    expect(answers).toEqual([true, false]);
  });
});

describe('goToAnchor', () => {
  it('scrolls the element smoothly to the centre, and does nothing without one', () => {
    const element = document.createElement('div');
    element.scrollIntoView = vi.fn();
    goToAnchor(element);
    // Must not throw; the single expectation below covers the call made with an element.
    goToAnchor(null);
    expect(element.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center', inline: 'center' });
  });
});
