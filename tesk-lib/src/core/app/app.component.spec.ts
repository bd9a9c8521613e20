/*
 * Creates the root component with spies for the services it starts or calls, then checks the
 * start-up order, the handling of clicks on anchors and the order of the layers. `create` renders
 * the component and adds raw HTML inside its host element, where the host's click listener
 * receives whatever bubbles up. The spies are shared by the tests, and only `open` is reset
 * between them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SplashscreenService } from '../environment/splashscreen.service';
import { I18nService } from '../i18n/i18n.service';
import { LinkOpenerService } from '../links/link-opener.service';
import { LinkTarget } from '../links/link-target';
import { AppComponent } from './app.component';
import { FREE_PLAY_MODE_STARTER } from './free-play-mode-starter';
import { ROOT_VIEW_COMPONENTS } from './root-view-components';

/**
 * The selectors of these two components matter: the last test reads them back as element names.
 */
@Component({ selector: 'tesk-test-notification-center', template: '' })
class TestNotificationCenter {}

@Component({ selector: 'tesk-test-object-notification-center', template: '' })
class TestObjectNotificationCenter {}

describe('AppComponent', () => {
  // Only this spy is checked for not having been called, so calls left over from another test
  // would matter here.
  const open = vi.fn();
  const freePlayMode = { initialize: vi.fn() };
  const languages = { initialize: vi.fn() };
  const splashscreen = { initialize: vi.fn() };

  // Each layer becomes its own multi provider, as when several folders contribute one. With no
  // layers the token has no provider at all, which the component accepts because it injects it as
  // optional.
  function create(html: string, layers: object[] = []): HTMLElement {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        ...layers.map((useValue) => ({ provide: ROOT_VIEW_COMPONENTS, multi: true, useValue })),
        provideRouter([]),
        { provide: LinkOpenerService, useValue: { open } },
        { provide: FREE_PLAY_MODE_STARTER, useValue: freePlayMode },
        { provide: I18nService, useValue: languages },
        { provide: SplashscreenService, useValue: splashscreen },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // Added after rendering and outside the template, so Angular binds nothing on this HTML; only
    // the listener on the host can react to it.
    fixture.nativeElement.insertAdjacentHTML('beforeend', html);
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => open.mockReset());

  it('starts the languages, the splash screen and free play mode, in that order', () => {
    create('');
    // Call order numbers come from one counter shared by all mocks, so they can be compared across
    // spies. The first entry of each belongs to the same component creation.
    const [languagesFirst] = languages.initialize.mock.invocationCallOrder;
    const [splashscreenSecond] = splashscreen.initialize.mock.invocationCallOrder;
    const [freePlayModeLast] = freePlayMode.initialize.mock.invocationCallOrder;
    expect(languagesFirst).toBeLessThan(splashscreenSecond);
    expect(splashscreenSecond).toBeLessThan(freePlayModeLast);
  });

  it('opens a "_system" anchor in the system browser, from a tap on its content', () => {
    const host = create('<a href="https://example.org/page" target="_system"><img alt="photo" /></a>');
    // Without `bubbles` the click on the image would not reach the host, and without `cancelable`
    // the call to `preventDefault` would leave `defaultPrevented` false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The event's target is the image, so the component has to climb to the enclosing anchor to
    // find the address.
    host.querySelector('img')?.dispatchEvent(click);
    expect(open).toHaveBeenCalledWith('https://example.org/page', LinkTarget.SystemBrowser);
    expect(click.defaultPrevented).toBe(true);
  });

  it('leaves other anchors alone', () => {
    const host = create('<a href="#/presentation" target="_self">Présentation</a>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.querySelector('a')?.dispatchEvent(click);
    expect(open).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(false);
  });

  it('places the provided layers after the screens, the notification centre last', () => {
    // Provided in the reverse of the expected order, so the result must come from the view and not
    // from the order of the providers.
    const host = create('', [
      { notificationCenter: TestNotificationCenter },
      { objectNotificationCenter: TestObjectNotificationCenter },
    ]);
    expect(Array.from(host.children, (child) => child.localName)).toEqual([
      'div',
      'tesk-test-object-notification-center',
      'tesk-test-notification-center',
    ]);
  });
});
