/*
 * Gives the page `navigator.app`, whose `exitApp` passes the request to the native service through
 * `cordova.exec`, without callbacks.
 */
import type { Bridge } from '../runtime/bridge';

export const APP_SERVICE = 'App';

export interface AppPlugin {
  exitApp(): void;
}

declare global {
  interface Navigator {
    app: AppPlugin;
  }
}

export function installAppPlugin({ window, cordova }: Bridge): void {
  window.navigator.app = {
    exitApp: () => cordova.exec(null, null, APP_SERVICE, 'exitApp', []),
  };
}
