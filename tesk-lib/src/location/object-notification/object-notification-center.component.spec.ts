import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { NavigationDirection, ROUTED_SCREENS, RoutingService } from '@tesk/core';
import { ObjectService, type ObjectModel } from '@tesk/data';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { PopinService } from '@tesk/ui';
import { north } from '../play-mode/testing/recorded-walk';
import { circuitAt, poiAt } from '../testing/near-objects';
import { ObjectNotificationCenterComponent } from './object-notification-center.component';
import { ObjectNotificationComponent } from './object-notification.component';
import { ObjectNotificationService } from './object-notification.service';

/**
 * Kept at module level because Angular creates the sheet itself, out of the tests' reach; `render`
 * empties it so that no entry carries over to the next test.
 */
const detached: [string, NavigationDirection][] = [];

@Component({
  selector: 'tesk-test-sheet',
  template: '<div class="all-fiche" (scroll)="scrolled.emit($event)"><p class="title">sheet</p></div>',
})
class TestSheetComponent {
  @Input() circuit?: ObjectModel;
  @Input() poi?: ObjectModel;
  @Input() notificationMode = false;
  @Output() readonly scrolled = new EventEmitter<Event>();

  /**
   * The panel sets either `circuit` or `poi`, according to the object, so the one that is set
   * identifies the sheet being detached.
   */
  ngOnDetach(direction: NavigationDirection): void {
    detached.push([(this.circuit ?? this.poi)!.uniqueId, direction]);
  }
}

async function render() {
  vi.useFakeTimers();
  detached.length = 0;
  const routing = { openObject: vi.fn() };
  const popin = { goToObject: vi.fn() };
  // The two `ROUTED_SCREENS` entries cover both ways the panel finds a sheet: `circuit` through an
  // awaited `loadComponent`, `poi` through a `component` at hand. Being separate `multi` values,
  // they also make the panel search a list of records for the right kind.
  setUpDataTestBed({
    providers: [
      provideNoopAnimations(),
      { provide: ObjectService, useValue: {} },
      { provide: RoutingService, useValue: routing },
      { provide: PopinService, useValue: popin },
      {
        provide: ROUTED_SCREENS,
        multi: true,
        useValue: { circuit: { loadComponent: () => Promise.resolve(TestSheetComponent) } },
      },
      { provide: ROUTED_SCREENS, multi: true, useValue: { poi: { component: TestSheetComponent } } },
    ],
  });
  const fixture = TestBed.createComponent(ObjectNotificationCenterComponent);
  const service = TestBed.inject(ObjectNotificationService);
  const host: HTMLElement = fixture.nativeElement;
  // Two rounds are needed: the first lets pending promises and timers deliver the object and
  // renders the panel, the second lets what that rendering started, such as the loading of the
  // sheet, finish and renders it too.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  /** Until the panel's chunk and its sheet are there. */
  const shown = () =>
    vi.waitFor(async () => {
      // Chunks arrive through real module loading, which the fake clock does not control, so the
      // check is repeated until the sheet appears.
      await settle();
      expect(host.querySelector('.all-fiche')).not.toBeNull();
    });
  const panel = () =>
    fixture.debugElement.query((element) => element.componentInstance instanceof ObjectNotificationComponent)
      ?.componentInstance as ObjectNotificationComponent | undefined;
  const sheet = () =>
    fixture.debugElement.query((element) => element.componentInstance instanceof TestSheetComponent)
      ?.componentInstance as TestSheetComponent | undefined;
  fixture.detectChanges();
  return { fixture, service, host, routing, popin, settle, shown, panel, sheet };
}

afterEach(() => vi.useRealTimers());

describe('ObjectNotificationCenterComponent', () => {
  const poi = poiAt(1, north(0));
  const circuit = circuitAt(2, north(10));

  it.each([
    ['a point of interest', poi, 'poi'],
    ['a circuit, whose sheet loads with its chunk', circuit, 'circuit'],
  ])('shows %s in its own sheet in notification mode while it is on display', async (_name, object, input) => {
    const t = await render();
    expect(t.panel()).toBeUndefined();
    // The promise is not awaited: without a display time it stays pending until the notice is
    // closed.
    void t.service.scheduleNotification(object);
    await t.shown();
    const sheet = t.sheet() as unknown as Record<string, unknown>;
    expect(sheet[input]).toBe(object);
    expect(sheet['notificationMode']).toBe(true);
    t.service.closeActiveNotification();
    await t.settle();
    // Closing must reach the sheet through the panel before the panel is destroyed, and just once,
    // so that the sheet can give back what it put on the map.
    expect(detached).toEqual([[object.uniqueId, NavigationDirection.Backward]]);
    expect(t.panel()).toBeUndefined();
  });

  it.each([
    ['consult', 'openObject'],
    ['go-to', 'goToObject'],
  ] as const)('"%s" closes the notice, then acts on the object', async (name, action) => {
    const t = await render();
    const over = vi.fn();
    // `over` runs in a promise callback, which is why the click below is followed by `settle`
    // before it is checked.
    void t.service.scheduleNotification(poi).then(over);
    await t.shown();
    t.host.querySelector<HTMLElement>(`.object-notification__${name}`)!.click();
    await t.settle();
    expect(over).toHaveBeenCalled();
    expect(t.panel()).toBeUndefined();
    const target = action === 'openObject' ? t.routing.openObject : t.popin.goToObject;
    expect(target).toHaveBeenCalledWith(poi);
  });

  it('shakes "Consulter" on a tap of the blank content area and on a scroll to the end, not otherwise', async () => {
    const t = await render();
    void t.service.scheduleNotification(poi);
    await t.shown();
    const content = t.host.querySelector<HTMLElement>('.all-fiche')!;
    // The click's target is the title, which lacks the `all-fiche` class that `onClick` looks for,
    // so the count stays at 0. Clicking the container itself makes it 1.
    t.host.querySelector<HTMLElement>('.title')!.click();
    expect(t.panel()!.shakeTrigger).toBe(0);
    content.click();
    expect(t.panel()!.shakeTrigger).toBe(1);
    // With a visible height of 200 in a content of 500, a scroll to 100 reaches 300 and adds no
    // shake, while 300 reaches exactly 500, which counts as the end and raises the count from 1 to
    // 2.
    for (const [scrollTop, shakes] of [
      [100, 1],
      [300, 2],
    ]) {
      // Own properties hide the element's real measurements, so the result does not depend on
      // layout; `configurable` lets the second pass define them again.
      Object.defineProperties(content, {
        scrollTop: { value: scrollTop, configurable: true },
        clientHeight: { value: 200, configurable: true },
        scrollHeight: { value: 500, configurable: true },
      });
      content.dispatchEvent(new Event('scroll'));
      expect(t.panel()!.shakeTrigger).toBe(shakes);
    }
  });
});
