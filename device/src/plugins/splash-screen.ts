/*
 * Puts `show` and `hide` on `navigator.splashscreen`; each sends a command without arguments over
 * the channel, with null callbacks, so the caller hears neither success nor failure.
 */
import type { Bridge } from '../runtime/bridge';

export const SPLASH_SCREEN_SERVICE = 'SplashScreen';

export interface SplashScreenPlugin {
  show(): void;
  hide(): void;
}

declare global {
  interface Navigator {
    splashscreen: SplashScreenPlugin;
  }
}

/** Bridge module "tesk-cdv-splashscreen", reached at `navigator.splashscreen`. */
export function installSplashScreenPlugin({ window, cordova }: Bridge): void {
  window.navigator.splashscreen = {
    show: () => cordova.exec(null, null, SPLASH_SCREEN_SERVICE, 'show', []),
    hide: () => cordova.exec(null, null, SPLASH_SCREEN_SERVICE, 'hide', []),
  };
}
