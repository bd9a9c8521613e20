/*
 * Checks a panel that is dragged open and shut, by passing hand-made gesture objects to its
 * handlers. The test panel opens upwards and its height is fixed at 400 px, so position 400 is
 * closed and 0 fully open. `drag` starts a pan and moves it, `release` ends it and returns the
 * transition time the panel chose. The tests then compare position, visibility, classes and inline
 * styles.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwipeDirection } from './swipe-direction';
import { SwipeMenu, type SwipeInput } from './swipe-menu';

@Component({
  selector: 'tesk-test-panel',
  template: '<div class="content">content</div><div class="swipe-menu-overlay"></div>',
})
class BottomPanel extends SwipeMenu {
  constructor() {
    super('up');
  }
}

const END = 4;

describe('SwipeMenu', () => {
  let panel: BottomPanel;
  let host: HTMLElement;

  beforeEach(() => {
    const fixture = TestBed.createComponent(BottomPanel);
    fixture.detectChanges();
    panel = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    // The test DOM does no layout and would report a height of 0, which leaves no distance to
    // drag.
    Object.defineProperty(host, 'clientHeight', { value: 400 });
    // Puts the panel in a known closed state before each test.
    panel.visible = false;
  });

  // From closed, the position becomes 400 + `deltaY`: -150 gives 250 and -250 gives 150.
  function drag(deltaY: number): void {
    panel.onPanStart({ isFinal: false, direction: SwipeDirection.Up, deltaX: 0, deltaY: 0 });
    panel.onPan({ isFinal: false, direction: SwipeDirection.Up, deltaX: 0, deltaY });
  }

  function release(direction: number, velocityY: number): number {
    const setTransition = vi.spyOn(panel, 'setTransitionDuration');
    panel.onPanEnd({ eventType: END, direction, velocityX: 0, velocityY } as SwipeInput);
    // Reads the number at the start of the first duration set. If none was set the result is NaN,
    // which fails the comparison.
    return parseFloat(String(setTransition.mock.calls[0]?.[0]));
  }

  // An opening direction must be one single side. The combined flags 6 and 24, `None` and the NaN
  // that `toDirectionFlag` gives for an unknown name are refused.
  it.each([SwipeDirection.Horizontal, SwipeDirection.None, SwipeDirection.Vertical, Number.NaN])(
    'refuses the opening direction %s',
    (direction) => {
      expect(() => SwipeMenu.ensureValidDirection(direction)).toThrowError('invalid direction ' + direction);
    },
  );

  it('follows the finger: 150 px up from closed is position 250, with the veil at 0.225', () => {
    drag(-150);
    expect(panel.position).toBe(250);
    expect(host.style.transform).toBe('translate3d(0, 250px, 0)');
    expect(panel.overlay?.style.backgroundColor).toBe('rgba(255, 255, 255, 0.225)');
    expect(host.classList.contains('panning')).toBe(true);
  });

  // The durations equal the distance from closed divided by the speed, or by 2 px/ms when the
  // speed is lower: 400 - 250 = 150 px at 2 gives 75 ms, 100 px at 4 gives 25 ms. The slow
  // releases settle by position, even against their direction; the flings follow their direction.
  it.each([
    ['a slow release at 250 going up closes it in 75 ms', -150, SwipeDirection.Up, 0.3, false, 75],
    ['a slow release at 150 going down opens it in 125 ms', -250, SwipeDirection.Down, 0.3, true, 125],
    ['a fling up at 4 px/ms from 300 opens it in 25 ms', -100, SwipeDirection.Up, 4, true, 25],
    ['a fling up at 1.5 px/ms from 300 opens it in 50 ms', -100, SwipeDirection.Up, 1.5, true, 50],
    [
      'a fling down from 100 closes it over the 300 px from closed, in 100 ms',
      -300,
      SwipeDirection.Down,
      3,
      false,
      100,
    ],
  ])('%s', (_case, deltaY, direction, speed, open, duration) => {
    drag(deltaY);
    expect(release(direction, speed)).toBeCloseTo(duration);
    expect(panel.visible).toBe(open);
    expect(host.classList.contains('visible')).toBe(open);
    // The drag's inline transform must be gone after the release, or it would hold the panel where
    // the finger left it.
    expect(host.style.transform).toBe('');
  });

  it("keeps a closed panel's content out of reach of the keyboard and of screen readers, never its veil", () => {
    // The veil is read separately because it must stay free of `inert` in both states.
    const inert = () => [host.querySelector('.content')!.hasAttribute('inert'), panel.overlay!.hasAttribute('inert')];
    expect(inert()).toEqual([true, false]);
    panel.visible = true;
    expect(inert()).toEqual([false, false]);
    panel.visible = false;
    expect(inert()).toEqual([true, false]);
  });

  it('refuses a pan on the other axis', () => {
    panel.onPanStart({ isFinal: false, direction: SwipeDirection.Left, deltaX: -100, deltaY: 0 });
    // The vertical movement of 300 px would move the panel if the sideways start had not ruled the
    // gesture out.
    panel.onPan({ isFinal: false, direction: SwipeDirection.Left, deltaX: -100, deltaY: -300 });
    expect(panel.panning).toBe(false);
    expect(host.style.transform).toBe('');
  });

  it('closes on a tap on the veil but not on its content, and reports only changes', () => {
    const seen: boolean[] = [];
    panel.visibilityChanged.subscribe((visible) => seen.push(visible));
    panel.visible = true;
    // Setting the same value again must emit nothing, which is why `seen` ends with two entries.
    panel.visible = true;
    panel.onTap({ target: host.querySelector('.content'), preventDefault: () => undefined });
    expect(panel.visible).toBe(true);
    const preventDefault = vi.fn();
    panel.onTap({ target: panel.overlay, preventDefault });
    expect(panel.visible).toBe(false);
    expect(preventDefault).toHaveBeenCalled();
    expect(seen).toEqual([true, false]);
  });
});
