/*
 * Checks which clicks the interceptor hands to the router, using real DOM events that bubble up to
 * the document. Each case compares two effects that must agree: the navigation call and the
 * cancelled browser default.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { HrefInterceptorService, IN_APP_LINK_TARGET } from './href-interceptor.service';

describe('HrefInterceptorService', () => {
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // The stub replaces real navigation, which would find no match in the empty route table.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Creating the service is enough: its constructor installs the document click handler.
    TestBed.inject(HrefInterceptorService);
  });
  // The document outlives each test, so the handler is taken off by hand.
  afterEach(() => (document.onclick = null));

  // The holder must be attached for the click to bubble to the document; `dispatchEvent` is
  // synchronous, so it can be removed right after.
  function click(html: string, selector: string): MouseEvent {
    const holder = document.body.appendChild(document.createElement('div'));
    holder.innerHTML = html;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    holder.querySelector(selector)?.dispatchEvent(event);
    holder.remove();
    return event;
  }

  it.each([
    ['a same-origin path', `<a href="/register?msg=1" target="${IN_APP_LINK_TARGET}">x</a>`, 'a', '/register?msg=1'],
    ['a hash route', `<a href="#/reset-password" target="${IN_APP_LINK_TARGET}">x</a>`, 'a', '/reset-password'],
    ['another origin', `<a href="https://evil.example/login" target="${IN_APP_LINK_TARGET}">x</a>`, 'a', null],
    ['an element inside the anchor', `<a href="/login" target="${IN_APP_LINK_TARGET}"><b>x</b></a>`, 'b', null],
    ['another target', '<a href="/login" target="_self">x</a>', 'a', null],
  ])('routes %s only when it is its own', (_case, html, selector, route) => {
    const event = click(html, selector);
    if (route) expect(navigate).toHaveBeenCalledWith(route);
    else expect(navigate).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(route !== null);
  });
});
