import type { Bridge } from '../runtime/bridge';
import type { DocumentEvents } from '../runtime/document-events';

export const CONNECTION_TYPES = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL_5G: '5g',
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
  constructor(
    private readonly events: DocumentEvents,
    readonly connection: PluginConnection = { type: CONNECTION_TYPES.WIFI },
  ) {}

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

/**
 * The network the phone had when the page loaded. A phone knows it before any script runs, so a test
 * that launches the phone with a given connection hands the page its connection object first (an own
 * `connection` of the navigator, without the web view's `effectiveType`); the plugin goes on from it,
 * and the app, which reads the connection before this bridge runs, sees the same state.
 */
function launchConnection(navigator: Navigator): PluginConnection | undefined {
  const launched: unknown = Object.getOwnPropertyDescriptor(navigator, 'connection')?.value;
  if (typeof launched !== 'object' || launched === null || 'effectiveType' in launched) return undefined;
  const type = (launched as { type?: unknown }).type;
  return typeof type === 'string' && KNOWN_TYPES.includes(type) ? (launched as PluginConnection) : undefined;
}

export function installNetworkInformation({ window, events }: Bridge): NetworkInformation {
  const network = new NetworkInformation(events, launchConnection(window.navigator));
  // The web view defines `connection` as a getter on the prototype; an own property replaces it.
  Object.defineProperty(window.navigator, 'connection', { value: network.connection, configurable: true });
  window.Connection = CONNECTION_TYPES;
  return network;
}
