/*
 * Drives KeyboardService with synthetic focus and keyboard events on a window 800 pixels high,
 * then checks the shift and the class on the body. The order matters in each test: start the
 * service, focus the field, then show the keyboard. The last cases cover environments where the
 * service attaches no listeners.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { DeviceBridge } from './device-bridge';
import { KeyboardService } from './keyboard.service';

/**
 * The service reads `keyboardHeight` directly from the event object, so a plain event with that
 * property is enough.
 */
function keyboardEvent(name: string, keyboardHeight?: number): Event {
  return Object.assign(new Event(name), { keyboardHeight });
}

describe('KeyboardService', () => {
  let field: HTMLInputElement;

  function start(bridge: FakeDeviceBridge): void {
    TestBed.configureTestingModule({ providers: [{ provide: DeviceBridge, useValue: bridge }] });
    TestBed.inject(KeyboardService).initialize(document.body);
  }

  function focusFieldAt(top: number, height: number): void {
    field.getBoundingClientRect = () => ({ top, bottom: top + height }) as DOMRect;
    // The service listens on the window, so the event must bubble to get there from the field.
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  }

  beforeEach(() => {
    field = document.body.appendChild(document.createElement('input'));
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });

  afterEach(() => {
    // The body outlives a test, so the hide event clears its shift and class while the service
    // still listens.
    window.dispatchEvent(keyboardEvent('keyboardWillHide'));
    field.remove();
  });

  // A 300 pixel keyboard leaves 500 free, with its centre at 250. A field at 400 has its centre at
  // 420 and moves by 170; at 100 the difference is negative and becomes 0; at 780 it is 550,
  // capped at 300.
  it.each([
    ['a field above the centre of the free area', 100, 0],
    ['a field in the lower half', 400, 170],
    ['a field at the very bottom', 780, 300],
  ])('shifts the page for %s', (_case, top, shift) => {
    start(new FakeDeviceBridge().asAndroidApp());
    focusFieldAt(top, 40);
    window.dispatchEvent(keyboardEvent('keyboardWillShow', 300));
    expect(document.body.style.transform).toBe(`translateY(${-shift}px)`);
    expect(document.body.classList.contains('no-safe-area-bottom')).toBe(true);
  });

  it('keeps the first shift while the keyboard stays open, and clears it when it hides', () => {
    start(new FakeDeviceBridge().asAndroidApp());
    focusFieldAt(400, 40);
    window.dispatchEvent(keyboardEvent('keyboardWillShow', 300));
    // Applied again, this position would give a shift of 300, so the expected 170 proves that the
    // second show event is ignored.
    focusFieldAt(780, 40);
    window.dispatchEvent(keyboardEvent('keyboardWillShow', 300));
    expect(document.body.style.transform).toBe('translateY(-170px)');
    window.dispatchEvent(keyboardEvent('keyboardWillHide'));
    expect(document.body.style.transform).toBe('');
    expect(document.body.classList.contains('no-safe-area-bottom')).toBe(false);
  });

  // The iOS case reports bridge version 4.5.0, below the required 5.0.0.
  it.each([
    ['the browser build', new FakeDeviceBridge()],
    [
      'an iOS app with an older bridge',
      Object.assign(new FakeDeviceBridge(), {
        cordovaFlag: true,
        userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
        device: { manufacturer: 'Apple', model: 'iPhone', platform: 'iOS', version: '17', cordova: '4.5.0' },
      }),
    ],
  ])('does nothing in %s', (_case, bridge) => {
    start(bridge);
    focusFieldAt(780, 40);
    window.dispatchEvent(keyboardEvent('keyboardWillShow', 300));
    expect(document.body.style.transform).toBe('');
  });
});
