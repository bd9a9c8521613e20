/*
 * Checks the slide-up notice menu through its rendered host element: which state classes, handle
 * width and stacked notices follow from a given list. A list goes in through show, which runs the
 * component's setter and redraws, and the small query helpers then read the DOM. Later tests cover
 * closing, panning and opening through the facade. The helpers close over fixture, menu and host,
 * which the outer beforeEach replaces before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceBridge, TESK_CONFIGURATION } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { SwipeDirection } from '@tesk/ui';
import { NotificationService } from '../facade/notification.service';
import { Notification } from '../model/notification';
import type { NotificationOptions } from '../model/notification-model';
import { NotificationCenterModule } from '../notification-center.module';
import { NotificationMenuComponent } from './notification-menu.component';

const INPUT_START = 1;

describe('NotificationMenuComponent', () => {
  let fixture: ComponentFixture<NotificationMenuComponent>;
  let menu: NotificationMenuComponent;
  let host: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [NotificationCenterModule],
      providers: [
        { provide: TESK_CONFIGURATION, useValue: { production: false } },
        { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
        provideTranslateService(),
        provideNoopAnimations(),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    fixture = TestBed.createComponent(NotificationMenuComponent);
    menu = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
  });

  // Assigns the input on the instance instead of through a template binding, so the setter runs at
  // once; the DOM follows only with the detectChanges after it.
  function show(list: Notification[]): void {
    menu.notifications = list;
    fixture.detectChanges();
  }

  // The spread makes a fresh record per call. The constructor writes the next id into that record,
  // so notices made without an id never share one.
  const notice = (options: NotificationOptions = {}) =>
    new Notification({ title: '', description: 'texte', ...options });
  const loadingNotice = (progress = 0.1) => notice({ progressOnly: true, progress });
  // Filters a fixed array, so an expected list must keep the order active, loading, visible,
  // whatever the order in the class attribute.
  const classes = () => ['active', 'loading', 'visible'].filter((name) => host.classList.contains(name));
  const handleWidth = () =>
    host.querySelector<HTMLElement>('.notification-menu__handle .progress-bar__filler')?.style.width;
  const stackItems = () => Array.from(host.querySelectorAll('.notification-menu__stack tesk-notification'));

  // Lists are given as functions, so the notices are made while their own test runs. In the last
  // row the progress values are 0.2, -1 and 0.7: the last one above -1 wins, hence 70%, and that
  // notice is progress-only, so two of the three are stacked. With no progress notice the handle
  // falls back to 1, a full 100%.
  it.each<[string, () => Notification[], string[], string, number]>([
    ['nothing listed: all hidden', () => [], [], '100%', 0],
    ['only the shared loading notice: a thin line at 10%', () => [loadingNotice(0.1)], ['loading'], '10%', 0],
    [
      'a download and an information: the handle at 30%, both stacked',
      () => [notice({ persistent: true, progress: 0.3 }), notice()],
      ['active'],
      '30%',
      2,
    ],
    [
      'two progress notices: the handle follows the later one',
      () => [notice({ progress: 0.2 }), notice(), loadingNotice(0.7)],
      ['active'],
      '70%',
      2,
    ],
  ])('%s', (_case, list, expectedClasses, width, stacked) => {
    show(list());
    expect(classes()).toEqual(expectedClasses);
    expect([menu.active, menu.loading]).toEqual([
      expectedClasses.includes('active'),
      expectedClasses.includes('loading'),
    ]);
    expect(handleWidth()).toBe(width);
    expect(stackItems()).toHaveLength(stacked);
  });

  // The two lists hold one notice each, with different ids. NG0956 is Angular's warning that
  // tracking by object identity re-created a whole collection, which such a replacement would
  // bring about.
  it('tracks its notices by id: an error notice that replaces another brings no warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    show([notice()]);
    show([notice()]);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('NG0956');
    warn.mockRestore();
  });

  it('draws the first stacked download with its own bar and percentage', () => {
    show([notice({ persistent: true, progress: 0.3 }), notice()]);
    const [download, information] = stackItems();
    expect(download.querySelector('.notification__percentage')?.textContent).toBe('30 %');
    expect(information.querySelector('.notification__percentage')).toBeNull();
  });

  it('moves the handle with the progress of its notice', () => {
    const download = notice({ persistent: true, progress: 0.3 });
    show([download]);
    // This swaps the notice's model, and handleProgress$ is already switched to that notice's
    // stream, so 0.5 reaches the handle without a new list.
    download.progress = 0.5;
    fixture.detectChanges();
    expect(handleWidth()).toBe('50%');
  });

  // active$ starts with false, the first entry of seen. Going active adds true, and the same list
  // again adds nothing because the setter emits only on a change. With just the loading notice
  // left, false is added and the menu closes; the empty list is still inactive and adds nothing.
  it('closes when nothing but progress is left, and tells the bell once', () => {
    const seen: boolean[] = [];
    menu.active$.subscribe((active) => seen.push(active));
    const information = notice();
    const loading = loadingNotice();
    show([information, loading]);
    menu.visible = true;
    expect(classes()).toEqual(['active', 'visible']);
    show([information, loading]);
    show([loading]);
    expect(menu.visible).toBe(false);
    expect(classes()).toEqual(['loading']);
    show([]);
    expect(classes()).toEqual([]);
    expect(seen).toEqual([false, true, false]);
  });

  it('marks the host "animate" as the centre says', () => {
    expect(host.classList.contains('animate')).toBe(true);
    menu.animate = false;
    fixture.detectChanges();
    expect(host.classList.contains('animate')).toBe(false);
  });

  describe('panning', () => {
    // The pan start event carries no target, so the raw event has to come first and supply the
    // element that canPan looks for inside the overlay.
    function startPanOn(target: Element): void {
      menu.onRawEvent({ eventType: INPUT_START, target, direction: 0, velocityX: 0, velocityY: 0 });
      menu.onPanStart({ isFinal: false, direction: SwipeDirection.Up, deltaX: 0, deltaY: 0 });
    }

    beforeEach(() => show([notice(), notice()]));

    it('moves the panel from the handle strip', () => {
      startPanOn(host.querySelector('.notification-menu__handle-bar') as Element);
      expect(menu.panning).toBe(true);
      expect(host.classList.contains('panning')).toBe(true);
    });

    it('leaves the panel alone when the pan starts on a notice, so the stack scrolls', () => {
      menu.visible = true;
      startPanOn(stackItems()[1].querySelector('.notification__description') as Element);
      expect(menu.panning).toBe(false);
    });
  });

  it('is the menu that the facade opens and watches', () => {
    // The component handed itself to the facade in its constructor, so this service already holds
    // the menu under test.
    const service = TestBed.inject(NotificationService);
    const visible: boolean[] = [];
    service.isNotificationMenuVisible$().subscribe((value) => visible.push(value));
    show([notice()]);
    service.showNotificationMenu();
    expect(menu.visible).toBe(true);
    expect(visible).toEqual([false, true]);
  });
});
