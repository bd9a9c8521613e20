/*
 * Checks what the link opener passes to `window.open`, and that refused addresses do not reach it.
 * The fake bridge decides whether the code believes it runs in a browser or in an iOS app.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceBridge } from '../environment/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { LinkOpenerService } from './link-opener.service';
import { LinkTarget } from './link-target';

describe('LinkOpenerService', () => {
  let windowOpen: ReturnType<typeof vi.spyOn>;

  function create(bridge: FakeDeviceBridge): LinkOpenerService {
    TestBed.configureTestingModule({ providers: [{ provide: DeviceBridge, useValue: bridge }] });
    return TestBed.inject(LinkOpenerService);
  }

  beforeEach(() => (windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)));
  afterEach(() => windowOpen.mockRestore());

  it('opens the system browser as a new window in the browser build', () => {
    create(new FakeDeviceBridge()).open('https://example.org/');
    // The default target `_system` becomes `_blank` outside the app, and an empty feature record
    // gives an empty string.
    expect(windowOpen).toHaveBeenCalledWith('https://example.org/', '_blank', '');
  });

  it('asks for the modern web view on iOS, under the caller features', () => {
    const iosApp = Object.assign(new FakeDeviceBridge(), { cordovaFlag: true, userAgent: 'Mozilla/5.0 (iPhone)' });
    create(iosApp).open('tel:+33100000000', LinkTarget.SystemBrowser, { location: false, zoom: 2 });
    // The iOS default is spread first, so it leads the list and a caller could override it;
    // booleans turn into yes or no, while 2 stays 2.
    expect(windowOpen).toHaveBeenCalledWith('tel:+33100000000', '_system', 'usewkwebview=yes,location=no,zoom=2');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('refuses to open %s', (url) => {
    // A refusal is logged, so the warning is muted to keep the test output readable.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(create(new FakeDeviceBridge()).open(url)).toBeNull();
    expect(windowOpen).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
