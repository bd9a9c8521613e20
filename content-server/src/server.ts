import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appRoutes } from './app-routes';
import { Router } from './http/router';
import { DEFAULT_HOST, DEFAULT_PORT, DEFAULT_SEED } from './product';
import { createRequestHandler } from './request-handler';
import { createServerState } from './server-state';

export interface ServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly seed?: string;
  /** Total number of listed objects; the default sample when absent. */
  readonly scale?: number;
  /** False: map queries never fold objects into clusters, whatever they ask. */
  readonly clusters?: boolean;
  readonly testPushDelayMs?: number;
  /** Answered by `GET /__run`. */
  readonly runId?: string;
  /** Clock in milliseconds, for tests that need a fixed time. */
  readonly now?: () => number;
}

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

const TEST_PUSH_DELAY_MS = 5000;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const state = createServerState({
    seed: options.seed ?? DEFAULT_SEED,
    scale: options.scale,
    clusters: options.clusters ?? true,
    testPushDelayMs: options.testPushDelayMs ?? TEST_PUSH_DELAY_MS,
    now: options.now,
    runId: options.runId,
  });
  const router = new Router(appRoutes(state));
  const server = createServer();
  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? DEFAULT_PORT, host, listening);
  });
  const url = `http://${host}:${(server.address() as AddressInfo).port}`;
  server.on('request', createRequestHandler(router, state.requests, url));
  return {
    url,
    close: () =>
      new Promise((closed, failed) => {
        server.close((error) => (error ? failed(error) : closed()));
        server.closeAllConnections();
      }),
  };
}
