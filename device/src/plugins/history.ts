/*
 * Forwards the app's back-or-exit request through `cordova.exec` to the `History` service.
 */
import type { Bridge } from '../runtime/bridge';

export const HISTORY_SERVICE = 'History';

export interface HistoryPlugin {
  goBackOrExitApp(): void;
}

/** Bridge module "tesk-cdv-history", reached at `cordova.plugins.history`. */
export function installHistoryPlugin({ cordova }: Bridge): void {
  const history: HistoryPlugin = {
    // Both callbacks are null, so the caller hears of neither success nor failure.
    goBackOrExitApp: () => cordova.exec(null, null, HISTORY_SERVICE, 'goBackOrExitApp', []),
  };
  cordova.plugins['history'] = history;
}
