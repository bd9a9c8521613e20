import { Injectable } from '@angular/core';
import { HammerGestureConfig as PlatformHammerGestureConfig } from '@angular/platform-browser';

/**
 * Recognizers the views use. Rotate and pinch are off (no view listens to them); pan goes with swipe and
 * double tap with tap, so a double tap also delivers its taps. Touch action stays "auto" so the web view
 * keeps native scrolling.
 */
@Injectable()
export class HammerGestureConfig extends PlatformHammerGestureConfig {
  override events = ['rawInput'];

  override buildHammer(element: HTMLElement): HammerManager {
    // The recognizer's global, set by its script, which `loadHammer` loads before the first binding.
    const manager = new Hammer.Manager(element, { touchAction: 'auto' });
    const rotate = new Hammer.Rotate({ enable: false });
    const pinch = new Hammer.Pinch({ enable: false });
    const swipe = new Hammer.Swipe({ direction: Hammer.DIRECTION_ALL });
    const pan = new Hammer.Pan({ direction: Hammer.DIRECTION_ALL });
    const tap = new Hammer.Tap();
    const doubleTap = new Hammer.Tap({ event: 'doubletap', taps: 2 });
    const press = new Hammer.Press();
    pan.recognizeWith(swipe);
    doubleTap.recognizeWith(tap);
    manager.add([rotate, pinch, swipe, pan, tap, doubleTap, press]);
    // Views watch the raw input to see where a touch ends. The event plugin admits "rawInput" (the name
    // in `events`) but listens for it in lower case.
    manager.on('hammer.input', (input: HammerInput) => manager.emit('rawinput', input));
    return manager;
  }
}

/** Loads the gesture recognizer's code when a view first binds a gesture, out of the start-up bundle. */
export function loadHammer(): Promise<void> {
  return import('hammerjs').then(() => undefined);
}
