import type { Bridge } from '../runtime/bridge';
import { createBridgeEvent } from '../runtime/bridge-event';

/** The soft keyboard's announcements, sent to the window before it moves. */
export class Keyboard {
  constructor(private readonly window: EventTarget) {}

  show(keyboardHeight: number): void {
    this.window.dispatchEvent(createBridgeEvent('keyboardWillShow', { keyboardHeight }));
  }

  hide(): void {
    this.window.dispatchEvent(createBridgeEvent('keyboardWillHide'));
  }
}

export function installKeyboard({ window }: Bridge): Keyboard {
  return new Keyboard(window);
}
