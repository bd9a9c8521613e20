/*
 * Checks which element a reusable component watches for scrolling, and when the recorded offset is
 * written back. Small subclasses choose the scroll target in different ways, and `render` creates
 * one of them with a router reduced to a subject of events. Tests scroll the target, announce a
 * re-attachment through `ngOnBeforeAttach`, then push router events by hand, so the moment of
 * restoring is under their control. The offset lives in a closure that replaces the element's own
 * `scrollTop`.
 */
import { Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, Scroll, type Event as RouterEvent } from '@angular/router';
import { NavigationDirection } from '@tesk/core';
import { Subject } from 'rxjs';
import { ReusableComponent } from './reusable.component';

@Component({
  selector: 'tesk-test-list',
  template: '<p>Liste</p>',
})
class ListComponent extends ReusableComponent {}

@Component({
  selector: 'tesk-test-pane',
  template: '<div #scrollTarget class="content"><p>Fiche</p></div>',
})
class PaneComponent extends ReusableComponent {}

@Component({
  selector: 'tesk-test-sheet',
  template: '<div #area class="content"><p>Fiche</p></div>',
})
class SheetComponent extends ReusableComponent {
  @ViewChild('area', { static: true }) area!: ElementRef<HTMLElement>;

  /**
   * The target must be set before `super.ngAfterViewInit()`, because the base class fills an unset
   * target with its fallback there and attaches the listener at once.
   */
  override ngAfterViewInit(): void {
    this.scrollTarget = this.area;
    super.ngAfterViewInit();
  }
}

@Component({
  selector: 'tesk-test-early-sheet',
  template: '<div #area class="content"><p>Fiche</p></div>',
})
class EarlySheetComponent extends ReusableComponent implements OnInit {
  /**
   * A static query is resolved before `ngOnInit`; a dynamic one would still be undefined there,
   * and the base class would fall back to the host.
   */
  @ViewChild('area', { static: true }) area!: ElementRef<HTMLElement>;

  ngOnInit(): void {
    this.scrollTarget = this.area;
  }
}

/** A scrollable element whose offset jsdom keeps. */
function scrollable(element: HTMLElement): (top: number) => void {
  let top = 0;
  // An own property shadows the one inherited from the prototype, so a written value is kept
  // without any layout.
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => (top = value),
  });
  // Only this function also sends a scroll event. Assigning `scrollTop` directly moves the element
  // without the component recording it.
  return (value: number) => {
    top = value;
    element.dispatchEvent(new Event('scroll'));
  };
}

const scrollEvent = () => new Scroll(new NavigationEnd(2, '/_', '/_'), null, null);

function render<T extends ReusableComponent>(type: new () => T) {
  const events = new Subject<RouterEvent>();
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  const fixture = TestBed.createComponent(type);
  const element = fixture.nativeElement as HTMLElement;
  // Subclasses without a `.content` element scroll their host.
  const target = element.querySelector<HTMLElement>('.content') ?? element;
  const scrollTo = scrollable(target);
  fixture.detectChanges();
  return { fixture, component: fixture.componentInstance, target, scrollTo, events };
}

describe('ReusableComponent', () => {
  it('answers the reuse questions: reuse, but not across a change of connectivity', () => {
    const { component } = render(ListComponent);
    // Empty objects will do, since the base class reads neither route.
    expect(component.shouldReuse({} as never, {} as never)).toBe(true);
    expect(component.shouldReuseDespiteConnectivityChange()).toBe(false);
  });

  it.each([
    ['its host element', ListComponent],
    ['the element its subclass marks as scroll target', PaneComponent],
    ['the scroll target its subclass set', SheetComponent],
    ['the scroll target its subclass set before its view was initialised', EarlySheetComponent],
  ])('records the scroll offset of %s', (_case, type) => {
    const { component, target, scrollTo } = render(type as new () => ReusableComponent);
    expect(component.scrollTarget?.nativeElement).toBe(target);
    scrollTo(350);
    expect(component.scrollTop).toBe(350);
  });

  it('going back restores the offset once, at the router scroll event after the navigation', () => {
    const { component, target, scrollTo, events } = render(ListComponent);
    scrollTo(420);
    // The view is re-attached fresh, at the top.
    target.scrollTop = 0;
    component.ngOnBeforeAttach(NavigationDirection.Backward);
    events.next(new NavigationEnd(2, '/_', '/_'));
    // `NavigationEnd` does not pass the component's filter, so the element stays at the top until
    // the `Scroll` event arrives.
    expect(target.scrollTop).toBe(0);
    events.next(scrollEvent());
    expect(target.scrollTop).toBe(420);
    target.scrollTop = 10;
    // The subscription took one event and ended, so a later `Scroll` event leaves the user's new
    // offset of 10 alone.
    events.next(scrollEvent());
    expect(target.scrollTop).toBe(10);
  });

  it('a forward re-attachment keeps whatever offset the element has', () => {
    const { component, target, scrollTo, events } = render(ListComponent);
    scrollTo(420);
    target.scrollTop = 30;
    component.ngOnBeforeAttach(NavigationDirection.Forward);
    events.next(scrollEvent());
    // 420 was recorded, but a forward direction subscribes to nothing, so the 30 stays.
    expect(target.scrollTop).toBe(30);
  });

  it('stops listening when destroyed', () => {
    const { fixture, component, scrollTo, events } = render(ListComponent);
    scrollTo(100);
    // Leaves a restore pending, so that destruction has both the scroll listener and the router
    // subscription to drop.
    component.ngOnBeforeAttach(NavigationDirection.Backward);
    fixture.destroy();
    scrollTo(900);
    expect(component.scrollTop).toBe(100);
    expect(events.observed).toBe(false);
  });
});
