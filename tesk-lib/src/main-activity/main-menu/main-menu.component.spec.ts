/*
 * Renders the real menu component over fake services and checks the rows, attributes and calls
 * that result. `render` resets the shared mocks and subjects, builds the component and fills
 * `fixture`, `menu` and `host`; `shown`, `row` and `tap` read these, so every test has to render
 * first. Later changes are pushed through the subjects or by clicks, followed by a change
 * detection where the page must catch up.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AuthUserService } from '@tesk/account';
import { DeviceBridge, TESK_CONFIGURATION, config as frameworkDefaults, type Configuration } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { FilteringService } from '@tesk/data';
import { EmbeddingService } from '@tesk/offline/service/embedding.service';
import { PreferencesService } from '@tesk/preferences';
import { BehaviorSubject } from 'rxjs';
import { STRING_CALL_ERROR } from './entries/resolve-main-menu-entries';
import { MainMenuComponent } from './main-menu.component';

describe('MainMenuComponent', () => {
  let fixture: ComponentFixture<MainMenuComponent>;
  let menu: MainMenuComponent;
  let host: HTMLElement;
  // The subjects live outside `render` so that a test can push a new value into a menu that is
  // already drawn.
  const loggedIn$ = new BehaviorSubject(false);
  const account = { loggedIn$, getEmail: vi.fn(), logOut: vi.fn() };
  const embedded$ = new BehaviorSubject(false);
  const filtering = { embeddedDataEnabled$: embedded$, toggleEmbeddedData: vi.fn() };
  // Gives a promise as its result, which takes a tap through the branch of `onElementClick` that
  // watches for rejections.
  const embedding = { checkUpdates: vi.fn(() => Promise.resolve()) };
  const preferences = { open: vi.fn() };
  const errorHandler = { handleError: vi.fn() };

  // The e-mail address alone decides the login state: without one the user is logged out, and both
  // `loggedIn$` and `getEmail` say so.
  function render(configuration: Configuration = frameworkDefaults, email?: string): void {
    // Forgets the calls of the test before but keeps implementations, so `checkUpdates` still
    // returns its promise.
    vi.clearAllMocks();
    loggedIn$.next(email !== undefined);
    // Has to be set before the component is created and first drawn, because `ngOnInit` reads the
    // address only once.
    account.getEmail.mockReturnValue(email);
    embedded$.next(false);
    // The fakes stand under the service classes, which the component injects. Its `entryInjector`
    // then hands the same objects to the builders under their tokens, so a call made by an entry
    // lands on these mocks.
    TestBed.configureTestingModule({
      providers: [
        { provide: TESK_CONFIGURATION, useValue: configuration },
        { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthUserService, useValue: account },
        { provide: FilteringService, useValue: filtering },
        { provide: EmbeddingService, useValue: embedding },
        { provide: PreferencesService, useValue: preferences },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    fixture = TestBed.createComponent(MainMenuComponent);
    menu = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    // The menu starts visible, so that a test can tell a tap that closes it from one that leaves
    // it open.
    fixture.componentRef.setInput('visible', true);
    fixture.detectChanges();
  }

  /** What the menu shows, row by row: titles, and the badge as its letters and e-mail address. */
  const shown = () =>
    [...host.querySelectorAll('.titre-menu, .main-menu__profile')].map((row) => row.textContent!.trim());
  // No translations are loaded, so a title appears as its key and is looked up by it, by exact
  // match after trimming. An unknown title gives undefined despite the assertion, and the test
  // then fails where the row is used.
  const row = (title: string) =>
    [...host.querySelectorAll<HTMLAnchorElement>('.titre-menu')].find(
      (anchor) => anchor.textContent!.trim() === title,
    )!;
  const tap = (title: string) => {
    row(title).click();
    fixture.detectChanges();
  };

  // Each case lists only the titles around the login state. The badge is one row whose text runs
  // together: the letters `jd` followed directly by the address.
  it.each([
    [
      'logged out',
      undefined,
      ['main-activity.main-menu.home', 'main-activity.main-menu.downloadedContent', 'login.menu.connect'],
    ],
    [
      'logged in',
      'jane.doe@bravenne.example',
      [
        'main-activity.main-menu.home',
        'main-activity.main-menu.downloadedContent',
        'login.myAccount',
        'jdjane.doe@bravenne.example',
        'login.menu.disconnect',
      ],
    ],
  ])("shows the framework's menu %s", (_case, email, first) => {
    render(frameworkDefaults, email);
    const rows = shown();
    const downloads = ['main-activity.main-menu.myContent', 'main-activity.main-menu.updateContent'];
    // The two sub-entries belong after the second title, hence the split at 2: logged out,
    // `first.slice(2)` holds just the connect button. They are listed although their group starts
    // closed, since closing only changes a class and leaves the rows in the page.
    expect(rows).toEqual([
      first[0],
      first[1],
      ...downloads,
      ...first.slice(2),
      'main-activity.main-menu.notifications',
      'main-activity.main-menu.language',
      ...['Français', 'English', 'Deutsch', 'Nederlands', 'Español'],
      'main-activity.main-menu.tos',
    ]);
    // In a browser the quit entry is left out.
    expect(rows).not.toContain('main-activity.main-menu.quit');
  });

  it('follows the login state live', () => {
    render(frameworkDefaults, undefined);
    // Sent after the first drawing, so the rows can only change if the menu stays subscribed to
    // the login state.
    loggedIn$.next(true);
    fixture.detectChanges();
    expect(shown()).toContain('login.myAccount');
    expect(shown()).not.toContain('login.menu.connect');
  });

  it('opens and closes a group in place, while a title row without a group closes the menu', () => {
    render(frameworkDefaults, 'jane.doe@bravenne.example');
    // The same element is kept across the taps: the component changes the classes of the existing
    // list, and the checks rely on it not being replaced.
    const downloads = host.querySelector('#downloads')!;
    expect(downloads.className).toContain('close');
    tap('main-activity.main-menu.downloadedContent');
    expect([downloads.classList.contains('open'), menu.visible]).toEqual([true, true]);
    tap('main-activity.main-menu.downloadedContent');
    expect([downloads.classList.contains('close'), menu.visible]).toEqual([true, true]);

    // The account group has no sub-list id: its title row only closes the menu.
    tap('login.myAccount');
    expect(menu.visible).toBe(false);
    // The sub-list of the account group is still there, as closing the menu does not remove its
    // rows.
    expect(shown()).toContain('login.menu.disconnect');
  });

  it('opens downloaded content in the app, highlighted while the offline view is on', () => {
    render();
    const myContent = row('main-activity.main-menu.myContent');
    expect(myContent.getAttribute('href')).toBe('#_/(content:list)?mode=list');
    expect(myContent.hasAttribute('target')).toBe(false);
    tap('main-activity.main-menu.myContent');
    expect(filtering.toggleEmbeddedData).toHaveBeenCalledTimes(1);
    expect(menu.visible).toBe(false);
    // The toggle is a mock and changes nothing by itself, so the test sends the new state that the
    // highlight follows.
    embedded$.next(true);
    fixture.detectChanges();
    expect(row('main-activity.main-menu.myContent').classList).toContain('selected');
  });

  // The checks are wrapped in functions because they must run after the tap, not when the table is
  // built.
  it.each([
    ['main-activity.main-menu.updateContent', () => expect(embedding.checkUpdates).toHaveBeenCalledTimes(1)],
    ['main-activity.main-menu.notifications', () => expect(preferences.open).toHaveBeenCalledWith('notifications')],
    ['login.menu.disconnect', () => expect(account.logOut).toHaveBeenCalledTimes(1)],
  ])('runs the call of "%s" and closes the menu', (title, check) => {
    render(frameworkDefaults, 'jane.doe@bravenne.example');
    tap(title);
    check();
    expect(menu.visible).toBe(false);
  });

  it("builds the product's own entries: literal titles, targets, links only of safe kinds, calls with links", () => {
    const call = vi.fn();
    render({
      mainMenuConfig: {
        config: [
          { title: 'Présentation', link: '#/presentation', linkTarget: '_self' },
          { title: 'Partenaires', link: 'https://bravenne.example/partenaires' },
          { title: 'Piège', link: 'javascript:alert(1)' },
          { title: 'Appel', link: '#/home', linkTarget: '_self', call },
        ],
      },
    });
    const attributes = (title: string) => [row(title).getAttribute('href'), row(title).getAttribute('target')];
    expect(attributes('Présentation')).toEqual(['#/presentation', '_self']);
    // The entry names no target, so `resolveMainMenuEntries` sets that of the system browser.
    expect(attributes('Partenaires')).toEqual(['https://bravenne.example/partenaires', '_system']);
    // `hrefOf` turns a link that `isOpenable` refuses into null, which leaves the attribute out.
    // The target is still there, because it is set from the presence of a link, not from its kind.
    expect(attributes('Piège')).toEqual([null, '_system']);
    // The entry has neither `type` nor `level`; `rowClass` drops both instead of writing them as
    // text.
    expect([...row('Appel').classList]).toEqual(['titre-menu', 'titre-with-link']);
    tap('Appel');
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('shows no entries and reports the error when a call is given as a text', () => {
    render({
      mainMenuConfig: {
        config: [
          { title: 'Accueil', link: '#/home' },
          // @ts-expect-error the type check refuses a text call too
          { title: 'Quitter', call: 'exit' },
        ],
      },
    });
    // The first entry is valid but is lost as well: the error breaks off the whole resolving, and
    // `ngOnInit` falls back to an empty list.
    expect(shown()).toEqual([]);
    expect(errorHandler.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: STRING_CALL_ERROR }));
  });

  it('never starts a native drag of a link while the menu is dragged', () => {
    render();
    // The event must bubble to reach the listener on the host element, and must be cancelable, or
    // `preventDefault` would have no effect and the check would fail.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    row('main-activity.main-menu.home').dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
  });

  it('closes by its close button', () => {
    render();
    const changes: boolean[] = [];
    // Subscribed after rendering, so the list collects only what the button causes: a single
    // `false`.
    menu.visibilityChanged.subscribe((visible) => changes.push(visible));
    host.querySelector<HTMLButtonElement>('.main-menu__close')!.click();
    expect(changes).toEqual([false]);
  });
});
