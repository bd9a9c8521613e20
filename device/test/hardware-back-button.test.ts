/*
 * Checks who handles a press of the back button: the page if it listens for "backbutton", or else
 * the native history. DocumentEvents and HardwareBackButton share one fresh document with the
 * test, and the choice is made anew at each press, so adding or removing a listener between
 * presses changes the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppExit } from '../src/native/app-exit';
import { HardwareBackButton } from '../src/native/hardware-back-button';
import { NativeHistory } from '../src/native/native-history';
import { DocumentEvents } from '../src/runtime/document-events';
import { freshDocument } from './support/test-bridge';

function setUp() {
  const document = freshDocument();
  const back = vi.fn();
  // With canGoBack fixed to true, a press handled natively shows up as a call of back.
  const history = new NativeHistory({ canGoBack: () => true, back }, new AppExit(document));
  return { document, back, button: new HardwareBackButton(new DocumentEvents(document), history) };
}

describe('the back button', () => {
  it('goes back by itself when the page does not listen', () => {
    const { button, back } = setUp();
    button.press();
    expect(back).toHaveBeenCalledOnce();
  });

  it('leaves it to the page when the page listens, and goes back again once it stops', () => {
    const { document, button, back } = setUp();
    const listener = vi.fn();
    document.addEventListener('backbutton', listener);
    button.press();
    expect(listener).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();

    document.removeEventListener('backbutton', listener);
    button.press();
    expect(listener).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
  });

  it('goes back by itself after a one-time listener was used', () => {
    const { document, button, back } = setUp();
    const listener = vi.fn();
    document.addEventListener('backbutton', listener, { once: true });
    button.press();
    // The browser drops a once listener without a removeEventListener call, so tracking that call
    // alone would take the page for still listening.
    button.press();
    expect(listener).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
  });
});
