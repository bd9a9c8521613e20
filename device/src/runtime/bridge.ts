/*
 * Gathers what a plugin's installer works with into one argument; with a global from
 * `createCordovaGlobal`, `cordova.exec` is the very function of its channel.
 */
import type { CordovaGlobal } from './cordova-global';
import type { DocumentEvents } from './document-events';
import type { ExecChannel } from './exec-channel';
import type { PlatformProfile } from './platform';

/** What every plugin is installed with. */
export interface Bridge {
  readonly window: Window;
  readonly platform: PlatformProfile;
  readonly cordova: CordovaGlobal;
  readonly channel: ExecChannel;
  readonly events: DocumentEvents;
}
