import type { ExecChannel } from './exec-channel';
import type { PlatformProfile } from './platform';

const BRIDGE_VERSION = '12.0.0';

/** The bridge's global: its version, the platform, the command channel and the plugin registry. */
export interface CordovaGlobal {
  readonly version: string;
  readonly platformId: PlatformProfile['id'];
  readonly exec: ExecChannel['exec'];
  readonly plugins: Record<string, object>;
  /** The file plugin's folders, by their entry URLs. */
  file?: { dataDirectory: string; cacheDirectory: string };
}

declare global {
  interface Window {
    cordova: CordovaGlobal;
  }
}

export function createCordovaGlobal(channel: ExecChannel, platform: PlatformProfile): CordovaGlobal {
  return { version: BRIDGE_VERSION, platformId: platform.id, exec: channel.exec, plugins: {} };
}
