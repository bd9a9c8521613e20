/*
 * Tests the button through a host component that binds its inputs and records its outputs: the
 * parts it renders, the gestures it passes on, and the ripple ink at a click. Sizes and positions
 * are defined on the elements by hand, so the expected pixels follow from fixed numbers and not
 * from a layout. They must be in place before the click that uses them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { config as frameworkDefaults } from '@tesk/core';
import { setUpTranslations } from '@tesk/core/testing/translation-testing';
import { ButtonComponent } from './button.component';

@Component({
  imports: [ButtonComponent],
  template: `<a
    class="tesk-button"
    [text]="text"
    [icon]="icon"
    [full]="full"
    (hammerInput)="events.push(['hammerInput', $event])"
    (_tap)="events.push(['tap', $event])"
    (_press)="events.push(['press', $event])"
    (pressUp)="events.push(['pressUp', $event])"
  ></a>`,
})
class HostComponent {
  text: string | null = 'Lancer';
  icon: string | null = 'play';
  full = false;
  events: [string, unknown][] = [];
}

function render(inputs: Partial<Pick<HostComponent, 'text' | 'icon' | 'full'>> = {}) {
  setUpTranslations(frameworkDefaults);
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so the first render already has them. A null is copied
  // too and takes the place of the default text or icon.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.tesk-button')!;
  return { fixture, button, host: fixture.componentInstance };
}

/**
 * `configurable` lets a test give the same element another size later; without it, the second
 * definition would throw.
 */
function size(element: HTMLElement, width: number, height: number): void {
  Object.defineProperty(element, 'offsetWidth', { value: width, configurable: true });
  Object.defineProperty(element, 'offsetHeight', { value: height, configurable: true });
}

/**
 * Both offsets count from `offsetParent`. These properties are not configurable, so an element can
 * be placed once.
 */
function place(element: HTMLElement, top: number, left: number, offsetParent: Element): void {
  Object.defineProperty(element, 'offsetTop', { value: top });
  Object.defineProperty(element, 'offsetLeft', { value: left });
  Object.defineProperty(element, 'offsetParent', { value: offsetParent });
}

/**
 * The MouseEvent constructor takes no offsetX or offsetY, so they are defined on the event itself.
 * They are relative to the target, and bubbling carries a click on the text up to the button.
 */
function click(target: HTMLElement, offsetX: number, offsetY: number): void {
  const event = new MouseEvent('click', { bubbles: true });
  Object.defineProperty(event, 'offsetX', { value: offsetX });
  Object.defineProperty(event, 'offsetY', { value: offsetY });
  target.dispatchEvent(event);
}

describe('ButtonComponent', () => {
  describe('view', () => {
    it.each([
      { case: 'icon and text', text: 'Lancer', icon: 'play', iconSpan: true, margin: true, textSpan: true },
      { case: 'icon only', text: null, icon: 'play', iconSpan: true, margin: false, textSpan: false },
      { case: 'text only', text: 'Lancer', icon: null, iconSpan: false, margin: false, textSpan: true },
    ])('$case', ({ text, icon, iconSpan, margin, textSpan }) => {
      const { button } = render({ text, icon });
      const iconElement = button.querySelector('.button__icon');
      expect(!!iconElement).toBe(iconSpan);
      // The margin separates the icon from the text, so an icon on its own goes without it. A
      // missing icon counts as having no margin.
      expect(iconElement?.classList.contains('margin') ?? false).toBe(margin);
      expect(button.querySelector('.button__text')?.textContent ?? null).toBe(textSpan ? text : null);
    });

    it('carries the class "full" while `full`', () => {
      const { fixture, button, host } = render({ full: true });
      expect(button.classList).toContain('full');
      host.full = false;
      // The field is changed from outside the template, so the host's view is marked before it is
      // checked again.
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(button.classList).not.toContain('full');
    });
  });

  it.each([
    ['rawInput', 'hammerInput'],
    ['tap', 'tap'],
    ['press', 'press'],
    ['pressup', 'pressUp'],
  ])('passes the gesture "%s" on as its output %s, with the event', (gesture, output) => {
    const { button, host } = render();
    const event = new CustomEvent(gesture);
    button.dispatchEvent(event);
    // The list must hold exactly one entry: a gesture that also set off another output, or the
    // same one twice, would fail here.
    expect(host.events).toEqual([[output, event]]);
  });

  describe('ripple', () => {
    it('centres the ink on the click, in host coordinates, also on the text', () => {
      const { button } = render();
      size(button, 120, 40);
      const text = button.querySelector<HTMLElement>('.button__text')!;
      place(text, 12, 30, button);
      click(text, 5, 6);
      const ink = button.querySelector<HTMLElement>('.ripple-effect__ink')!;
      // 120 px wide ink, so 60 px from its centre to its corner.
      expect([ink.style.width, ink.style.height]).toEqual(['120px', '120px']);
      // The click's offset within the text is added to the text's place in the button, then half
      // the ink is taken off: left is 30 + 5 - 60 = -25 and top is 12 + 6 - 60 = -42. The ink may
      // thus begin outside the button.
      expect([ink.style.left, ink.style.top]).toEqual([`${30 + 5 - 60}px`, `${12 + 6 - 60}px`]);
      expect(ink.classList).toContain('animate');
    });

    it('keeps one ink, sized at the first click, and restarts its animation at each click', () => {
      const { button } = render();
      size(button, 80, 40);
      click(button, 10, 10);
      const ink = button.querySelector<HTMLElement>('.ripple-effect__ink')!;
      const steps: string[] = [];
      // The replacements record the call and still change the class list through the prototype, so
      // the final check for "animate" sees the real state.
      vi.spyOn(ink.classList, 'remove').mockImplementation(function (this: DOMTokenList, ...names) {
        steps.push(`remove ${names.join()}`);
        DOMTokenList.prototype.remove.apply(this, names);
      });
      vi.spyOn(ink.classList, 'add').mockImplementation(function (this: DOMTokenList, ...names) {
        steps.push(`add ${names.join()}`);
        DOMTokenList.prototype.add.apply(this, names);
      });
      // The getter notes each reading of the width, which makes its place between removal and
      // addition visible in the steps.
      Object.defineProperty(ink, 'offsetWidth', { get: () => (steps.push('read geometry'), 80) });
      // The button grows after the ink was made at 80 px. The ink keeps that size, so the second
      // click still subtracts 40: left is 70 - 40 = 30 and top is 20 - 40 = -20.
      size(button, 200, 40);
      click(button, 70, 20);
      expect(button.querySelectorAll('.ripple-effect__ink')).toHaveLength(1);
      expect(ink.style.width).toBe('80px');
      // The reading between removal and addition makes the page restart the animation.
      expect(steps).toEqual(['remove animate', 'read geometry', 'add animate']);
      expect(ink.classList).toContain('animate');
      expect([ink.style.left, ink.style.top]).toEqual([`${70 - 40}px`, `${20 - 40}px`]);
    });
  });
});
