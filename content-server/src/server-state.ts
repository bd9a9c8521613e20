import { Catalogue } from './data/catalogue';
import { generateCatalogue, startOfUtcDay } from './data/generation/generate-catalogue';
import { PRODUCT_MODULE_ID } from './product';
import { ObjectUpdates } from './state/object-updates';
import { ProximityMemory } from './state/proximity-memory';
import { PushQueue } from './state/push-queue';
import { RequestsLog } from './state/requests-log';
import { UserDownloads } from './state/user-downloads';
import { loadWidgetScripts, type WidgetScript } from './widget-scripts';

export interface ServerStateOptions {
  readonly seed: string;
  readonly scale?: number;
  readonly clusters?: boolean;
  /** Delay of the test push message, as the real service announces it to the user. */
  readonly testPushDelayMs: number;
  readonly now?: () => number;
  readonly runId?: string;
}

/** Everything the handlers share: the generated content and what the server remembers of its clients. */
export interface ServerState {
  readonly seed: string;
  readonly runId: string;
  readonly now: () => number;
  readonly testPushDelayMs: number;
  /** Whether map queries may fold objects into clusters. */
  readonly clusters: boolean;
  readonly widgets: readonly WidgetScript[];
  readonly requests: RequestsLog;
  readonly userDownloads: UserDownloads;
  readonly updates: ObjectUpdates;
  readonly proximity: ProximityMemory;
  readonly pushes: PushQueue;
  /** The product's module holds the sample; any other module is empty. */
  catalogueOf(moduleId: number): Catalogue;
}

export function createServerState(options: ServerStateOptions): ServerState {
  const now = options.now ?? Date.now;
  const catalogue = generateCatalogue({ seed: options.seed, scale: options.scale, referenceDay: startOfUtcDay(now()) });
  const emptyCatalogue = Catalogue.empty();
  return {
    seed: options.seed,
    runId: options.runId ?? '',
    now,
    testPushDelayMs: options.testPushDelayMs,
    clusters: options.clusters ?? true,
    widgets: loadWidgetScripts(),
    requests: new RequestsLog(),
    userDownloads: new UserDownloads(),
    updates: new ObjectUpdates(),
    proximity: new ProximityMemory(),
    pushes: new PushQueue(),
    catalogueOf: (moduleId) => (moduleId === PRODUCT_MODULE_ID ? catalogue : emptyCatalogue),
  };
}

/** Back to the state of a fresh start, content unchanged. */
export function resetServerState(state: ServerState): void {
  state.requests.clear();
  state.userDownloads.clear();
  state.updates.clear();
  state.proximity.clear();
  state.pushes.clear();
}
