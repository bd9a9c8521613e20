import type { Bridge } from '../runtime/bridge';
import type { DocumentEvents } from '../runtime/document-events';

export const CONNECTION_TYPES = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: 'none',
} as const;

export type ConnectionType = (typeof CONNECTION_TYPES)[keyof typeof CONNECTION_TYPES];

/** The plugin's connection object; unlike the web view's own, it has no `effectiveType`. */
export interface PluginConnection {
  type: ConnectionType;
}

declare global {
  interface Window {
    Connection: typeof CONNECTION_TYPES;
  }
  interface Navigator {
    connection: PluginConnection;
  }
}

const KNOWN_TYPES: readonly string[] = Object.values(CONNECTION_TYPES);

export class NetworkInformation {
  readonly connection: PluginConnection = { type: CONNECTION_TYPES.WIFI };

  constructor(private readonly events: DocumentEvents) {}

  get type(): ConnectionType {
    return this.connection.type;
  }

  /** A change of network; "offline" or "online" follows only when reachability changed. */
  setType(type: ConnectionType): void {
    if (!KNOWN_TYPES.includes(type)) throw new Error(`Unknown connection type "${type}"`);
    const wasOffline = this.connection.type === CONNECTION_TYPES.NONE;
    const isOffline = type === CONNECTION_TYPES.NONE;
    this.connection.type = type;
    if (isOffline !== wasOffline) this.events.fire(isOffline ? 'offline' : 'online');
  }
}

export function installNetworkInformation({ window, events }: Bridge): NetworkInformation {
  const network = new NetworkInformation(events);
  // The web view defines `connection` as a getter on the prototype; an own property replaces it.
  Object.defineProperty(window.navigator, 'connection', { value: network.connection, configurable: true });
  window.Connection = CONNECTION_TYPES;
  return network;
}
