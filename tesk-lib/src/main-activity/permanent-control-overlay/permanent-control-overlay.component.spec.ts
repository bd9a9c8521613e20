/*
 * Checks which controls the overlay displays on each page, and what taps on the bell and on the
 * top button do. A subject replaces the page state service, so a test changes page by pushing a
 * state that the real `pageStateFrom` derives from a query. The sheet is a fake handed in through
 * the component's input. After each change a test awaits `displayed`, which renders and lets the
 * animations end before anything is compared.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { setUpFollowTestBed } from '@tesk/map/testing/follow-test-bed';
import { NotificationService } from '@tesk/notifications';
import { BehaviorSubject } from 'rxjs';
import { INITIAL_PAGE_STATE, pageStateFrom, type PageState } from '../page-state/page-state';
import { PageStateService } from '../page-state/page-state.service';
import type { BackToTopSource } from '../shell/back-to-top-source';
import { PermanentControlOverlayComponent } from './permanent-control-overlay.component';

/**
 * Plays the consultation screen. Its subject starts at false, so a new sheet asks for no button
 * until a test pushes true.
 */
class FakeSheet implements BackToTopSource {
  readonly shouldShowBackToTopButton$ = new BehaviorSubject<boolean>(false);
  readonly backToTop = vi.fn();
}

function setUp() {
  const pageState$ = new BehaviorSubject<PageState>(INITIAL_PAGE_STATE);
  setUpFollowTestBed({
    providers: [provideNoopAnimations(), { provide: PageStateService, useValue: { pageState$ } }],
  });
  // The `visible` flag and the `visible$` stream are not linked here: a tap is expected to set the
  // flag, and the test pushes the stream itself to see the highlight.
  const menu = { active$: new BehaviorSubject(false), visible$: new BehaviorSubject(false), visible: false };
  // Registered before the component is created, because its field initialisers already ask the
  // service for the menu's streams.
  TestBed.inject(NotificationService).setNotificationMenu(menu);
  const fixture = TestBed.createComponent(PermanentControlOverlayComponent);
  const element = fixture.nativeElement as HTMLElement;
  const find = (name: string) => element.querySelector<HTMLElement>(`.permanent-control-overlay__${name}`);
  /** Which controls are displayed now. */
  const displayed = async () => {
    fixture.detectChanges();
    // A button leaving runs its animation first (instant here), then goes.
    await new Promise((done) => setTimeout(done));
    // The slot and the geolocation button are judged by their presence, the bell and the top
    // button by the inline `display`, which the zoom's hidden state sets to none.
    return {
      slot: !!find('slot'),
      bell: find('bell')?.style.display !== 'none',
      geolocation: !!element.querySelector('tesk-geolocation-button .geolocation-button'),
      top: find('top')?.style.display !== 'none',
    };
  };
  const show = (query: Record<string, string>, landscape = false) => pageState$.next(pageStateFrom(query, landscape));
  return { fixture, menu, find, displayed, show };
}

describe('PermanentControlOverlayComponent', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The `sheet` column is what the sheet asks for, and null means that no sheet is set. With the
  // elevation open the sheet asks for the button (true), yet `altimetry` makes the overlay switch
  // to a constant false, so `top` is false.
  it.each<[page: string, query: Record<string, string>, sheet: boolean | null, shown: Record<string, boolean>]>([
    ['map', {}, true, { slot: true, bell: false, geolocation: true, top: false }],
    ['list', { mode: 'list' }, true, { slot: true, bell: false, geolocation: true, top: false }],
    [
      'circuit, sheet scrolled',
      { mode: 'circuit', id: '1' },
      true,
      { slot: true, bell: false, geolocation: true, top: true },
    ],
    [
      'circuit, sheet at its top',
      { mode: 'circuit', id: '1' },
      false,
      { slot: true, bell: false, geolocation: true, top: false },
    ],
    [
      'circuit, elevation open',
      { mode: 'circuit', id: '1', altimetry: 'true' },
      true,
      { slot: true, bell: false, geolocation: true, top: false },
    ],
    [
      'point of interest, sheet scrolled',
      { mode: 'poi', id: '2' },
      true,
      { slot: false, bell: false, geolocation: true, top: true },
    ],
    [
      'circuit before any sheet',
      { mode: 'circuit', id: '1' },
      null,
      { slot: true, bell: false, geolocation: true, top: false },
    ],
  ])('on the %s page shows %o', async (_page, query, scrolled, shown) => {
    const { fixture, displayed, show } = setUp();
    show(query);
    if (scrolled !== null) {
      const sheet = new FakeSheet();
      sheet.shouldShowBackToTopButton$.next(scrolled);
      fixture.componentRef.setInput('backToTopComponent', sheet);
    }
    expect(await displayed()).toEqual(shown);
  });

  it('zooms the bell in with the first notice and highlights it while the menu is open, which a tap does', async () => {
    const { displayed, menu, find, fixture } = setUp();
    expect((await displayed()).bell).toBe(false);
    menu.active$.next(true);
    expect((await displayed()).bell).toBe(true);
    find('bell')?.click();
    expect(menu.visible).toBe(true);
    menu.visible$.next(true);
    fixture.detectChanges();
    expect(find('bell')?.classList.contains('active')).toBe(true);
  });

  it('scrolls the sheet back to its top on a tap, and hides the button when the sheet says so', async () => {
    const { fixture, displayed, show, find } = setUp();
    show({ mode: 'poi', id: '2' });
    const sheet = new FakeSheet();
    fixture.componentRef.setInput('backToTopComponent', sheet);
    sheet.shouldShowBackToTopButton$.next(true);
    expect((await displayed()).top).toBe(true);
    find('top')?.click();
    expect(sheet.backToTop).toHaveBeenCalledTimes(1);
    sheet.shouldShowBackToTopButton$.next(false);
    expect((await displayed()).top).toBe(false);
    // Leaving the consultation hides it whatever the sheet said last.
    sheet.shouldShowBackToTopButton$.next(true);
    // On the map `consultation` is false, so the overlay leaves the sheet's stream for a constant
    // false and the true pushed just before no longer counts.
    show({ mode: 'map' });
    expect((await displayed()).top).toBe(false);
  });
});
