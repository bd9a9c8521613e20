/*
 * Shows and hides one full-page cover, built once and reused. Whether it is attached to the
 * document is the only state, so repeated calls to `show` or `hide` change nothing. `service`
 * offers both to the exec channel.
 */
import type { NativeService } from '../runtime/exec-channel';
import { createFullScreenCover } from './full-screen-cover';

export const SPLASH_SCREEN_ELEMENT_ID = 'device-splash-screen';

/** The launch screen: an element over the page until the app hides it. */
export class SplashScreenOverlay {
  private readonly element: HTMLElement;

  constructor(private readonly document: Document) {
    this.element = createFullScreenCover(document, SPLASH_SCREEN_ELEMENT_ID, '');
  }

  get visible(): boolean {
    return this.element.isConnected;
  }

  show(): void {
    if (!this.visible) this.document.body.append(this.element);
  }

  hide(): void {
    this.element.remove();
  }

  readonly service: NativeService = {
    show: () => this.show(),
    hide: () => this.hide(),
  };
}
